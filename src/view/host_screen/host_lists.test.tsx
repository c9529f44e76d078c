// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { type FakeAnswer, failedOutcome, fakeApi, settle } from "../../../test/api_fake";
import { PrefBox } from "../../services/local_hive/pref_box";
import { NavigatorHost, NavigatorState } from "../../services/navigation/navigator";
import { apiRequest } from "../../services/network/api_request";
import { getIt } from "../../services/network/injection_dir/injection";
import { capacitorNetwork } from "../../services/platform/network";
import { setNetworkServiceForTests } from "../../utils/internet";
import { shownToasts } from "../../utils/show_toast";
import { HostPrevious } from "./hostPrevious";
import { HostUpcoming } from "./hostUpcoming";
import { LiveEvents } from "./liveEvents";

// Vitest lifts this call above the imports, so host_requests.ts already gets the mock when it
// loads and no test reaches a real server.
vi.mock("../../services/network/api_request", () => ({ apiRequest: vi.fn() }));
const request = vi.mocked(apiRequest);

/**
 * Only id is required; event() fills in the rest. A counter left out leaves sendFeedbackCounter
 * out of the JSON altogether, which the Feedback tests treat as a case of its own, apart from 0.
 */
interface EventSeed {
  id: string;
  name?: string;
  counter?: number;
  dates?: Array<{ _id: string; start: string }>;
}

/**
 * The record and the event inside it get different ids, "r-e1" and "e1", so an expectation of "e1"
 * fails if code picks up the record's id instead.
 */
function event({ id, name = `Event ${id}`, counter, dates }: EventSeed) {
  return {
    _id: `r-${id}`,
    event: {
      _id: id,
      event_name: name,
      event_image: [],
      credit: 10,
      event_dates: dates ?? [{ _id: `d-${id}`, start: "2023-06-09T23:30:00.000Z" }],
      ...(counter === undefined ? {} : { sendFeedbackCounter: counter }),
    },
  };
}

function pageBody(events: EventSeed[], metaData: object | undefined = { totalFilteredPage: 1 }) {
  return JSON.stringify({ status: 200, data: events.map(event), metaData, message: "ok" });
}

let navigator: NavigatorState;
/**
 * Three states: true is wifi, false is no connection, and undefined makes current() return a
 * promise that never settles, which stands for a network that has not answered yet.
 */
let online: boolean | undefined;

/**
 * The view becomes the root route of a fresh navigator, so a routes length of 1 later in a test
 * means that nothing was pushed.
 */
function show(View: () => React.ReactNode) {
  navigator = new NavigatorState({ name: "BottomNavigationBarScreen", build: () => <View /> });
  render(<NavigatorHost navigator={navigator} />);
}

/**
 * A function and not a value, because show() replaces the navigator and each push changes which
 * route is last.
 */
const topRoute = () => navigator.routes[navigator.routes.length - 1];

beforeEach(() => {
  getIt.reset();
  // The stored user's _id is where the "U1" in the expected request bodies and paths comes from.
  getIt.put(PrefBox, PrefBox.inMemory({ user: '{"_id":"U1"}', accessToken: "a", deviceId: "d" }));
  online = true;
  // current() reads the online variable when it is called, so a test that wants another state sets
  // it before show().
  setNetworkServiceForTests({
    current: async () =>
      online === undefined
        ? new Promise(() => {})
        : { kind: online ? "wifi" : "none", connected: online },
    // No change is ever reported, so a list under test learns the network state from current()
    // alone.
    onChange: () => () => {},
  });
  // Drops the previous test's answers as well as its recorded calls. The toasts need the same
  // care, since shownToasts is module state that outlives a test.
  request.mockReset();
  shownToasts.value = [];
});

afterEach(() => {
  cleanup();
  setNetworkServiceForTests(capacitorNetwork);
});

