// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { BottomNavigationController } from "../controller/bottom_navigation_controller";
import { parseJsonText } from "../model/json_reader";
import { PrefBox } from "../services/local_hive/pref_box";
import { NavigatorHost, NavigatorState, navigatorKey } from "../services/navigation/navigator";
import {
  type ApiOutcome,
  type ApiRequestOptions,
  apiRequest,
} from "../services/network/api_request";
import { getIt } from "../services/network/injection_dir/injection";
import { setHttpTransportForTests } from "../services/platform/http_transport";
import {
  type PushMessage,
  type PushMessagingService,
  setPushMessagingForTests,
} from "../services/platform/push_messaging";
import {
  BottomNavigationBarScreen,
  generalMenu,
  hostMenu,
  resetLaunchRoutingForTests,
} from "./bottom_navigation_bar_screen";

vi.mock("../services/network/api_request", () => ({ apiRequest: vi.fn() }));
// The tab pages are stand-ins here: the shell is tested, not the pages.
vi.mock("./home_screen/home_screen", () => ({ HomeScreen: () => <p>page Home</p> }));
vi.mock("./chat_user_screen/chat_screen", () => ({ ChatScreen: () => <p>page Chat</p> }));
vi.mock("./host_screen", () => ({ HostScreen: () => <p>page Host</p> }));
vi.mock("./my_profile_screen/my_profile_screen", () => ({
  MyProfileScreen: () => <p>page Profile</p>,
}));
// So are the pages that launch messages open.
vi.mock("./detail_upcoming_new", () => ({ DetailUpcomingNew: () => <p>page Detail</p> }));
vi.mock("./notification_screen", () => ({ NotificationScreen: () => <p>page Notifications</p> }));

const request = vi.mocked(apiRequest);

/** A 200 answer with the given body, parsed by the caller's own parser. */
function answer200(body: string) {
  return async (options: ApiRequestOptions<unknown>): Promise<ApiOutcome<unknown>> => {
    try {
      return { kind: "ok", model: options.parse(parseJsonText(body)) };
    } catch {
      return { kind: "failed", reason: "parse", status: 200 };
    }
  };
}

/** Answers held until the test releases them, in any order. */
function heldAnswers() {
  const pending: Array<(outcome: ApiOutcome<unknown>) => void> = [];
  const parsers: Array<ApiRequestOptions<unknown>["parse"]> = [];
  request.mockImplementation(
    (options) =>
      new Promise((resolve) => {
        parsers.push(options.parse as ApiRequestOptions<unknown>["parse"]);
        pending.push(resolve as (outcome: ApiOutcome<unknown>) => void);
      }),
  );
  return {
    count: () => pending.length,
    release: async (i: number, body: string) => {
      const parse = parsers[i];
      await act(async () => pending[i]?.({ kind: "ok", model: parse?.(parseJsonText(body)) }));
    },
  };
}

function fakeMessaging(initial: PushMessage | null): PushMessagingService {
  return { getInitialMessage: vi.fn(async () => initial) } as unknown as PushMessagingService;
}

let prefs: PrefBox;
let controller: BottomNavigationController;
let navigator: NavigatorState;

function openShell() {
  navigator = new NavigatorState({
    name: "BottomNavigationBarScreen",
    build: () => <BottomNavigationBarScreen />,
  });
  render(<NavigatorHost navigator={navigator} />);
}

const tab = (name: string) => screen.getByRole("tab", { name });
const tabNames = () => screen.getAllByRole("tab").map((t) => t.getAttribute("aria-label"));
const selectedTab = () =>
  screen.getAllByRole("tab").find((t) => t.getAttribute("aria-selected") === "true");

async function tap(name: string) {
  await act(async () => {
    fireEvent.click(tab(name));
  });
}

