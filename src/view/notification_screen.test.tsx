// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { fakeNotification, fakeNotificationPage } from "../../test/notification_fixtures";
import { NotificationListModel } from "../model/notification_list_model";
import { PrefBox } from "../services/local_hive/pref_box";
import { NavigatorHost, NavigatorState } from "../services/navigation/navigator";
import { type ApiOutcome, apiRequest } from "../services/network/api_request";
import { getIt } from "../services/network/injection_dir/injection";
import { capacitorNetwork } from "../services/platform/network";
import { setNetworkServiceForTests } from "../utils/internet";
import { NotificationScreen } from "./notification_screen";

// Mounts the notification screen in a real navigator while the request function and the
// connectivity service are replaced, so paging, day grouping, read marks and routing are exercised
// together. A test first installs its answers through `serve`, then mounts with `open`, and
// afterwards checks the recorded requests, the drawn cards and the navigator's routes. `vi.mock`
// is hoisted above the imports, so the modules that build the requests receive the mock too.
vi.mock("../services/network/api_request", () => ({ apiRequest: vi.fn() }));

const request = vi.mocked(apiRequest);
const listPath = "/notification/notificationlist";
const statusPath = "/notification/checkNotificationStatus";

/**
 * The page number arrives as the text sent in the form, so answers compare it with "1" and not
 * with 1.
 */
type Answer = (pageNum: string) => Promise<ApiOutcome<unknown>>;

/** Answers list pages through `answer` and every mark-read with an empty 200. */
function serve(answer: Answer) {
  request.mockImplementation(async (options) => {
    // Mark-read requests share the mock with list requests. Answering them here keeps them away
    // from `answer`, so they can't use up a page that a test has queued.
    if (options.path === statusPath) return { kind: "status", status: 200, text: "{}" };
    // The cast relies on list requests carrying a form of name and value pairs. A request without
    // pageNum passes "" to `answer` instead of throwing.
    const body = options.body as unknown as { fields: [string, string][] };
    return answer(body.fields.find(([k]) => k === "pageNum")?.[1] ?? "") as never;
  });
}

const ok = (model: NotificationListModel) => Promise.resolve({ kind: "ok", model } as const);
/**
 * Counting by path keeps the number of list pages independent of any mark-read request sent in
 * between.
 */
const calls = (path: string) => request.mock.calls.filter(([o]) => o.path === path);

/**
 * The fake network service reads this on each call of `current`, so a test has to set it before
 * `open`.
 */
let online = true;

/**
 * The screen is the only route at first, so `navigator.routes` has length 1 until a tap pushes
 * something. The props name the greeting card the user has just left; without them no card counts
 * as left.
 */
function open(props: { userId?: string; templeteId?: string } = {}) {
  const navigator = new NavigatorState({
    name: "NotificationScreen",
    build: () => <NotificationScreen {...props} />,
  });
  render(<NavigatorHost navigator={navigator} />);
  return navigator;
}

function scrollToEnd() {
  const list = screen.getByTestId("notification-list");
  // jsdom does no layout, so the sizes have to be defined by hand. With 1000 and 400 the end lies
  // at 1000 - 400 = 600, the scrollTop set below. `configurable` lets a second call define them
  // again on the same element.
  Object.defineProperty(list, "scrollHeight", { value: 1000, configurable: true });
  Object.defineProperty(list, "clientHeight", { value: 400, configurable: true });
  list.scrollTop = 600;
  fireEvent.scroll(list);
}

beforeEach(() => {
  // Day headers read "Today" and "Yesterday" against the clock.
  vi.useFakeTimers({ toFake: ["Date"] });
  // Months count from zero, so this is 20 May 2024, 9:30 local time. Only `Date` is faked: the
  // timers stay real because `findBy` queries poll with them.
  vi.setSystemTime(new Date(2024, 4, 20, 9, 30));
  getIt.reset();
  // The stored user is JSON text, and its `_id` is what the list requests send as user_id.
  getIt.put(PrefBox, PrefBox.inMemory({ isLogin: true, user: '{"_id":"U1"}' }));
  // Drops the recorded calls and the implementation alike, so each test must call `serve` before
  // it opens the screen.
  request.mockReset();
  online = true;
  setNetworkServiceForTests({
    current: async () => ({ kind: online ? "wifi" : "none", connected: online }),
    onChange: () => () => undefined,
  });
  vi.spyOn(console, "log").mockImplementation(() => undefined);
});