/** Puts the list's scroll position at its end and lets the scroll handler run. */
async function scrollToEnd() {
  // jsdom does no layout, so the sizes are set by hand: 1000 high with 400 visible makes 600 the
  // last scroll position.
  const list = screen.getByTestId("host-event-list");
  Object.defineProperty(list, "scrollHeight", { value: 1000, configurable: true });
  Object.defineProperty(list, "clientHeight", { value: 400, configurable: true });
  list.scrollTop = 600;
  // The async act lets the request started by the scroll, and the state updates of an answer that
  // is ready, finish before the caller looks at the screen.
  await act(async () => {
    fireEvent.scroll(list);
  });
}

describe("paging", () => {
  // The last column is the number of page requests expected in all, counting the one made on
  // opening.
  it.each([
    ["totalFilteredPage 1", { totalFilteredPage: 1 }, 1],
    ["totalFilteredPage 2", { totalFilteredPage: 2 }, 2],
    ["totalFilteredPage 3", { totalFilteredPage: 3 }, 3],
    ["no totalFilteredPage", { currentPage: 1 }, 1],
    ["no metaData", undefined, 1],
  ])("%s: reaching the end asks for pages up to it and no further", async (_c, meta, pages) => {
    // Each page answers with the same two events, so the card count below also shows that repeated
    // ids are kept and not merged.
    const api = fakeApi(request, () => pageBody([{ id: "e1" }, { id: "e2" }], meta));
    show(HostUpcoming);
    await settle();
    // Four scrolls are more than any row needs. With totalFilteredPage 3, opening asks for page 1,
    // two scrolls ask for pages 2 and 3, and the other two ask for nothing, which leaves 6 cards.
    for (let i = 0; i < 4; i++) await scrollToEnd();
    const asked = api.to("/host/hostUpcomingEvents").map((r) => r.body);
    expect(asked).toEqual(
      Array.from({ length: pages }, (_, i) => ({ user_id: "U1", pageNum: String(i + 1) })),
    );
    // Records accumulate page after page.
    expect(screen.getAllByTestId("host-event-card")).toHaveLength(2 * pages);
  });

  it("sends one page request at a time; a scroll short of the end asks for nothing", async () => {
    let first = true;
    // The first request is answered at once; undefined holds each later one open until
    // api.release() answers it.
    const api = fakeApi(request, () => {
      if (first) {
        first = false;
        return pageBody([{ id: "e1" }], { totalFilteredPage: 5 });
      }
      return undefined;
    });
    show(HostPrevious);
    await settle();
    const list = screen.getByTestId("host-event-list");
    Object.defineProperty(list, "scrollHeight", { value: 1000, configurable: true });
    Object.defineProperty(list, "clientHeight", { value: 400, configurable: true });
    // 100 scrolled plus 400 visible reaches 500 of 1000, so the end is still far off and page 1
    // stays the only request.
    list.scrollTop = 100;
    fireEvent.scroll(list);
    expect(api.sent).toHaveLength(1);
    // The first scroll asks for page 2, which is held; the second finds it still on its way and
    // adds nothing, hence 2 requests in all.
    await scrollToEnd();
    await scrollToEnd();
    expect(api.sent).toHaveLength(2);
    // A later page loads under the visible list, without the spinner.
    expect(screen.queryByRole("progressbar")).toBeNull();
    // Once page 2 has arrived the next scroll may ask again, and page 3 goes out.
    await api.release(pageBody([{ id: "e2" }], { totalFilteredPage: 5 }));
    await scrollToEnd();
    expect(
      api.to("/host/hostPreviousEvents").map((r) => (r.body as { pageNum: string }).pageNum),
    ).toEqual(["1", "2", "3"]);
  });

  it("a later page without an answer keeps the cards shown and is asked for again", async () => {
    // Used up one per request, in order: page 1, the failed try at page 2, then page 2 again.
    const answers: FakeAnswer[] = [
      pageBody([{ id: "e1" }, { id: "e2" }], { totalFilteredPage: 3 }),
      failedOutcome("network"),
      pageBody([{ id: "e3" }], { totalFilteredPage: 3 }),
    ];
    const api = fakeApi(request, () => answers.shift());
    show(LiveEvents);
    await settle();
    await scrollToEnd();
    expect(screen.queryByText("Something went wrong")).toBeNull();
    expect(screen.getAllByTestId("host-event-card")).toHaveLength(2);
    // The failure did not move the page number on, so this scroll asks for page 2 a second time
    // and its one event joins the two already shown.
    await scrollToEnd();
    expect(screen.getAllByTestId("host-event-card")).toHaveLength(3);
    expect(
      api.to("/host/hostLiveEvents").map((r) => (r.body as { pageNum: string }).pageNum),
    ).toEqual(["1", "2", "2"]);
  });
});

