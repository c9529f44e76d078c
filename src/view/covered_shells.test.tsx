// @vitest-environment jsdom
// Shells stacked by pushes: only the one on top follows the tab controller and holds a socket.
import { act, cleanup, fireEvent, render, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { fakeConnector } from "../../test/fake_chat_socket";
import { installFakeNetwork } from "../../test/fake_network";
import { BottomNavigationController } from "../controller/bottom_navigation_controller";
import { parseJsonText } from "../model/json_reader";
import { PrefBox } from "../services/local_hive/pref_box";
import { NavigatorHost, NavigatorState } from "../services/navigation/navigator";
import {
  type ApiOutcome,
  type ApiRequestOptions,
  apiRequest,
} from "../services/network/api_request";
import { getIt } from "../services/network/injection_dir/injection";
import { setChatSocketForTests } from "../services/platform/chat_web_socket";
import {
  type PushMessagingService,
  setPushMessagingForTests,
} from "../services/platform/push_messaging";
import {
  BottomNavigationBarScreen,
  resetLaunchRoutingForTests,
} from "./bottom_navigation_bar_screen";

// Runs real shells, one tab controller and a navigator against a mocked request function and fake
// sockets. Each test changes the tab or the stack, waits with settle, and then reads the requests
// by path, the sockets still open and the tab each shell shows. The controller, the connector and
// the registered objects are made anew before each test, so nothing is counted twice. Vitest
// hoists these mocks above the imports, so the shells already load the replaced modules.
vi.mock("../services/network/api_request", () => ({ apiRequest: vi.fn() }));
vi.mock("./my_profile_screen/my_profile_screen", () => ({
  MyProfileScreen: () => <p>page Profile</p>,
}));

const request = vi.mocked(apiRequest);
/**
 * Answers by path. Any other path, such as "/event/liveEvents", gets a 404 outcome.
 */
const bodies: Record<string, string> = {
  "/host/checkhost": '{"data":{"isHost":false}}',
  "/message/messageUsers": '{"data":[]}',
  "/message/userlist": '{"data":[]}',
};

let navigator: NavigatorState;
let controller: BottomNavigationController;
let connector: ReturnType<typeof fakeConnector>;

const shell = () => ({
  name: "BottomNavigationBarScreen" as const,
  build: () => <BottomNavigationBarScreen />,
});
/**
 * Counts calls whatever their outcome, so a page whose request fails still counts as loaded once.
 */
const asked = (path: string) => request.mock.calls.filter(([o]) => o.path === path).length;
/**
 * Finished sockets stay in the connector's list: its length tells how many were ever made, this
 * how many are still held.
 */
const openSockets = () => connector.sockets.filter((s) => !s.isDone).length;
/**
 * Waits 20 ms of real time inside act, so that pending promises and effects can run and their
 * state updates are rendered before the next check.
 */
const settle = () =>
  act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 20));
  });
/** The page element of the shell on top. */
const top = () => {
  // Covered shells stay in the document, so a query over all of it would find each tab several
  // times. The last page element belongs to the top of the stack.
  const pages = document.querySelectorAll<HTMLElement>('[data-route="BottomNavigationBarScreen"]');
  return within(pages[pages.length - 1] as HTMLElement);
};
/** The tab each shell shows, from the bottom of the stack. */
const shownPages = () =>
  [...document.querySelectorAll('[data-route="BottomNavigationBarScreen"]')].map((page) => {
    // The panel points to its tab by id, and that tab's aria-label is the name compared in the
    // tests.
    const id = page.querySelector('[role="tabpanel"]')?.getAttribute("aria-labelledby") ?? "";
    return document.getElementById(id)?.getAttribute("aria-label");
  });

async function tap(name: string) {
  fireEvent.click(top().getByRole("tab", { name }));
  await settle();
}

async function stackThreeShells() {
  navigator = new NavigatorState(shell());
  render(<NavigatorHost navigator={navigator} />);
  await settle();
  // Two pushes over the first shell make three.
  for (let i = 0; i < 2; i++) {
    void act(() => void navigator.push(shell()));
    await settle();
  }
  expect(navigator.routes.map((r) => r.page?.name)).toEqual(
    Array(3).fill("BottomNavigationBarScreen"),
  );
  // Drops the requests made while stacking, so a test counts only those its own steps cause.
  request.mockClear();
}

