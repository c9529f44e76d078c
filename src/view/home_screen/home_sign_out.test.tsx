// @vitest-environment jsdom
// The home tab's opening requests over the real request convention, with a sign-out while the
// profile answer is held back.
import { act, cleanup, renderHook, waitFor } from "@testing-library/react";
import type { ReactNode } from "react";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { installFakeNetwork } from "../../../test/fake_network";
import { gate, jsonReply, startTestServer, type TestServer } from "../../../test/http_test_server";
import { PrefBox } from "../../services/local_hive/pref_box";
import { NavigatorHost, NavigatorState, navigatorKey } from "../../services/navigation/navigator";
import { setApiBaseUrlForTests } from "../../services/network/api_request";
import { getIt } from "../../services/network/injection_dir/injection";
import { logout } from "../my_profile_screen/sign_out";
import { useHomeOpening } from "./use_home_opening";

// Logout gets a Google sign-in whose signOut succeeds at once, so the test does not depend on the
// real one.
vi.mock("../../services/platform/google_sign_in", () => ({
  createGoogleSignIn: () => ({ signOut: async () => undefined }),
}));

let server: TestServer;
let prefs: PrefBox;
let navigator: NavigatorState;
/**
 * The route's build function reads this variable when it draws, which lets the navigator be
 * created in beforeEach, before the hook's element exists.
 */
let shellContent: ReactNode = null;

/** Draws the hook inside the shell's page, as the home tab is drawn. */
function inShell({ children }: { readonly children: ReactNode }) {
  // Has to be set before the host below draws the route, or the page would come out without the
  // hook.
  shellContent = children;
  return <NavigatorHost navigator={navigator} />;
}
let log: { mock: { calls: unknown[][] } };
/**
 * Joins the first argument of every log call, so one pattern can search all lines.
 */
const logged = () => log.mock.calls.map((call) => String(call[0])).join("\n");

// One server serves all tests here; its replies and seen requests are cleared before each one.
beforeAll(async () => {
  server = await startTestServer();
});

afterAll(async () => {
  await server.close();
});

/**
 * The stored first name differs from the one in the profile answer, which shows whether that
 * answer was taken.
 */
const storedUser = '{"_id":"u1","first_name":"Stored"}';

beforeEach(() => {
  server.reset();
  setApiBaseUrlForTests(server.base);
  getIt.reset();
  // Starts signed in with tokens, so that a sign-out has something to clear.
  prefs = getIt.put(
    PrefBox,
    PrefBox.inMemory({
      isLogin: true,
      user: storedUser,
      accessToken: "a1",
      refreshToken: "r1",
      orgId: "o1",
      deviceId: "d1",
    }),
  );
  installFakeNetwork("wifi");
  navigator = new NavigatorState({ name: "BottomNavigationBarScreen", build: () => shellContent });
  // The global key points at this test's navigator, so code that navigates without a component
  // reaches the routes checked below.
  navigatorKey.currentState = navigator;
  log = vi.spyOn(console, "log").mockImplementation(() => undefined);
  // Only the token upload and the checklist have fixed replies. Profile and credit points are set
  // by each test, as their timing or status is what varies.
  server.reply("/notification/updateDeviceToken", jsonReply({ status: 200 }));
  server.reply("/feedback/feedbackChecklist/u1", jsonReply({ status: 200, data: [] }));
});

// The base address and the navigator key are global and are put back, so nothing later uses this
// test's server or routes.
afterEach(() => {
  cleanup();
  setApiBaseUrlForTests(undefined);
  navigatorKey.currentState = null;
});

const profileAnswer = jsonReply({
  status: 200,
  data: { _id: "u1", first_name: "Rohan", last_name: "Mehta" },
});

describe("a sign-out while the profile answer is on its way", () => {
  it.each([
    ["a forced sign-out (501)", "forced"],
    ["Logout", "logout"],
  ] as const)("%s: the late profile answer stores nothing", async (_what, how) => {
    // The reply waits on the gate, so the test decides when the profile answer arrives.
    const profile = gate();
    server.reply("/userprofile/userprofileById/u1", { ...profileAnswer, held: profile.held });
    const credit = gate();
    // In the forced case this answer is the trigger: its 501 ends the session. In the Logout case
    // it is an ordinary 200 that also arrives late.
    server.reply("/employees/myCreditPoints/u1", {
      status: how === "forced" ? 501 : 200,
      held: credit.held,
    });
    const { result } = renderHook(() => useHomeOpening(), { wrapper: inShell });
    // Token, checklist, profile and credit points have all reached the server, so the sign-out
    // below really happens with the profile request under way.
    await waitFor(() => expect(server.seen).toHaveLength(4));

    if (how === "forced") {
      // Only the credit answer is let through; the profile stays held while the 501 signs the
      // employee out.
      credit.release();
      await waitFor(() => expect(prefs.isLogin).toBe(false));
    } else {
      act(() => logout());
    }
    await waitFor(() =>
      expect(navigator.routes.map((r) => r.page?.name)).toEqual(["GetStartedScreen"]),
    );
    // Taken after the sign-out and before the late answer, so the comparison below shows any
    // change that answer makes.
    const name = result.current.userName;

    // Waiting for either log line matters: without it the checks could pass merely because the
    // answer had not arrived yet. The pattern accepts the stored case too, so a wrong store fails
    // at the checks and not by a timeout.
    await act(async () => {
      profile.release();
      credit.release();
      // The profile answer has been taken: dropped, or stored.
      await vi.waitFor(() =>
        expect(logged()).toMatch(/userprofileById\/: answer dropped|stored preference/),
      );
    });
    // A late store would fill the user record again after the sign-out had emptied it.
    expect([prefs.isLogin, prefs.user]).toEqual([false, ""]);
    expect(result.current.userName).toBe(name);
    expect(result.current.isError).toBe(false);
    expect(navigator.routes.map((r) => r.page?.name)).toEqual(["GetStartedScreen"]);
  });

  // The counterpart: with the same set-up and no sign-out the answer is stored, so the result
  // above comes from the sign-out and not from a profile that could never be saved.
  it("without a sign-out the profile answer is stored", async () => {
    server.reply("/userprofile/userprofileById/u1", profileAnswer);
    server.reply("/employees/myCreditPoints/u1", jsonReply({ status: 200, result: {} }));
    const { result } = renderHook(() => useHomeOpening(), { wrapper: inShell });
    await waitFor(() => expect(result.current.userName).toBe("Rohan"));
    expect(prefs.isLogin).toBe(true);
    expect(JSON.parse(prefs.user)).toMatchObject({ _id: "u1", first_name: "Rohan" });
  });
});
