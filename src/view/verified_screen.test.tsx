// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { BottomNavigationController } from "../controller/bottom_navigation_controller";
import { GetUsersData, GetUsersModel } from "../model/get_users_model";
import { PrefBox } from "../services/local_hive/pref_box";
import { NavigatorHost, NavigatorState } from "../services/navigation/navigator";
import { type ApiOutcome, apiRequest } from "../services/network/api_request";
import { getIt } from "../services/network/injection_dir/injection";
import { userImageUrl } from "../services/settings";
import { usersWaitMs, VerifiedScreen } from "./verified_screen";

// Vitest hoists this above the imports, so verified_requests gets the mock too and its real
// mapping of outcomes to a model or undefined runs in these tests.
vi.mock("../services/network/api_request", () => ({ apiRequest: vi.fn() }));
// Stands in for the shell's page, so the last test can recognise it by its text without rendering
// the real tabs.
vi.mock("./bottom_navigation_bar_screen", () => ({
  BottomNavigationBarScreen: () => <p>shell</p>,
}));

const request = vi.mocked(apiRequest);

let prefs: PrefBox;
let navigator: NavigatorState;

/**
 * The screen runs inside a real NavigatorState, which lets a test inspect the route stack after a
 * tap.
 */
function openScreen() {
  navigator = new NavigatorState({ name: "VerifiedScreen", build: () => <VerifiedScreen /> });
  render(<NavigatorHost navigator={navigator} />);
}

/**
 * An undefined image makes a user without a picture. plushCount is set for each list, yet reaches
 * the caption only when four users are given.
 */
const usersOf = (...images: (string | undefined)[]) =>
  new GetUsersModel({
    status: 200,
    data: images.map((img, i) => new GetUsersData({ userImg: img, sId: `U${i}` })),
    plushCount: 12,
  });

/**
 * Reads the offsets in document order; attributes are strings, hence "35" rather than 35 in the
 * expectations.
 */
const avatarLefts = () =>
  [...document.querySelectorAll(".verified-avatar")].map((a) => a.getAttribute("data-left"));

// The registry is emptied before the new PrefBox goes in, so preferences and controllers from an
// earlier test cannot leak into the next.
beforeEach(() => {
  getIt.reset();
  prefs = getIt.put(PrefBox, PrefBox.inMemory({ isLogin: true, user: '{"_id":"U1"}' }));
  request.mockReset();
  vi.spyOn(console, "log").mockImplementation(() => undefined);
});

// Unmounting comes first, so the screen's effect cleanup clears its timer while the clock that
// created it is still installed.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe("VerifiedScreen", () => {
  it("asks for the user list without the forced sign-out and shows the spinner meanwhile", () => {
    // A promise that never settles holds the screen in its loading state for the whole test.
    request.mockReturnValue(new Promise(() => undefined));
    openScreen();
    expect(request).toHaveBeenCalledTimes(1);
    expect(request.mock.calls[0]?.[0]).toMatchObject({
      method: "GET",
      path: "/userprofile/userprofileList",
      forcedSignOut: false,
    });
    expect(screen.getByRole("progressbar")).toBeTruthy();
    expect(screen.getByText("Congratulations")).toBeTruthy();
    expect(screen.getByText("Your mobile number has been verified")).toBeTruthy();
    expect(screen.queryByText("Let's Start")).toBeNull();
  });

  it("shows two overlapping avatars and Going", async () => {
    request.mockResolvedValue({ kind: "ok", model: usersOf("a.png", undefined) });
    openScreen();
    expect(await screen.findByText("Going")).toBeTruthy();
    expect(avatarLefts()).toEqual(["0", "35"]);
    const pictures = [...document.querySelectorAll(".verified-avatar img")];
    expect(pictures[0]?.getAttribute("src")).toBe(userImageUrl("a.png"));
    expect(screen.getByText("Let's Start")).toBeTruthy();
    expect(screen.queryByRole("progressbar")).toBeNull();
  });

  it("shows +N Going after four avatars", async () => {
    request.mockResolvedValue({ kind: "ok", model: usersOf("a", "b", "c", "d") });
    openScreen();
    expect(await screen.findByText("+12 Going")).toBeTruthy();
    expect(avatarLefts()).toEqual(["0", "35", "70", "105"]);
  });

  // Failed outcomes become undefined in getRegisteredUsers, while the empty list arrives as a
  // model and is turned away by alreadyJoinedUsers. Both paths must end with the button and no
  // row.
  it.each<[string, ApiOutcome<unknown>]>([
    ["an empty list", { kind: "ok", model: usersOf() }],
    ["a 501", { kind: "failed", reason: "status", status: 501 }],
    ["a parse failure", { kind: "failed", reason: "parse", status: 200 }],
    ["a failed refresh", { kind: "failed", reason: "refresh", status: 401 }],
    ["no answer", { kind: "failed", reason: "network" }],
  ])("offers Let's Start without avatars after %s", async (_label, outcome) => {
    request.mockResolvedValue(outcome);
    openScreen();
    expect(await screen.findByText("Let's Start")).toBeTruthy();
    expect(screen.queryByTestId("avatar-row")).toBeNull();
    // The box started with isLogin true; even a 401 with a failed refresh must leave the user
    // signed in here.
    expect(prefs.isLogin).toBe(true);
  });

  it("offers Let's Start when the list is never answered", async () => {
    // Fake timers have to be in place before the screen mounts, because its effect starts the
    // timeout at once.
    vi.useFakeTimers();
    request.mockReturnValue(new Promise(() => undefined));
    openScreen();
    // Stops at 14,999 ms, where the spinner must still show; the single millisecond added
    // afterwards reaches the 15,000 ms limit. The async act lets React apply the state change
    // before the next check.
    await act(async () => {
      vi.advanceTimersByTime(usersWaitMs - 1);
    });
    expect(screen.queryByText("Let's Start")).toBeNull();
    await act(async () => {
      vi.advanceTimersByTime(1);
    });
    expect(screen.getByText("Let's Start")).toBeTruthy();
  });

  it("Let's Start marks the user verified and opens the shell alone on Home", async () => {
    // Registered before the screen mounts, so the screen should pick up this instance. Moving it
    // to tab 3 first makes the 0 expected below proof of a reset, not of an untouched start value.
    const controller = getIt.put(BottomNavigationController, new BottomNavigationController());
    controller.onTap(3);
    request.mockResolvedValue({ kind: "ok", model: usersOf("a") });
    openScreen();
    fireEvent.click(await screen.findByText("Let's Start"));
    // Nothing is awaited between the click and these three checks, so the flag, the tab and the
    // route stack must all change within the click handler itself.
    expect(prefs.onVerified).toBe(true);
    expect(controller.tabIndex.value).toBe(0);
    // An exact match on the whole stack: the welcome page must be gone, so going back cannot
    // return to it.
    expect(navigator.routes.map((r) => r.page?.name)).toEqual(["BottomNavigationBarScreen"]);
    expect(await screen.findByText("shell")).toBeTruthy();
  });
});