beforeEach(() => {
  getIt.reset();
  prefs = getIt.put(
    PrefBox,
    PrefBox.inMemory({ isHost: true, isLogin: true, user: '{"_id":"U1"}' }),
  );
  controller = getIt.put(BottomNavigationController, new BottomNavigationController());
  setPushMessagingForTests(fakeMessaging(null));
  resetLaunchRoutingForTests();
  request.mockReset();
  request.mockImplementation(answer200('{"data":{"isHost":true}}'));
});

afterEach(() => {
  cleanup();
  setPushMessagingForTests(undefined);
});

describe("layouts", () => {
  it("gives hosts four tabs and everyone else three", () => {
    expect(hostMenu().map((m) => m.image)).toEqual([
      "assets/images/home.png",
      "assets/images/chat.png",
      "assets/images/host.png",
      "assets/images/profile.png",
    ]);
    expect(generalMenu().map((m) => m.image)).toEqual([
      "assets/images/home.png",
      "assets/images/chat.png",
      "assets/images/profile.png",
    ]);
  });

  it("draws the stored layout from the first frame and shows only the selected page", () => {
    prefs.isHost = false;
    openShell();
    expect(tabNames()).toEqual(["Home", "Chat", "Profile"]);
    expect(selectedTab()).toBe(tab("Home"));
    expect(tab("Home").getAttribute("aria-current")).toBe("page");
    expect(screen.getByText("page Home")).toBeTruthy();
    expect(screen.queryByText("page Chat")).toBeNull();
    expect(request).not.toHaveBeenCalled();
  });

  it("uses the registered controller", () => {
    controller.onTap(1);
    openShell();
    expect(selectedTab()).toBe(tab("Chat"));
    expect(screen.getByText("page Chat")).toBeTruthy();
  });
});

describe("keyboard", () => {
  it("the arrows move between the tabs as taps do; the shown page is the selected tab's panel", async () => {
    prefs.isHost = false;
    request.mockImplementation(answer200('{"data":{"isHost":false}}'));
    openShell();
    expect(screen.getAllByRole("tab").map((t) => t.tabIndex)).toEqual([0, -1, -1]);
    await act(async () => {
      fireEvent.keyDown(tab("Home"), { key: "ArrowRight" });
    });
    expect(selectedTab()).toBe(tab("Chat"));
    expect(document.activeElement).toBe(tab("Chat"));
    expect(screen.getAllByRole("tab").map((t) => t.tabIndex)).toEqual([-1, 0, -1]);
    const panel = screen.getByRole("tabpanel", { name: "Chat" });
    expect(panel.textContent).toBe("page Chat");
    expect(tab("Chat").getAttribute("aria-controls")).toBe(panel.id);
    // Like a tap on Chat, the arrow starts the host check.
    expect(request).toHaveBeenCalledTimes(1);
    for (const from of ["Chat", "Home"]) {
      await act(async () => {
        fireEvent.keyDown(tab(from), { key: "ArrowLeft" });
      });
    }
    expect(selectedTab()).toBe(tab("Profile"));
    expect(document.activeElement).toBe(tab("Profile"));
  });
});

