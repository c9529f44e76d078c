// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { type FakeAnswer, failedOutcome, fakeApi, settle } from "../../test/api_fake";
import { BottomNavigationController } from "../controller/bottom_navigation_controller";
import { AcceptedUsersData } from "../model/acceptedUsersModel";
import { PrefBox } from "../services/local_hive/pref_box";
import { NavigatorHost, NavigatorState } from "../services/navigation/navigator";
import { apiRequest } from "../services/network/api_request";
import { getIt } from "../services/network/injection_dir/injection";
import { settings } from "../services/settings";
import { shownToasts } from "../utils/show_toast";
import {
  type AttendanceMarks,
  attendanceRequests,
  gridColumns,
  sortInvitees,
  tapInvitee,
} from "./attendance_marks";
import { AttendanceScreen } from "./attendanceScreen";

// Vitest lifts this call above the imports, so the screen's own modules also receive the mock in
// place of the real request function.
vi.mock("../services/network/api_request", () => ({ apiRequest: vi.fn() }));
const request = vi.mocked(apiRequest);

/**
 * Leaving `mark` out omits the event_attendances key altogether, which differs from passing null.
 * The entry's own _id gets the prefix "a-", so a request that took the id from the wrong level
 * would fail its body check.
 */
const invitee = (id: string, first: string, mark?: string | null, img = `${id}.png`) => ({
  _id: `a-${id}`,
  participateUser: { _id: id, first_name: first, last_name: "Test", user_img: img },
  ...(mark === undefined ? {} : { event_attendances: mark }),
});

const usersBody = (entries: unknown[]) => JSON.stringify({ status: 200, data: entries });

let navigator: NavigatorState;
let controller: BottomNavigationController;

beforeEach(() => {
  getIt.reset();
  getIt.put(PrefBox, PrefBox.inMemory({ user: '{"_id":"H1"}' }));
  controller = getIt.put(BottomNavigationController, new BottomNavigationController());
  // Starts on tab 1, so that both a move to tab 2 and the absence of a move can be seen later.
  controller.onTap(1);
  request.mockReset();
  shownToasts.value = [];
});

afterEach(cleanup);

/**
 * Puts the attendance screen above a shell route, so that Back and Done have something beneath
 * them, and waits for the first load to settle. Where `answer` gives undefined, the request stays
 * held until the test calls `api.release`.
 */
async function openScreen(answer: (path: string) => FakeAnswer | undefined) {
  const api = fakeApi(request, answer);
  navigator = new NavigatorState({ name: "BottomNavigationBarScreen", build: () => <p>shell</p> });
  void navigator.push({
    name: "AttendanceScreen",
    build: () => <AttendanceScreen eventId="E1" hostUserId="H1" eventSessionId="S1" />,
  });
  render(<NavigatorHost navigator={navigator} />);
  await settle();
  return api;
}

const tile = (name: string) => screen.getByRole("button", { name: `${name} Test` });
const pressed = (name: string) => tile(name).getAttribute("aria-pressed");
const routeNames = () => navigator.routes.map((r) => r.page?.name);
const toasts = () => shownToasts.value.map((t) => t.text);

describe("marks", () => {
  const entries = (list: unknown[]) => list.map((e) => AcceptedUsersData.fromJson(e as never));

  it('sorts "" as absent and any other text, null or none as present', () => {
    const sorted = sortInvitees(
      entries([
        invitee("u1", "A", ""),
        invitee("u2", "B", "att"),
        invitee("u3", "C", null),
        invitee("u4", "D"),
      ]),
    );
    // Only the empty text counts as absent: u3 with null and u4 without the key both land among
    // the present, next to u2 with a real mark.
    expect(sorted).toEqual({
      selected: [false, true, true, true],
      presentUserIds: ["u2", "u3", "u4"],
      absentUserIds: ["u1"],
      complete: true,
    });
  });

  it("stops at an entry without invitee, keeping the ids sorted before it", () => {
    const sorted = sortInvitees(
      entries([invitee("u1", "A", ""), { _id: "x" }, invitee("u2", "B")]),
    );
    // Sorting returns at the broken entry, so u2 behind it is never reached and the present list
    // stays empty although u2 carries no absent mark.
    expect(sorted).toMatchObject({ absentUserIds: ["u1"], presentUserIds: [], complete: false });
  });

  it("a tap moves the id to the other list; two taps restore the content", () => {
    const start: AttendanceMarks = {
      selected: [true, false],
      presentUserIds: ["u1", "u3"],
      absentUserIds: ["u2"],
    };
    // The index decides which flag flips and the id decides which list changes, so the caller has
    // to pass a matching pair.
    const once = tapInvitee(start, 0, "u1");
    expect(once).toEqual({
      selected: [false, false],
      presentUserIds: ["u3"],
      absentUserIds: ["u2", "u1"],
    });
    const twice = tapInvitee(once, 0, "u1");
    expect(twice.selected).toEqual(start.selected);
    // These ids are compared sorted because a tap appends: after two taps the present list is u3,
    // u1 where it began as u1, u3. The absent list gets its old order back, since u1 was last in
    // it.
    expect([...twice.presentUserIds].sort()).toEqual([...start.presentUserIds].sort());
    expect(twice.absentUserIds).toEqual(start.absentUserIds);
  });

  it.each([
    [["u1"], ["u2"], ["unregister", "register"]],
    [["u1"], [], ["register"]],
    [[], ["u2"], ["unregister"]],
    [[], [], []],
  ])("present %o, absent %o sends %o", (present, absent, requests) => {
    // The flags are left empty on purpose: the choice of requests rests on the two id lists alone,
    // and unregister comes first when both are filled.
    expect(
      attendanceRequests({ selected: [], presentUserIds: present, absentUserIds: absent }),
    ).toEqual(requests);
  });

  // The width is divided by 200 and rounded up: 374 gives 1.87 and so 2 columns, 400 gives exactly
  // 2, and 401 already needs a third to keep the tiles within 200.
  it.each([
    [374, 2],
    [400, 2],
    [401, 3],
    [150, 1],
  ])("a grid %i wide has %i columns", (width, columns) => {
    expect(gridColumns(width)).toBe(columns);
  });
});

