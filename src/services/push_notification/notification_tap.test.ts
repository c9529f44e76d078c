/*
 * Checks how a notification payload becomes a page, and what happens to a tap depending on who is
 * signed in. A table of payloads and expected targets drives the pure routing functions; the
 * remaining tests send taps through notificationTap and read the page names on a NavigatorState.
 * Those tests share module-level state, namely the getIt registry, navigatorKey and the single
 * held tap, so their hooks reset it around each case. The signed-out tests follow one order: end a
 * session, tap, sign in, then open a shell and see whether the held page lies above it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { PrefBox, type PrefValues } from "../local_hive/pref_box";
import { NavigatorState, navigatorKey } from "../navigation/navigator";
import { getIt } from "../network/injection_dir/injection";
import {
  type NotificationPayload,
  type NotificationTarget,
  notificationTap,
  notificationTarget,
  openHeldTap,
  resetHeldTapForTests,
  routeForPayload,
} from "./notification_tap";

/**
 * The fallback target, expected wherever the screen is unknown or an id it needs is missing or not
 * text.
 */
const list: NotificationTarget = { screen: "NotificationScreen" };

/**
 * Each row is a label, a payload and the target it must give. Both the table test and the
 * route-argument test below walk these rows, so a new row is checked by both.
 */
const cases: ReadonlyArray<[string, NotificationPayload, NotificationTarget]> = [
  [
    "message",
    { screen: "message", sender_user_id: "U7", id: "x" },
    { screen: "MessageScreen", receiverId: "U7", message: "" },
  ],
  [
    "birthdate",
    { screen: "birthdate", id: "U3", templete_id: "T9" },
    { screen: "BirthdayViewScreen", userId: "U3", templeteId: "T9", title: "Happy birthday" },
  ],
  ["event", { screen: "event", id: "E1" }, { screen: "DetailUpcomingNew", eventId: "E1" }],
  ["survey", { screen: "survey", id: "ignored" }, { screen: "SPageView" }],
  [
    "feedback with everything",
    { screen: "feedback", event_id: "E2", event_name: "Town hall", id: "F5" },
    { screen: "NotificationFeedback", eventId: "E2", eventName: "Town hall", eventFormId: "F5" },
  ],
  [
    "feedback without event name",
    { screen: "feedback", event_id: "E2", id: "F5" },
    { screen: "NotificationFeedback", eventId: "E2", eventFormId: "F5" },
  ],
  ["feedback with nothing", { screen: "feedback" }, { screen: "NotificationFeedback" }],
  ["no screen", { id: "E1" }, list],
  ["unknown screen", { screen: "chat" }, list],
  ["letter case differs", { screen: "Message", sender_user_id: "U7" }, list],
  ["surrounding blanks", { screen: " event", id: "E1" }, list],
  ["screen not text", { screen: 1 }, list],
  // A routed payload without the ids its screen needs opens the list instead.
  ["message without sender", { screen: "message" }, list],
  ["message with a numeric sender", { screen: "message", sender_user_id: 7 }, list],
  ["birthdate without template", { screen: "birthdate", id: "U3" }, list],
  ["birthdate without user", { screen: "birthdate", templete_id: "T9" }, list],
  ["event without id", { screen: "event" }, list],
  ["event with null id", { screen: "event", id: null }, list],
  [
    "feedback with non-text values",
    { screen: "feedback", event_id: 4, event_name: null, id: "F5" },
    { screen: "NotificationFeedback", eventFormId: "F5" },
  ],
];