describe("host check", () => {
  it("asks on every tap but the last tab, re-taps included", async () => {
    openShell();
    await tap("Home");
    await tap("Chat");
    await tap("Chat");
    await tap("Host");
    await tap("Profile");
    expect(request).toHaveBeenCalledTimes(4);
    expect(request.mock.calls[0]?.[0]).toMatchObject({
      method: "POST",
      path: "/host/checkhost",
      body: { kind: "form", fields: [["user_id", "U1"]] },
    });
    expect(selectedTab()).toBe(tab("Profile"));
    expect(screen.getByText("page Profile")).toBeTruthy();
  });

  it("never asks for the last tab of the three-tab layout", async () => {
    prefs.isHost = false;
    request.mockImplementation(answer200('{"data":{"isHost":false}}'));
    openShell();
    await tap("Profile");
    expect(request).not.toHaveBeenCalled();
    await tap("Chat");
    expect(request).toHaveBeenCalledTimes(1);
  });

  it("drops the Host tab when the answer says false, showing Profile at the same index", async () => {
    request.mockImplementation(answer200('{"data":{"isHost":false}}'));
    openShell();
    await tap("Host");
    expect(prefs.isHost).toBe(false);
    expect(tabNames()).toEqual(["Home", "Chat", "Profile"]);
    expect(selectedTab()).toBe(tab("Profile"));
    expect(screen.getByText("page Profile")).toBeTruthy();
    expect(controller.tabIndex.value).toBe(2);
  });

  it("grows to four tabs when the answer says true, keeping Chat selected", async () => {
    prefs.isHost = false;
    openShell();
    await tap("Chat");
    expect(prefs.isHost).toBe(true);
    expect(tabNames()).toEqual(["Home", "Chat", "Host", "Profile"]);
    expect(selectedTab()).toBe(tab("Chat"));
  });

  it("moves the selection to the last tab when a late answer shrinks the layout", async () => {
    const held = heldAnswers();
    openShell();
    await tap("Chat");
    await tap("Profile");
    expect(held.count()).toBe(1);
    expect(controller.tabIndex.value).toBe(3);
    await held.release(0, '{"data":{"isHost":false}}');
    expect(tabNames()).toEqual(["Home", "Chat", "Profile"]);
    expect(controller.tabIndex.value).toBe(2);
    expect(selectedTab()).toBe(tab("Profile"));
    expect(screen.getByText("page Profile")).toBeTruthy();
  });

  it("lets the last answer to arrive decide the layout", async () => {
    const held = heldAnswers();
    openShell();
    await tap("Home");
    await tap("Home");
    await held.release(1, '{"data":{"isHost":false}}');
    await held.release(0, '{"data":{"isHost":true}}');
    expect(prefs.isHost).toBe(true);
    expect(tabNames()).toHaveLength(4);
  });

  it.each([
    ["no data", '{"status":200}'],
    ["data null", '{"data":null}'],
    ["isHost missing", '{"data":{}}'],
    ["isHost not a bool", '{"data":{"isHost":"true"}}'],
    ["data not an object", '{"data":[true]}'],
    ["not JSON", "<html>"],
  ])("keeps the present flag on a 200 answer with %s", async (_label, body) => {
    request.mockImplementation(answer200(body));
    openShell();
    prefs.isHost = false; // changed behind the shell's back: the shell's own flag is stored
    await tap("Home");
    expect(prefs.isHost).toBe(true);
    expect(tabNames()).toHaveLength(4);
  });

  it.each<[string, ApiOutcome<unknown>]>([
    ["another status", { kind: "failed", reason: "status", status: 500 }],
    ["a failed refresh", { kind: "failed", reason: "refresh", status: 401 }],
    ["no answer", { kind: "failed", reason: "network" }],
    ["a forced sign-out", { kind: "signedOut" }],
  ])("changes nothing after %s", async (_label, outcome) => {
    request.mockResolvedValue(outcome);
    openShell();
    prefs.isHost = false;
    await tap("Chat");
    expect(prefs.isHost).toBe(false);
    expect(tabNames()).toHaveLength(4);
  });

  it("sends nothing while no user is stored", async () => {
    prefs.user = "";
    openShell();
    await tap("Home");
    expect(request).not.toHaveBeenCalled();
    expect(selectedTab()).toBe(tab("Home"));
  });

  it("stores an answer that arrives after the shell is gone", async () => {
    const held = heldAnswers();
    openShell();
    await tap("Chat");
    cleanup();
    await held.release(0, '{"data":{"isHost":false}}');
    expect(prefs.isHost).toBe(false);
  });

  it("a 501 on the host check clears the session and leaves get-started as the only page", async () => {
    // The real request convention, over a transport that answers 501.
    const actual = await vi.importActual<typeof import("../services/network/api_request")>(
      "../services/network/api_request",
    );
    request.mockImplementation(actual.apiRequest);
    const sent: string[] = [];
    // The 501 is let through within one act, which then draws the page it leads to.
    let answer: () => void = () => undefined;
    setHttpTransportForTests({
      send: (r) => {
        sent.push(r.url);
        return new Promise((resolve) => {
          answer = () => resolve({ status: 501, bytes: new Uint8Array(), contentType: null });
        });
      },
    });
    try {
      prefs.isLogin = true;
      prefs.accessToken = "a1";
      openShell();
      navigatorKey.currentState = navigator;
      await tap("Home");
      await act(async () => {
        answer();
        await new Promise((r) => setTimeout(r, 0));
      });
      expect(sent).toEqual([expect.stringMatching(/\/host\/checkhost$/)]);
      expect([prefs.user, prefs.isLogin, prefs.accessToken]).toEqual(["", false, "a1"]);
      expect(navigator.routes.map((r) => r.page?.name)).toEqual(["GetStartedScreen"]);
      // Its page loads on demand: the test ends once it is drawn.
      await screen.findByRole("button", { name: "GET STARTED" });
    } finally {
      setHttpTransportForTests(undefined);
    }
  });
});

