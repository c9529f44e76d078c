// The sign-out over the real request convention, against the development service.
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { devService, expiredSessionOf, setFault } from "../../../test/dev_service";
import type { PrefBox } from "../../services/local_hive/pref_box";
import { NavigatorState, navigatorKey } from "../../services/navigation/navigator";
import { setApiBaseUrlForTests } from "../../services/network/api_request";
import {
  fetchTransport,
  setHttpTransportForTests,
  type TransportRequest,
} from "../../services/platform/http_transport";
import { logout } from "./sign_out";

// Vitest hoists this above the imports, so sign_out.ts gets the mock and the Google step resolves
// without touching the platform.
vi.mock("../../services/platform/google_sign_in", () => ({
  createGoogleSignIn: () => ({ signOut: async () => undefined }),
}));

/**
 * Collects the service's own log lines, which show what took effect there; the recorded requests
 * show only what was sent.
 */
const serviceLog: string[] = [];
const t = devService.serviceForTests({ log: (line) => serviceLog.push(line) });

let sent: TransportRequest[];
let prefs: PrefBox;

beforeEach(() => {
  serviceLog.length = 0;
  sent = [];
  // Records each request, then passes it on to the fetch transport, so the tests see the order of
  // the requests and still get the service's own answers.
  setHttpTransportForTests({
    send: (request) => {
      sent.push(request);
      return fetchTransport.send(request);
    },
  });
  // logout ends by opening a page on the root navigator, so one is set up here without rendering
  // anything.
  navigatorKey.currentState = new NavigatorState({
    name: "BottomNavigationBarScreen",
    build: () => null,
  });
  // Besides keeping the output quiet, this spy is what the failed-refresh test waits on.
  vi.spyOn(console, "log").mockImplementation(() => undefined);
});

afterEach(() => {
  setApiBaseUrlForTests(undefined);
  setHttpTransportForTests(undefined);
  navigatorKey.currentState = null;
});

/** Rohan signed in on this device, his access token expired. */
async function expiredSession() {
  let session: Awaited<ReturnType<typeof expiredSessionOf>>["session"];
  // The parentheses are required, as a statement that starts with a brace is read as a block.
  // prefs goes to the outer variable for the assertions, the session to the local one.
  ({ session, prefs } = await expiredSessionOf(t.url, "rohan.mehta@tomvex.com"));
  return session;
}

/**
 * Drops the host and the query, so the entries compare directly with the method and path strings
 * below.
 */
const paths = () => sent.map((r) => `${r.method} ${new URL(r.url).pathname}`);
const header = (request: TransportRequest | undefined, name: string) =>
  request?.headers.find(([key]) => key === name)?.[1];
const removal = "DELETE /api/notification/removeDeviceToken";
const refresh = "POST /api/auth/refreshToken";

describe("Logout with an expired access token", () => {
  it("renews the ending session's tokens once and sends the removal again; the box keeps what the sign-out left", async () => {
    const session = await expiredSession();
    logout();
    // logout returns before its requests finish, so the test waits for the service to log the
    // removal, which comes at the end of the chain.
    await vi.waitFor(() => expect(serviceLog).toContain(`push token of ${session.userId} removed`));
    expect(paths()).toEqual([removal, refresh, removal]);
    // The gap skips the refresh; first and again are the two removals.
    const [first, , again] = sent;
    expect(header(first, "Authorization")).toBe(`Bearer ${session.accessToken}`);
    expect(header(again, "Authorization")).not.toBe(`Bearer ${session.accessToken}`);
    // The identifiers of the session that ended, though the sign-out has cleared them.
    expect(header(again, "device_id")).toBe("device-1");
    expect(again?.body).toEqual(first?.body);
    // Nothing of the refresh is stored.
    expect([prefs.accessToken, prefs.refreshToken]).toEqual([
      session.accessToken,
      session.refreshToken,
    ]);
    expect([prefs.user, prefs.isLogin, prefs.deviceId]).toEqual(["", false, ""]);
  });

  it("a failed refresh ends the removal without a second one", async () => {
    const session = await expiredSession();
    await setFault(t.url, "/api/auth/refreshToken", 500);
    logout();
    // No removal reaches the service's log in this case, so the wait is on the console message of
    // deleteNotificationToken, which ends in the outcome's reason.
    await vi.waitFor(() =>
      expect(console.log).toHaveBeenCalledWith("removeDeviceToken failed: refresh"),
    );
    expect(paths()).toEqual([removal, refresh]);
    expect(serviceLog.filter((line) => line.includes("push token"))).toEqual([]);
    expect(prefs.refreshToken).toBe(session.refreshToken);
  });
});