describe("states", () => {
  it("shows the spinner for the first page, then the empty text", async () => {
    // The first page is held, so the spinner can be seen before the release.
    const api = fakeApi(request, () => undefined);
    show(LiveEvents);
    await settle();
    expect(screen.getByRole("progressbar")).toBeTruthy();
    await api.release(pageBody([]));
    expect(screen.getByText("No Live Events")).toBeTruthy();
  });

  it.each<[string, FakeAnswer]>([
    ["an answer without data", '{"status": 200, "metaData": {"totalFilteredPage": 1}}'],
    ["an event without event_image", '{"data": [{"event": {"_id": "e1"}}]}'],
    ["HTTP 404", failedOutcome("status", 404)],
    ["no answer at all", failedOutcome("network")],
    // A refresh that did not answer 200 must not leave the spinner up.
    ["a refresh that failed", failedOutcome("refresh", 401)],
  ])("%s shows Something went wrong", async (_c, answer) => {
    fakeApi(request, () => answer);
    show(HostUpcoming);
    await settle();
    expect(screen.getByText("Something went wrong")).toBeTruthy();
    expect(screen.queryByRole("progressbar")).toBeNull();
  });

  it("shows Something went wrong until the network answers, and while it is down", async () => {
    // The page itself is answered well here, so the error text can come only from the unanswered
    // network check.
    online = undefined;
    fakeApi(request, () => pageBody([{ id: "e1" }]));
    show(HostUpcoming);
    await settle();
    expect(screen.getByText("Something went wrong")).toBeTruthy();
    // The first page is asked for all the same.
    expect(request).toHaveBeenCalledTimes(1);
    // Without this the first view would stay in the document beside the second, and getByText
    // would throw on finding two matches.
    cleanup();
    online = false;
    show(HostUpcoming);
    await settle();
    expect(screen.getByText("Something went wrong")).toBeTruthy();
  });

  // The seed's start is 23:30 UTC on 9 June, which is already 10 June in zones an hour or more
  // ahead, so formatting in local time would show the wrong day there.
  it("shows the first date in UTC, the credit pill and the name", async () => {
    fakeApi(request, () => pageBody([{ id: "e1", name: "Town Hall" }]));
    show(HostUpcoming);
    await settle();
    const card = screen.getByTestId("host-event-card");
    expect(card.textContent).toContain("Friday 09 June, 2023");
    expect(card.textContent).toContain("10 cp");
    expect(card.textContent).toContain("Town Hall");
  });
});

describe("cards", () => {
  it("a tap on the card opens the event; a tap on a button does not", async () => {
    // Counter 1 makes the Feedback button inert, and even then its tap must not pass through to
    // the card.
    fakeApi(request, () => pageBody([{ id: "e1", name: "Town Hall", counter: 1 }]));
    show(HostPrevious);
    await settle();
    fireEvent.click(screen.getByRole("button", { name: "Feedback, Town Hall" }));
    expect(navigator.routes).toHaveLength(1);
    fireEvent.click(screen.getByTestId("host-event-card"));
    expect(topRoute()?.page?.name).toBe("DetailUpcomingNew");
    expect(topRoute()?.page?.arguments).toEqual({ eventId: "e1" });
  });

  it("Attend opens the attendance of the first date; without a date it does nothing", async () => {
    fakeApi(request, () =>
      pageBody([
        {
          id: "e1",
          name: "Town Hall",
          dates: [
            { _id: "first", start: "2023-06-09T10:00:00.000Z" },
            { _id: "second", start: "2023-06-10T10:00:00.000Z" },
          ],
        },
        { id: "e2", name: "Quiz", dates: [] },
      ]),
    );
    show(LiveEvents);
    await settle();
    // Quiz is tapped first, while the root is the only route, so a push made by mistake would show
    // in the length.
    fireEvent.click(screen.getByRole("button", { name: "Attend, Quiz" }));
    expect(navigator.routes).toHaveLength(1);
    fireEvent.click(screen.getByRole("button", { name: "Attend, Town Hall" }));
    expect(topRoute()?.page?.name).toBe("AttendanceScreen");
  });
});