afterEach(() => {
  // Unmounting comes first, so a mounted screen doesn't meet the real clock or the real network
  // service.
  cleanup();
  vi.useRealTimers();
  setNetworkServiceForTests(capacitorNetwork);
});

describe("NotificationScreen", () => {
  it("asks for page 1 with the platform header and shows the grouped cards", async () => {
    serve(() => ok(fakeNotificationPage([fakeNotification({ title: "Town Hall" })])));
    open();
    expect(await screen.findByText("Town Hall")).toBeTruthy();
    // `toMatchObject` ignores further keys of the request but compares arrays by length and
    // position, so the order user_id, then pageNum is checked as well.
    expect(calls(listPath)[0]?.[0]).toMatchObject({
      method: "POST",
      body: {
        kind: "form",
        fields: [
          ["user_id", "U1"],
          ["pageNum", "1"],
        ],
      },
      // "Authorization", "platform_enum", "device_id".
      extraHeaders: [["platform_enum", "app-user"]],
      extraHeadersAt: "afterAuthorization",
    });
    // The fixture's day is neither 20 nor 19 May, so the header is the plain date.
    expect(screen.getByRole("heading", { name: "2024-05-01" })).toBeTruthy();
  });

  // An empty `result` and a missing one differ: the first is a valid page with nothing in it, the
  // second counts as a failed load even though the outcome is "ok".
  it.each([
    ["an empty first page", () => ok(fakeNotificationPage([])), "No Notifications"],
    [
      "a page without result",
      () => ok(new NotificationListModel({ status: 200 })),
      "Something went wrong",
    ],
    [
      "a failed status",
      () => Promise.resolve({ kind: "failed", reason: "status" } as const),
      "Something went wrong",
    ],
    [
      "no answer at all",
      () => Promise.resolve({ kind: "failed", reason: "network" } as const),
      "Something went wrong",
    ],
  ])("shows %s as %s", async (_case, answer, text) => {
    serve(answer as Answer);
    open();
    expect(await screen.findByText(text)).toBeTruthy();
  });

  it("shows the error while offline", async () => {
    online = false;
    // The answer would succeed, so the error text can only come from the connectivity flag.
    serve(() => ok(fakeNotificationPage([fakeNotification()])));
    open();
    expect(await screen.findByText("Something went wrong")).toBeTruthy();
  });

  it("asks for one page at a time and stops after the last one", async () => {
    // Holds back page 2 until the test lets it go; it stays undefined until that page is asked
    // for.
    let release: (() => void) | undefined;
    serve((pageNum) =>
      pageNum === "1"
        ? ok(fakeNotificationPage([fakeNotification({ id: "a", title: "First" })], 2))
        : new Promise((resolve) => {
            release = () =>
              resolve({
                kind: "ok",
                model: fakeNotificationPage([fakeNotification({ id: "b", title: "Second" })], 2, 2),
              });
          }),
    );
    open();
    await screen.findByText("First");
    scrollToEnd();
    scrollToEnd();
    scrollToEnd();
    // Three scroll events during the pending request add one call: page 1 plus page 2 makes 2.
    expect(calls(listPath)).toHaveLength(2);
    await act(async () => release?.());
    expect(await screen.findByText("Second")).toBeTruthy();
    expect(screen.getAllByText(/First|Second/)).toHaveLength(2);
    // Page 2 of 2 is now loaded, so reaching the end again must leave the count at 2.
    scrollToEnd();
    expect(calls(listPath)).toHaveLength(2);
  });

  it.each([
    ["no answer", { kind: "failed", reason: "network" } as const],
    ["a failed status", { kind: "failed", reason: "status", status: 500 } as const],
  ])("keeps the list when a later page gets %s, and asks for it again", async (_case, failure) => {
    // Answers for page 2 in the order they are asked for: the failure first, then the real page.
    const second = [
      Promise.resolve(failure),
      ok(fakeNotificationPage([fakeNotification({ id: "b", title: "Second" })], 2, 2)),
    ];
    serve((pageNum) =>
      pageNum === "1"
        ? ok(fakeNotificationPage([fakeNotification({ id: "a", title: "First" })], 2))
        : ((second.shift() ?? ok(fakeNotificationPage([]))) as ReturnType<Answer>),
    );
    open();
    await screen.findByText("First");
    // Awaiting `act` lets the failure be handled before the checks. Without it the missing error
    // text would prove nothing, as the answer might still be on its way.
    await act(async () => scrollToEnd());
    expect(screen.getByText("First")).toBeTruthy();
    expect(screen.queryByText("Something went wrong")).toBeNull();
    await act(async () => scrollToEnd());
    expect(await screen.findByText("Second")).toBeTruthy();
    // The failed page doesn't move the number on, so "2" is sent twice. Going on to "3" would lose
    // the entry "Second".
    expect(calls(listPath).map(([o]) => o.body)).toEqual(
      ["1", "2", "2"].map((page) => ({
        kind: "form",
        fields: [
          ["user_id", "U1"],
          ["pageNum", page],
        ],
      })),
    );
  });

  it("asks for nothing more at the end when there is one page", async () => {
    // A total of 1 makes page 1 the last one.
    serve(() => ok(fakeNotificationPage([fakeNotification({ title: "Only" })], 1)));
    open();
    await screen.findByText("Only");
    scrollToEnd();
    expect(calls(listPath)).toHaveLength(1);
  });

  it("marks the card that was just left read once, and nothing when opened without it", async () => {
    // Built anew for each answer, so the second mount doesn't share entry objects with the first.
    // Only "card" qualifies: "seen" names the same greeting card but is already read, and "other"
    // has the same ids on an event entry.
    const entries = () => [
      fakeNotification({
        id: "card",
        screen: "birthdate",
        userId: "U2",
        templeteId: "T1",
        title: "Card",
      }),
      fakeNotification({
        id: "seen",
        screen: "birthdate",
        userId: "U2",
        templeteId: "T1",
        seen: true,
      }),
      fakeNotification({
        id: "other",
        screen: "event",
        userId: "U2",
        templeteId: "T1",
        eventId: "E1",
      }),
    ];
    serve(() => ok(fakeNotificationPage(entries())));
    open({ userId: "U2", templeteId: "T1" });
    const card = await screen.findByRole("button", { name: /Card/ });
    // The fixture is unread and nothing was tapped; the mark comes from the page's arrival alone.
    expect(card.getAttribute("data-seen")).toBe("true");
    expect(calls(statusPath).map(([o]) => o.body)).toEqual([
      { kind: "form", fields: [["_id", "card"]] },
    ]);
    expect(calls(statusPath)[0]?.[0]).toMatchObject({
      extraHeaders: [["platform_enum", "app-user"]],
      extraHeadersAt: "afterAuthorization",
    });

    cleanup();
    // `mockClear` forgets the calls but keeps the answers from `serve`, which the second mount
    // still needs.
    request.mockClear();
    open();
    await screen.findByRole("button", { name: /Card/ });
    expect(calls(statusPath)).toHaveLength(0);
  });

  it("a tap marks the entry read and opens its event; an entry without its event does nothing", async () => {
    serve(() =>
      ok(
        fakeNotificationPage([
          fakeNotification({
            id: "n1",
            screen: "event",
            eventId: "E1",
            title: "Town Hall",
            body: "Soon",
          }),
          fakeNotification({ id: "n2", screen: "event", title: "Broken" }),
        ]),
      ),
    );
    const navigator = open();
    const broken = await screen.findByRole("button", { name: /Broken/ });
    // "Broken" has no eventId and so no tap target. The button is only marked with aria-disabled,
    // so the click still reaches the handler, which must return before it marks, sends or opens
    // anything.
    fireEvent.click(broken);
    expect(navigator.routes).toHaveLength(1);
    expect(calls(statusPath)).toHaveLength(0);
    expect(broken.getAttribute("data-seen")).toBe("false");

    const event = screen.getByRole("button", { name: /Town Hall/ });
    // An event card shows its body after the title and again below it.
    expect(event.textContent).toBe("Town Hall SoonSoon");
    fireEvent.click(event);
    expect(event.getAttribute("data-seen")).toBe("true");
    expect(calls(statusPath)).toHaveLength(1);
    expect(navigator.topRoute?.page).toMatchObject({
      name: "DetailUpcomingNew",
      arguments: { eventId: "E1" },
    });
  });

  it("a card entry replaces the list by the greeting card", async () => {
    serve(() =>
      ok(
        fakeNotificationPage([
          fakeNotification({ screen: "birthdate", userId: "U2", templeteId: "T1", title: "Card" }),
        ]),
      ),
    );
    const navigator = open();
    fireEvent.click(await screen.findByRole("button", { name: /Card/ }));
    // One name remains because the list route was replaced, not covered. With a plain push there
    // would be two.
    expect(navigator.routes.map((r) => r.page?.name)).toEqual(["BirthdayViewScreen"]);
  });
});