describe("routing table", () => {
  // Checks the two stages separately: first the target with its props, then that the route built
  // from it carries the target's screen as its name.
  it.each(cases)("%s", (_label, payload, expected) => {
    expect(notificationTarget(payload)).toEqual(expected);
    expect(routeForPayload(payload).name).toBe(expected.screen);
  });

  // The event page takes its id from "id" and ignores "event_id", which only feedback reads: with
  // E1 and E9 both present, the map holds just E1.
  it("gives the event page a route argument map of exactly one entry", () => {
    expect(routeForPayload({ screen: "event", id: "E1", event_id: "E9" }).arguments).toEqual({
      eventId: "E1",
    });
  });

  it("gives the other pages no route arguments", () => {
    for (const [, payload, expected] of cases) {
      // Skips by expected target, not by payload, so an event row without a usable id, which falls
      // back to the list, is still checked for having no arguments.
      if (expected.screen === "DetailUpcomingNew") continue;
      expect(routeForPayload(payload).arguments).toBeUndefined();
    }
  });
});

/**
 * A complete session. The user is stored as JSON text, and its "_id", here U1, is what taps are
 * matched against.
 */
const signedIn: Partial<PrefValues> = {
  isLogin: true,
  user: '{"_id":"U1"}',
  accessToken: "a1",
  refreshToken: "r1",
};

describe("notificationTap", () => {
  // The box is registered as signed in because notificationTap looks at isLogin first; without it
  // these taps would take the signed-out path and never reach the navigator.
  beforeEach(() => {
    getIt.reset();
    getIt.put(PrefBox, PrefBox.inMemory(signedIn));
    resetHeldTapForTests();
  });

  afterEach(() => {
    navigatorKey.currentState = null;
  });

  it("pushes above the page that is showing and logs the screen", async () => {
    const log = vi.spyOn(console, "log").mockImplementation(() => undefined);
    const navigator = new NavigatorState({ name: "BottomNavigationBarScreen", build: () => null });
    navigatorKey.currentState = navigator;
    await notificationTap({ screen: "event", id: "E1" });
    await notificationTap({ screen: "survey" });
    // Both taps push onto the same navigator, so the starting page stays at the bottom and the
    // pages stack in tap order.
    expect(navigator.routes.map((r) => r.page?.name)).toEqual([
      "BottomNavigationBarScreen",
      "DetailUpcomingNew",
      "SPageView",
    ]);
    // Only the first two entries are compared, because the second tap logs its own pair after
    // them.
    expect(log.mock.calls.slice(0, 2)).toEqual([
      ["checking->event"],
      ["======== NOTIFICATION CLICK Home Screen ======="],
    ]);
  });

  // No navigator is set here, so the tap passes the sign-in checks and then fails to find one; the
  // promise must still resolve, as the failure is caught and only warned about.
  it("does nothing before the navigator exists", async () => {
    vi.spyOn(console, "log").mockImplementation(() => undefined);
    vi.spyOn(console, "warn").mockImplementation(() => undefined);
    await expect(notificationTap({ screen: "survey" })).resolves.toBeUndefined();
  });
});