describe("launch routing", () => {
  it("pushes the launch message's page above the shell, once per run", async () => {
    const log = vi.spyOn(console, "log").mockImplementation(() => undefined);
    const messaging = fakeMessaging({ data: { screen: "event", id: "E1" } });
    setPushMessagingForTests(messaging);
    openShell();
    await act(async () => undefined);
    expect(navigator.routes.map((r) => r.page?.name)).toEqual([
      "BottomNavigationBarScreen",
      "DetailUpcomingNew",
    ]);
    expect(navigator.routes[1]?.page?.arguments).toEqual({ eventId: "E1" });
    expect(log).toHaveBeenCalledWith("======== NOTIFICATION CLICK Bottom Navigation =======");
    // The page loads on demand: drawn before the next step.
    await screen.findByText("page Detail");

    cleanup();
    openShell();
    await act(async () => undefined);
    expect(navigator.routes).toHaveLength(1);
    expect(messaging.getInitialMessage).toHaveBeenCalledTimes(1);
  });

  it.each([
    ["nobody was signed in when the app started", false, () => prefs.endSession()],
    [
      "another employee signed in after the one the app started with",
      true,
      () => {
        prefs.endSession();
        prefs.user = '{"_id":"U2"}';
        prefs.isLogin = true;
      },
    ],
  ])("drops the launch message when %s", async (_case, startedSignedIn, change) => {
    const log = vi.spyOn(console, "log").mockImplementation(() => undefined);
    getIt.reset();
    prefs = getIt.put(
      PrefBox,
      PrefBox.inMemory({ isHost: true, isLogin: startedSignedIn, user: '{"_id":"U1"}' }),
    );
    controller = getIt.put(BottomNavigationController, new BottomNavigationController());
    change();
    if (!startedSignedIn) {
      prefs.user = '{"_id":"U1"}';
      prefs.isLogin = true;
    }
    const messaging = fakeMessaging({ data: { screen: "event", id: "E1" } });
    setPushMessagingForTests(messaging);
    openShell();
    await act(async () => undefined);
    expect(messaging.getInitialMessage).toHaveBeenCalledTimes(1);
    expect(navigator.routes.map((r) => r.page?.name)).toEqual(["BottomNavigationBarScreen"]);
    expect(log).toHaveBeenCalledWith(
      "the launch message belongs to another employee or to none; dropped",
    );
  });

  it("opens nothing without a launch message", async () => {
    openShell();
    await act(async () => undefined);
    expect(navigator.routes).toHaveLength(1);
  });

  it("opens the notification list for a message without a screen", async () => {
    vi.spyOn(console, "log").mockImplementation(() => undefined);
    setPushMessagingForTests(fakeMessaging({ data: { id: "E1" } }));
    openShell();
    await act(async () => undefined);
    expect(navigator.topRoute?.page?.name).toBe("NotificationScreen");
    await screen.findByText("page Notifications");
  });
});