describe("the Feedback button by counter", () => {
  // The last column says whether a tap sends the form. Only a counter of exactly 0 does; a missing
  // counter does not count as 0.
  it.each([
    ["previous", HostPrevious, 0, true],
    ["previous", HostPrevious, 1, false],
    ["previous", HostPrevious, undefined, false],
    ["live", LiveEvents, 0, true],
    ["live", LiveEvents, 2, false],
    ["live", LiveEvents, undefined, false],
  ])("%s card, counter %o: sends %o", async (kind, View, counter, sends) => {
    // The form request is held open, so the second tap below lands while the first is still
    // unanswered.
    const api = fakeApi(request, (path) =>
      path.startsWith("/host/sendFeedbackForm/")
        ? undefined
        : pageBody([{ id: "e1", name: "Retro", counter }]),
    );
    show(View);
    await settle();
    const button = screen.getByRole("button", { name: "Feedback, Retro" });
    // The previous card greys out an inert button; the live card looks the same either way.
    const grey = button.classList.contains("host-card-inert");
    expect(grey).toBe(kind === "previous" && !sends);
    // aria-disabled does not block clicks as the disabled attribute would, so the taps below do
    // reach an inert button.
    expect(button.getAttribute("aria-disabled")).toBe(sends ? null : "true");
    fireEvent.click(button);
    fireEvent.click(button);
    await settle();
    const sent = api.to("/host/sendFeedbackForm/U1");
    // A second tap while the first is on its way sends nothing.
    expect(sent).toHaveLength(sends ? 1 : 0);
    if (sends) expect(sent[0]?.body).toEqual({ event_id: "e1" });
  });
});

describe("sending the feedback form", () => {
  // Counter 0 keeps the button active, so the tap really sends the form and the given answer
  // decides what is shown.
  async function sendWith(answer: FakeAnswer) {
    fakeApi(request, (path) =>
      path.startsWith("/host/sendFeedbackForm/")
        ? answer
        : pageBody([{ id: "e1", name: "Retro", counter: 0 }]),
    );
    show(HostPrevious);
    await settle();
    fireEvent.click(screen.getByRole("button", { name: "Feedback, Retro" }));
    await settle();
  }

  it("status 200 shows the dialog, which only Done leaves, into a new shell", async () => {
    await sendWith('{"status": 200, "message": "Form sent"}');
    const dialog = screen.getByRole("dialog", { name: "Feedback form sent" });
    expect(dialog.textContent).toContain("Form sent");
    // Back reports that it was handled, yet the dialog must survive both it and the click on the
    // element around it, as the check two steps on confirms.
    expect(navigator.handleBack()).toBe(true);
    fireEvent.click(dialog.parentElement as HTMLElement);
    expect(screen.getByRole("dialog")).toBeTruthy();
    await act(async () => {
      fireEvent.click(screen.getByRole("button", { name: "Done" }));
    });
    // The old shell and the dialog are both gone, leaving one route.
    expect(navigator.routes.map((r) => r.page?.name)).toEqual(["BottomNavigationBarScreen"]);
  });

  it("another status of the answer's own shows its message as a toast, and no dialog", async () => {
    // The 409 is a field of the answer's body, not the HTTP status, so the answer still parses and
    // its message can be shown.
    await sendWith('{"status": 409, "message": "Already sent"}');
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(shownToasts.value.map((t) => t.text)).toEqual(["Already sent"]);
    expect(screen.getByTestId("host-event-card")).toBeTruthy();
  });

  it.each<[string, FakeAnswer]>([
    ["an answer without message", '{"status": 200}'],
    ["HTTP 500", failedOutcome("status", 500)],
  ])("%s shows Something went wrong in place of the list", async (_c, answer) => {
    await sendWith(answer);
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(screen.getByText("Something went wrong")).toBeTruthy();
  });
});
