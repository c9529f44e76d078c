// @vitest-environment jsdom
// The attendance requests over the real request convention, against a local server.
import { act, cleanup, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { afterAll, afterEach, beforeAll, beforeEach, expect, it, vi } from "vitest";
import { jsonReply, startTestServer, type TestServer } from "../../test/http_test_server";
import { PrefBox } from "../services/local_hive/pref_box";
import { NavigatorHost, NavigatorState } from "../services/navigation/navigator";
import { setApiBaseUrlForTests } from "../services/network/api_request";
import { getIt } from "../services/network/injection_dir/injection";
import { AttendanceScreen } from "./attendanceScreen";

let server: TestServer;
let prefs: PrefBox;

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(async () => {
  await server.close();
});
beforeEach(() => {
  server.reset();
  // Points the real request function at the local server, so the refresh and the resend run
  // through actual HTTP. The override is taken back after each test, so it does not outlast the
  // server.
  setApiBaseUrlForTests(server.base);
  getIt.reset();
  // The box starts with the old tokens a1 and r1. The refresh answer carries a2 and r2, so the
  // token in a header shows whether a request was built before or after it.
  prefs = getIt.put(
    PrefBox,
    PrefBox.inMemory({
      user: '{"_id":"H1"}',
      accessToken: "a1",
      refreshToken: "r1",
      deviceId: "d1",
    }),
  );
  vi.spyOn(console, "log").mockImplementation(() => undefined);
});
afterEach(() => {
  cleanup();
  setApiBaseUrlForTests(undefined);
});

it("a register request that meets 401 is sent again after the refresh, marks and all", async () => {
  server.reply(
    "/host/usersAttendance",
    jsonReply({
      status: 200,
      data: [
        {
          participateUser: { _id: "u1", first_name: "Rohan", last_name: "Mehta" },
          event_attendances: "",
        },
      ],
    }),
  );
  // Two replies are queued for one path and used in order: the first register request meets the
  // 401, the resend gets the success.
  server.reply("/host/registerAttendance", { status: 401 }, jsonReply({ status: 200, data: [] }));
  server.reply(
    "/auth/refreshToken",
    jsonReply({ status: 200, authToken: { accessToken: "a2", refreshToken: "r2" } }),
  );
  const navigator = new NavigatorState({
    name: "BottomNavigationBarScreen",
    build: () => <p>shell</p>,
  });
  void navigator.push({
    name: "AttendanceScreen",
    build: () => <AttendanceScreen eventId="E1" hostUserId="H1" eventSessionId="S1" />,
  });
  render(<NavigatorHost navigator={navigator} />);
  // The list arrives over a real connection, so the tile has to be awaited and cannot be queried
  // at once after rendering.
  const rohan = await screen.findByRole("button", { name: "Rohan Mehta" });
  // Rohan is loaded as absent and is the only invitee. This tap makes him present and empties the
  // absent list, which is why no unregister request appears among the paths below.
  fireEvent.click(rohan);
  await act(async () => {
    fireEvent.click(screen.getByRole("button", { name: "Done" }));
  });
  // "Done" replaces the screen by a new shell above the one the host came from.
  await waitFor(() =>
    expect(navigator.routes.map((r) => r.page?.name)).toEqual([
      "BottomNavigationBarScreen",
      "BottomNavigationBarScreen",
    ]),
  );

  const paths = server.seen.map((r) => r.url);
  expect(paths).toEqual([
    "/api/host/usersAttendance",
    "/api/host/registerAttendance",
    "/api/auth/refreshToken",
    "/api/host/registerAttendance",
  ]);
  // Index 3 is the resend, after the list, the refused register request and the refresh. It must
  // carry the new token and the same body as the first attempt.
  const again = server.seen[3];
  expect(again?.headers.find(([n]) => n === "authorization")?.[1]).toBe("Bearer a2");
  expect(JSON.parse(again?.body.toString() ?? "")).toEqual({
    event_id: "E1",
    host_user_id: "H1",
    attendee_users: ["u1"],
  });
  expect(prefs.accessToken).toBe("a2");
  // "Content-Type" stands between "Authorization" and "device_id", once.
  const own = ["authorization", "content-type", "device_id"];
  // The headers are kept as a list of pairs, so filtering preserves both their order and any
  // repeats; a map would hide a header that was sent twice.
  expect(again?.headers.filter(([n]) => own.includes(n))).toEqual([
    ["authorization", "Bearer a2"],
    ["content-type", "application/json"],
    ["device_id", "d1"],
  ]);
});