beforeEach(() => {
  getIt.reset();
  getIt.put(
    PrefBox,
    PrefBox.inMemory({
      user: '{"_id":"u1","first_name":"Rohan"}',
      accessToken: "a",
      deviceId: "d",
    }),
  );
  // Registered before anything is rendered, so that the shells and the test work with the same
  // instance.
  controller = getIt.put(BottomNavigationController, new BottomNavigationController());
  installFakeNetwork("wifi");
  connector = fakeConnector();
  setChatSocketForTests(connector.connect);
  setPushMessagingForTests({
    getInitialMessage: async () => null,
    getToken: async () => "token",
  } as unknown as PushMessagingService);
  resetLaunchRoutingForTests();
  vi.spyOn(console, "log").mockImplementation(() => undefined);
  // The caller's own parse function runs on the canned text, so the pages get models built the way
  // the app builds them.
  request.mockImplementation(async (options: ApiRequestOptions<unknown>) => {
    const body = bodies[options.path];
    if (body === undefined) return { kind: "failed", reason: "status", status: 404 };
    return { kind: "ok", model: options.parse(parseJsonText(body)) } as ApiOutcome<unknown>;
  });
});

afterEach(() => {
  cleanup();
  request.mockReset();
  setChatSocketForTests(undefined);
  setPushMessagingForTests(undefined);
});

describe("three shells stacked", () => {
  it("a tab change loads its page once and the Chat tab holds one socket", async () => {
    await stackThreeShells();
    await tap("Chat");
    // One request and not three: the two covered shells leave the tab change alone.
    expect(asked("/message/messageUsers")).toBe(1);
    expect(connector.sockets).toHaveLength(1);
    expect(openSockets()).toBe(1);
    await tap("Home");
    expect(asked("/event/liveEvents")).toBe(1);
    expect(openSockets()).toBe(0);
    // The two shells beneath still show the tab they had when they were covered.
    expect(shownPages()).toEqual(["Home", "Home", "Home"]);
  });

  it("a shell back on top follows the controller again", async () => {
    await stackThreeShells();
    await tap("Chat");
    expect(shownPages()).toEqual(["Home", "Home", "Chat"]);
    act(() => void navigator.pop());
    await settle();
    expect(shownPages()).toEqual(["Home", "Chat"]);
    // One request came from the shell now popped, the other from the shell beneath it, which moved
    // from Home to Chat once uncovered. The popped shell's socket is closed, so one stays open.
    expect(asked("/message/messageUsers")).toBe(2);
    expect(openSockets()).toBe(1);
    expect(controller.tabIndex.value).toBe(1);
  });

  it("a chat tab under a later shell lets its socket go and connects again on top", async () => {
    // Chat is chosen before the first render, so the bottom shell starts there and connects at
    // once.
    controller.onTap(1);
    navigator = new NavigatorState(shell());
    render(<NavigatorHost navigator={navigator} />);
    await settle();
    expect(openSockets()).toBe(1);
    void act(() => void navigator.push(shell()));
    await settle();
    expect(shownPages()).toEqual(["Chat", "Chat"]);
    // Two sockets were made, but the covered shell has finished its own, which leaves one open.
    expect(connector.sockets).toHaveLength(2);
    expect(openSockets()).toBe(1);
    act(() => void navigator.pop());
    await settle();
    // The uncovered shell makes a third socket instead of using its first again, and it also loads
    // the chat list once more, the third request in all.
    expect(connector.sockets).toHaveLength(3);
    expect(openSockets()).toBe(1);
    expect(asked("/message/messageUsers")).toBe(3);
  });

  it("a shell under another page ignores tab changes until it is on top", async () => {
    navigator = new NavigatorState(shell());
    render(<NavigatorHost navigator={navigator} />);
    await settle();
    // The covering page is not a shell, so no other shell could answer the tab change: any request
    // or socket would come from the covered one.
    void act(() => void navigator.push({ name: "NotificationScreen", build: () => <p>list</p> }));
    await settle();
    request.mockClear();
    act(() => controller.onTap(1));
    await settle();
    expect(shownPages()).toEqual(["Home"]);
    expect(connector.sockets).toHaveLength(0);
    expect(asked("/message/messageUsers")).toBe(0);
    // The controller still holds tab 1, so the shell catches up with the missed change as soon as
    // it is on top.
    act(() => void navigator.pop());
    await settle();
    expect(shownPages()).toEqual(["Chat"]);
    expect(openSockets()).toBe(1);
  });
});