describe("AttendanceScreen", () => {
  it("loads the event date's invitees and shows each mark", async () => {
    const api = await openScreen(() =>
      usersBody([invitee("u1", "Rohan", ""), invitee("u2", "Priya", "att1")]),
    );
    expect(api.sent[0]?.body).toEqual({ event_id: "E1", event_session_id: "S1" });
    expect([pressed("Rohan"), pressed("Priya")]).toEqual(["false", "true"]);
    // Two tiles but one check mark: it is drawn for Priya, who has a mark, and not for Rohan,
    // whose mark is empty.
    expect(screen.getAllByTestId("attendance-check")).toHaveLength(1);
    expect(screen.getByRole("button", { name: "Done" })).toBeTruthy();
  });

  // An empty list is a valid answer with its own text, while the four failures share one message.
  // In each row the loading indicator must be gone too, so no outcome leaves the screen waiting.
  it.each<[string, string, FakeAnswer]>([
    ["an empty list", "No Users", usersBody([])],
    ["an answer without data", "Something went wrong", '{"status": 200}'],
    ["HTTP 404", "Something went wrong", failedOutcome("status", 404)],
    ["a refresh that failed", "Something went wrong", failedOutcome("refresh", 401)],
    ["no answer", "Something went wrong", failedOutcome("network")],
  ])("%s shows %s and no Done bar", async (_c, text, answer) => {
    await openScreen(() => answer);
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.queryByRole("progressbar")).toBeNull();
    expect(screen.queryByRole("button", { name: "Done" })).toBeNull();
  });

  it("an entry without invitee shows the error beside the Done bar of the ids before it", async () => {
    // Rohan comes before the broken entry and is already sorted as absent, so there is an id to
    // send and the Done bar appears together with the error.
    await openScreen(() => usersBody([invitee("u1", "Rohan", ""), { _id: "broken" }]));
    expect(screen.getByText("Something went wrong")).toBeTruthy();
    expect(screen.getByRole("button", { name: "Done" })).toBeTruthy();
  });

  it("shows the placeholder picture for an invitee without one", async () => {
    // The fourth argument gives Rohan an empty picture name, while Priya keeps the default
    // "u2.png", which is joined to the uploads address.
    await openScreen(() => usersBody([invitee("u1", "Rohan", "", ""), invitee("u2", "Priya", "")]));
    const sources = [...document.querySelectorAll(".attendance-photo img")].map((i) =>
      i.getAttribute("src"),
    );
    expect(sources[0]).toBe(settings.placeholderAvatarUrl);
    expect(sources[1]).toBe(`${settings.uploadsBaseUrl}/uploads/user_images/u2.png`);

    // A picture that cannot be loaded leaves its text in the photo's place.
    const second = document.querySelectorAll(".attendance-photo img")[1] as HTMLImageElement;
    // The test DOM does not load pictures by itself, so the failure is raised by hand. Only the
    // tile whose picture failed may change.
    fireEvent.error(second);
    expect(tile("Priya").textContent).toContain("No Image Found");
    expect(tile("Rohan").textContent).not.toContain("No Image Found");
  });

  it("Done waits for both answers before the toast and the new shell", async () => {
    // Only the invitee list is answered at once. Both requests sent by Done are held, which lets
    // the test look at the screen between the two answers.
    const api = await openScreen((path) =>
      path === "/host/usersAttendance"
        ? usersBody([
            invitee("u1", "Rohan", ""),
            invitee("u2", "Priya", ""),
            invitee("u3", "Karan", "a"),
          ])
        : undefined,
    );
    // Rohan and Priya start absent and become present, while Karan goes the other way. The ids are
    // appended as they are tapped, which gives u1, u2 for the register request and u3 for the
    // unregister request.
    fireEvent.click(tile("Rohan"));
    fireEvent.click(tile("Priya"));
    fireEvent.click(tile("Karan"));
    await act(async () => {
      fireEvent.click(screen.getByRole("button", { name: "Done" }));
    });
    const body = (path: string) => api.to(path)[0]?.body;
    expect(body("/host/registerAttendance")).toEqual({
      event_id: "E1",
      host_user_id: "H1",
      attendee_users: ["u1", "u2"],
    });
    expect(body("/host/unRegisterAttendance")).toEqual({
      event_id: "E1",
      host_user_id: "H1",
      attendee_users: ["u3"],
    });
    expect(api.to("/host/registerAttendance")[0]?.options.body?.kind).toBe("json");
    // A second tap while the answers are on their way sends nothing more.
    fireEvent.click(screen.getByRole("button", { name: "Done" }));
    // Two held requests are the register and unregister of the first tap; a repeated send would
    // make it four.
    expect(api.heldCount()).toBe(2);

    // The unregister request went out first, so this answer is its own. It moves the tab index to
    // 2 by itself, but the toast and the change of route still wait for the register answer.
    await api.release('{"status": 200, "message": "removed"}');
    expect(controller.tabIndex.value).toBe(2);
    expect(toasts()).toEqual([]);
    expect(routeNames()).toContain("AttendanceScreen");
    await api.release('{"status": 200, "data": []}');
    expect(toasts()).toEqual(["Attendance Success"]);
    // A new shell takes the screen's place above the one the host came from.
    expect(routeNames()).toEqual(["BottomNavigationBarScreen", "BottomNavigationBarScreen"]);
  });

  // Either request may fail alone, so each has a row. In the third row the status is the text
  // "200" and not a number, which counts as a broken answer even though the request itself got
  // through.
  it.each<[string, FakeAnswer, FakeAnswer]>([
    ["the register request fails", '{"status": 200}', failedOutcome("status", 500)],
    ["the unregister request fails", failedOutcome("network"), '{"status": 200}'],
    ["an answer is broken", '{"status": "200"}', '{"status": 200}'],
  ])("when %s the screen stays with the marks kept", async (_c, unregister, register) => {
    const api = await openScreen((path) => {
      if (path === "/host/usersAttendance") {
        return usersBody([invitee("u1", "Rohan", ""), invitee("u2", "Priya", "a")]);
      }
      return path === "/host/unRegisterAttendance" ? unregister : register;
    });
    fireEvent.click(tile("Rohan"));
    fireEvent.click(tile("Priya"));
    await act(async () => {
      fireEvent.click(screen.getByRole("button", { name: "Done" }));
    });
    await settle();
    expect(toasts()).toEqual(["Attendance could not be saved, please try again"]);
    expect(routeNames()).toEqual(["BottomNavigationBarScreen", "AttendanceScreen"]);
    // Both tiles keep their tapped state, the reverse of what was loaded, so a failed save costs
    // the host no work.
    expect([pressed("Rohan"), pressed("Priya")]).toEqual(["true", "false"]);
    // "Done" can be tried again with the same marks.
    await act(async () => {
      fireEvent.click(screen.getByRole("button", { name: "Done" }));
    });
    // The retry sends the same ids once more: the failed attempt has neither emptied the list nor
    // added u1 to it twice.
    expect(api.to("/host/registerAttendance").map((r) => r.body)).toEqual([
      { event_id: "E1", host_user_id: "H1", attendee_users: ["u1"] },
      { event_id: "E1", host_user_id: "H1", attendee_users: ["u1"] },
    ]);
  });

  it("with every invitee present only the register request goes out", async () => {
    const api = await openScreen((path) =>
      path === "/host/usersAttendance"
        ? usersBody([invitee("u1", "Rohan", "a"), invitee("u2", "Priya", "b")])
        : '{"status": 200}',
    );
    // Done is pressed without any tap, so the marks are exactly as loaded: both users present and
    // the absent list empty.
    await act(async () => {
      fireEvent.click(screen.getByRole("button", { name: "Done" }));
    });
    await settle();
    expect(api.to("/host/unRegisterAttendance")).toHaveLength(0);
    expect(api.to("/host/registerAttendance")[0]?.body).toMatchObject({
      attendee_users: ["u1", "u2"],
    });
    // No unregister answer: the tab index is left as it was.
    expect(controller.tabIndex.value).toBe(1);
    expect(routeNames()).toEqual(["BottomNavigationBarScreen", "BottomNavigationBarScreen"]);
  });

  it("the back arrow closes the screen without sending anything", async () => {
    const api = await openScreen(() => usersBody([invitee("u1", "Rohan", "")]));
    fireEvent.click(screen.getByRole("button", { name: "Back" }));
    expect(routeNames()).toEqual(["BottomNavigationBarScreen"]);
    // The single request is the load of the invitees; leaving by the arrow adds none.
    expect(api.sent).toHaveLength(1);
  });
});