describe("a tap while nobody is signed in", () => {
  let navigator: NavigatorState;
  let prefs: PrefBox;

  beforeEach(() => {
    getIt.reset();
    resetHeldTapForTests();
    vi.spyOn(console, "log").mockImplementation(() => undefined);
    // This navigator stands for what a signed-out user sees. Its routes show whether a tap opened
    // something it should have held or dropped.
    navigator = new NavigatorState({ name: "GetStartedScreen", build: () => null });
    navigatorKey.currentState = navigator;
  });

  afterEach(() => {
    navigatorKey.currentState = null;
  });

  // Both values are needed: the employee id is read from user, but only while isLogin is true.
  const signIn = (id: string) => {
    prefs.user = JSON.stringify({ _id: id });
    prefs.isLogin = true;
  };
  // After this the box still reports whose session ended, which is how a tap made while signed out
  // finds its owner.
  const signOut = () => prefs.endSession();
  /** The pages of the shell that opens for whoever is signed in now. */
  const nextShell = () => {
    // The shell gets its own navigator, separate from navigatorKey, so a page in its list can only
    // have come from openHeldTap.
    const shell = new NavigatorState({ name: "BottomNavigationBarScreen", build: () => null });
    openHeldTap(shell);
    return shell.routes.map((r) => r.page?.name);
  };
  const shell = ["BottomNavigationBarScreen"];

  // The held tap is one slot: the event tap is replaced by the message tap, so only MessageScreen
  // opens for U1. Taking it empties the slot before pushing, so a second shell for U1 finds
  // nothing.
  it("after a sign-out opens nothing; the same employee's next shell opens the last tap once", async () => {
    prefs = getIt.put(PrefBox, PrefBox.inMemory(signedIn));
    signOut();
    await notificationTap({ screen: "event", id: "E1" });
    await notificationTap({ screen: "message", sender_user_id: "U7" });
    expect(navigator.routes.map((r) => r.page?.name)).toEqual(["GetStartedScreen"]);

    signIn("U1");
    expect(nextShell()).toEqual([...shell, "MessageScreen"]);
    expect(nextShell()).toEqual(shell);
  });

  // In both boxes nobody is signed in and no session has ended during the run, so the tap has no
  // owner and is dropped at once. U1's sign-in afterwards must not inherit it, even when tokens
  // were left in the box.
  it.each<[string, () => PrefBox]>([
    ["on a fresh install", () => PrefBox.inMemory({})],
    // The box keeps no record of who signed out in an earlier run.
    [
      "in a run that started signed out",
      () => PrefBox.inMemory({ accessToken: "a1", refreshToken: "r1", orgId: "o1" }),
    ],
  ])("%s holds no tap for whoever signs in", async (_when, box) => {
    prefs = getIt.put(PrefBox, box());
    await notificationTap({ screen: "feedback", event_id: "E2", id: "F5" });
    signIn("U1");
    expect(nextShell()).toEqual(shell);
    expect(navigator.routes.map((r) => r.page?.name)).toEqual(["GetStartedScreen"]);
  });

  // The tap is held for U1. U2's shell empties the slot before comparing owners, so the mismatch
  // discards the tap for good and U1's later shell is empty too.
  it("another employee's sign-in drops the tap, also for a later sign-in of its own employee", async () => {
    prefs = getIt.put(PrefBox, PrefBox.inMemory(signedIn));
    signOut();
    await notificationTap({ screen: "feedback", event_id: "E2", id: "F5" });
    signIn("U2");
    expect(nextShell()).toEqual(shell);
    signOut();
    signIn("U1");
    expect(nextShell()).toEqual(shell);
  });

  // The employee passed with the tap wins over the one whose session ended last. In the first half
  // U2 left last but the tap is U1's, so U2's shell drops it; in the second half the same kind of
  // tap waits for U1 and opens.
  it("a tap belongs to the employee its notification was shown to, when that is known", async () => {
    prefs = getIt.put(PrefBox, PrefBox.inMemory(signedIn));
    signOut();
    signIn("U2");
    signOut();
    // Shown to U1, tapped after U2's session ended.
    await notificationTap({ screen: "survey" }, "U1");
    signIn("U2");
    expect(nextShell()).toEqual(shell);

    signOut();
    await notificationTap({ screen: "survey" }, "U1");
    signIn("U1");
    expect(nextShell()).toEqual([...shell, "SPageView"]);
  });

  // U1 is signed in. The tap shown to U2 returns before any page is pushed and is not held either;
  // the one shown to U1 opens straight away.
  it("a tap on another employee's notification while someone is signed in opens nothing", async () => {
    prefs = getIt.put(PrefBox, PrefBox.inMemory(signedIn));
    await notificationTap({ screen: "survey" }, "U2");
    expect(navigator.routes.map((r) => r.page?.name)).toEqual(["GetStartedScreen"]);
    await notificationTap({ screen: "survey" }, "U1");
    expect(navigator.routes.map((r) => r.page?.name)).toEqual(["GetStartedScreen", "SPageView"]);
  });

  // Being signed in is not enough to open a page: with an empty slot openHeldTap returns before it
  // looks at the employee.
  it("a shell with no held tap opens nothing", () => {
    prefs = getIt.put(PrefBox, PrefBox.inMemory(signedIn));
    expect(nextShell()).toEqual(shell);
  });
});
