// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { BottomNavigationController } from "../controller/bottom_navigation_controller";
import { PrefBox } from "../services/local_hive/pref_box";
import { NavigatorHost, NavigatorState, type PageRoute } from "../services/navigation/navigator";
import { getIt } from "../services/network/injection_dir/injection";
import { routeForPayload } from "../services/push_notification/notification_tap";
import { MyProfileScreen } from "./my_profile_screen/my_profile_screen";

vi.mock("./splash_screen/get_started_screen", () => ({
  GetStartedScreen: () => <p>get started</p>,
}));
const googleSignOut = vi.hoisted(() => vi.fn(async () => undefined));
vi.mock("../services/platform/google_sign_in", () => ({
  createGoogleSignIn: () => ({ signOut: googleSignOut }),
}));

let navigator: NavigatorState;

/** Opens the page above another one, as a notification tap does. */
function openAbove(page: PageRoute) {
  navigator = new NavigatorState({ name: "Below", build: () => <p>below</p> });
  render(<NavigatorHost navigator={navigator} />);
  act(() => {
    void navigator.push(page);
  });
}

beforeEach(() => {
  getIt.reset();
  vi.spyOn(console, "log").mockImplementation(() => undefined);
});

afterEach(() => {
  cleanup();
});

describe("placeholder pages", () => {
  it.each([
    [{ screen: "event", id: "E1" }, "DetailUpcomingNew", ["eventId: E1"]],
    [{ screen: "message", sender_user_id: "U7" }, "MessageScreen", ["receiverId: U7", "message:"]],
    [
      { screen: "birthdate", id: "U3", templete_id: "T9" },
      "BirthdayViewScreen",
      ["userId: U3", "templeteId: T9", "title: Happy birthday"],
    ],
    [
      { screen: "feedback", event_id: "E2", id: "F5" },
      "NotificationFeedback",
      ["eventId: E2", "eventFormId: F5"],
    ],
    [{ screen: "survey" }, "SPageView", ["No arguments"]],
    [{}, "NotificationScreen", ["No arguments"]],
  ])("%j shows %s with its arguments and goes back", async (payload, name, lines) => {
    openAbove(routeForPayload(payload));
    expect(await screen.findByText(name)).toBeTruthy();
    for (const line of lines) expect(screen.getByText(line)).toBeTruthy();
    fireEvent.click(screen.getByRole("button", { name: "Back" }));
    expect(navigator.routes).toHaveLength(1);
  });
});

describe("MyProfileScreen", () => {
  it("registers the shared controller and signs out with Logout", async () => {
    const prefs = getIt.put(
      PrefBox,
      PrefBox.inMemory({
        isLogin: true,
        user: '{"_id":"U1"}',
        deviceId: "D1",
        accessToken: "A",
        isHost: true,
      }),
    );
    openAbove({ name: "MyProfileScreen", build: () => <MyProfileScreen /> });
    expect(getIt.isRegistered(BottomNavigationController)).toBe(true);
    googleSignOut.mockClear();
    fireEvent.click(screen.getByRole("button", { name: "Logout" }));
    expect(googleSignOut).toHaveBeenCalledTimes(1);
    expect(prefs.user).toBe("");
    expect(prefs.isLogin).toBe(false);
    expect(prefs.deviceId).toBe("");
    expect(prefs.accessToken).toBe("A");
    expect(prefs.isHost).toBe(true);
    expect(navigator.routes.map((r) => r.page?.name)).toEqual(["GetStartedScreen"]);
    expect(await screen.findByText("get started")).toBeTruthy();
  });

  it("signs out even when the Google sign-out fails", async () => {
    const prefs = getIt.put(PrefBox, PrefBox.inMemory({ isLogin: true, user: '{"_id":"U1"}' }));
    googleSignOut.mockRejectedValueOnce(new Error("offline"));
    openAbove({ name: "MyProfileScreen", build: () => <MyProfileScreen /> });
    fireEvent.click(screen.getByRole("button", { name: "Logout" }));
    expect(prefs.isLogin).toBe(false);
    expect(await screen.findByText("get started")).toBeTruthy();
  });
});
