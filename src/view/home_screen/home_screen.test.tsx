// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { fakeEntryJson, fakePageJson, type Json } from "../../../test/fake_events";
import {
  FakeIntersectionObserver,
  installFakeObservers,
  reportIntersections,
} from "../../../test/fake_observers";
import { parseJsonText } from "../../model/json_reader";
import { PrefBox } from "../../services/local_hive/pref_box";
import { NavigatorHost, NavigatorState } from "../../services/navigation/navigator";
import {
  type ApiOutcome,
  type ApiRequestOptions,
  apiRequest,
} from "../../services/network/api_request";
import { getIt } from "../../services/network/injection_dir/injection";
import type { NetworkService } from "../../services/platform/network";
import { setNetworkServiceForTests } from "../../utils/internet";
import { shownToasts } from "../../utils/show_toast";
import { leaveFeedbackHandOver, resetFeedbackHandOverForTests } from "./feedback_hand_over";
import { HomeScreen } from "./home_screen";

// Vitest hoists this call above the imports, so the screen and its helpers get the mock too. No
// test in this file reaches a server; the queued answers decide every outcome.
vi.mock("../../services/network/api_request", () => ({ apiRequest: vi.fn() }));
const request = vi.mocked(apiRequest);

/**
 * An outcome is handed back as it stands, other JSON counts as the body of an HTTP 200, and "hold"
 * leaves the request pending until the test releases it.
 */
type Answer = ApiOutcome<never> | Json | "hold";
/** Scripted answers per path; a JSON body is parsed by the caller's own parser. */
let answers: Map<string, Answer[]>;
/**
 * Release functions in the order in which the held requests were made; held[0] belongs to the
 * first of them.
 */
const held: Array<() => Promise<void>> = [];

/**
 * Adds to the end of the path's queue. A test that wants to override a default from beforeEach
 * must use answers.set instead, because an added answer would wait behind the default.
 */
function script(path: string, ...list: Answer[]) {
  answers.set(path, [...(answers.get(path) ?? []), ...list]);
}

function outcomeOf(options: ApiRequestOptions<unknown>, answer: Answer): ApiOutcome<unknown> {
  // A string "kind" at the top level marks a ready outcome. A fake body with such a field would
  // skip the parser.
  if (typeof answer === "object" && "kind" in answer && typeof answer.kind === "string") {
    return answer as ApiOutcome<unknown>;
  }
  try {
    // The trip through JSON text gives the parser the same form of input as a real body and a
    // fresh copy for each request. A parser that throws turns into a "parse" failure with status
    // 200.
    return { kind: "ok", model: options.parse(parseJsonText(JSON.stringify(answer))) };
  } catch {
    return { kind: "failed", reason: "parse", status: 200 };
  }
}

/**
 * Read each time the fake is asked for its state. A test changes the network by setting this first
 * and calling onChange second; the other way round, the listener could still read the old state.
 */
let online: boolean;
let onChange: () => void = () => {};
const network: NetworkService = {
  current: async () => ({ kind: online ? "wifi" : "none", connected: online }),
  onChange: (listener) => {
    // Just the latest listener is kept, and the returned unsubscribe function does nothing.
    onChange = listener;
    return () => {};
  },
};

let navigator: NavigatorState;
/**
 * Gives the argument lists of the calls for one path, so sent(path)[0]?.[0] is the options object
 * of the first request.
 */
const sent = (path: string) => request.mock.calls.filter(([o]) => o.path === path);
/**
 * Reads the value of the second form field, which for the event lists is "pageNum". It depends on
 * the field order that the test of the first page request checks.
 */
const pagesAsked = (path: string) =>
  sent(path).map(([o]) => (o.body?.kind === "form" ? o.body.fields[1]?.[1] : undefined));
/**
 * An async act with an empty body lets answers that are already resolved arrive and applies the
 * redraws they cause.
 */
const settle = () => act(async () => {});

async function open() {
  navigator = new NavigatorState({
    name: "BottomNavigationBarScreen",
    build: () => <HomeScreen />,
  });
  // The screen is drawn as the navigator's first route, so tests can read the route list to see
  // what was opened or replaced.
  render(<NavigatorHost navigator={navigator} />);
  await settle();
}

/**
 * Two cards per page with ids that differ between pages: page 2 gives p2a and p2b. Only the first
 * gets a name of its own, such as "Event 2A". With a total of 3, page 1 leaves more to ask for.
 */
const page = (n: number, total = 3) =>
  fakePageJson(
    [fakeEntryJson({ _id: `p${n}a`, event_name: `Event ${n}A` }), fakeEntryJson({ _id: `p${n}b` })],
    { currentPage: n, totalFilteredPage: total },
  );

beforeEach(() => {
  online = true;
  answers = new Map();
  held.length = 0;
  // The registry outlives a test, so it is emptied before the new preferences go in.
  getIt.reset();
  getIt.put(
    PrefBox,
    PrefBox.inMemory({ user: '{"_id":"u1","first_name":"Stored"}', orgId: "o1", deviceId: "d1" }),
  );
  setNetworkServiceForTests(network);
  vi.spyOn(console, "log").mockImplementation(() => undefined);
  // These defaults let the opening requests succeed. No event list has one, so each test scripts
  // the lists it needs.
  script("/notification/updateDeviceToken", { status: 200 });
  script("/feedback/feedbackChecklist/", { status: 200, data: [] });
  script("/userprofile/userprofileById/", {
    status: 200,
    data: { _id: "u1", first_name: "Rohan" },
  });
  script("/employees/myCreditPoints/", {
    status: 200,
    result: { credits: 120, remainingCredits: 30, totalCredits: 500 },
  });
  request.mockImplementation((options) => {
    // Each answer is used once. When a queue is empty or was never scripted, the request fails
    // with status 404, so an unexpected extra request does not repeat the last good answer.
    const next = answers.get(options.path)?.shift() ?? {
      kind: "failed",
      reason: "status",
      status: 404,
    };
    if (next === "hold") {
      return new Promise((resolve) => {
        // The body is looked up under the path plus "#held" on release, not when the request is
        // made. A test may therefore script it late; without one, an empty object goes to the
        // parser.
        held.push(async () =>
          resolve(outcomeOf(options, answers.get(`${options.path}#held`)?.shift() ?? {})),
        );
      });
    }
    return Promise.resolve(outcomeOf(options, next));
  });
});

afterEach(() => {
  cleanup();
  // Drops the recorded calls as well as the implementation, so the request counts of the next test
  // start from zero.
  request.mockReset();
  // The toast list is module state and would otherwise carry over into the next test.
  shownToasts.value = [];
});

describe("header", () => {
  it("shows 0 / 0 in the shimmer before the credit answer, then the figures", async () => {
    // Replaces the default credit answer, so that the first request is held.
    answers.set("/employees/myCreditPoints/", ["hold"]);
    answers.set("/employees/myCreditPoints/#held", [
      { status: 200, result: { credits: 120, remainingCredits: 30, totalCredits: 500 } },
    ]);
    script("/event/liveEvents", page(1));
    await open();
    const header = screen.getByTestId("home-header");
    // The two spans have no text between them, so "0" and "/ 0" join as "0/ 0".
    expect(header.querySelector('[data-shimmer="on"]')?.textContent).toContain("0/ 0");
    expect(within(header).getByText("0 points remain to be first")).toBeTruthy();
    // Credit points is the sole held path here, which makes it held[0].
    await act(async () => held[0]?.());
    expect(header.querySelector('[data-shimmer="on"]')).toBeNull();
    expect(within(header).getByText("120")).toBeTruthy();
    expect(within(header).getByText("/ 500")).toBeTruthy();
    expect(within(header).getByText("30 points remain to be first")).toBeTruthy();
    expect(within(header).getByText("Hello, Rohan")).toBeTruthy();
  });

  it("reads 0 points remaining when the result lacks it", async () => {
    // The result has no remainingCredits, and the header falls back to 0 for that line while the
    // other two figures are present.
    answers.set("/employees/myCreditPoints/", [{ result: { credits: 5, totalCredits: 9 } }]);
    script("/event/liveEvents", page(1));
    await open();
    expect(screen.getByText("0 points remain to be first")).toBeTruthy();
  });

  it.each([
    ["an answer without a result", { status: 200, message: "none" }],
    ["no answer", { kind: "failed", reason: "network" }],
  ])("ends the shimmer in dashes after %s", async (_case, answer) => {
    answers.set("/employees/myCreditPoints/", [answer as Answer]);
    script("/event/liveEvents", page(1));
    await open();
    const header = screen.getByTestId("home-header");
    expect(header.querySelector('[data-shimmer="on"]')).toBeNull();
    // getByText compares the whole text of an element, so "-" does not also match the total's "/
    // -".
    expect(within(header).getByText("-")).toBeTruthy();
    expect(within(header).getByText("/ -")).toBeTruthy();
  });

  it("greets from the stored record until the profile answers; a record without first_name is an error", async () => {
    answers.set("/userprofile/userprofileById/", ["hold"]);
    answers.set("/userprofile/userprofileById/#held", [{ status: 200, data: { _id: "u1" } }]);
    script("/event/liveEvents", page(1));
    await open();
    expect(screen.getByText("Hello, Stored")).toBeTruthy();
    // The live page has been answered by now, yet the spinner stays: the body also waits for the
    // profile.
    expect(screen.getByRole("progressbar")).toBeTruthy();
    await act(async () => held[0]?.());
    expect(screen.getByText("Something went wrong")).toBeTruthy();
    // The record is stored all the same.
    expect(JSON.parse(getIt.get(PrefBox).user)).toMatchObject({ _id: "u1", first_name: null });
  });
});

describe("body states and tabs", () => {
  it("opens without a network: the error text under the header, the content once it is back", async () => {
    online = false;
    script("/event/liveEvents", page(1));
    await open();
    expect(screen.getByText("Something went wrong")).toBeTruthy();
    expect(screen.getByTestId("home-header")).toBeTruthy();
    // The mocked request answers whatever the network state, so the live page has already been
    // fetched behind the error text.
    expect(sent("/event/liveEvents")).toHaveLength(1);
    online = true;
    await act(async () => onChange());
    expect(screen.getAllByTestId("event-card")).toHaveLength(2);
    // Still one request: coming back online reveals the cards that were already loaded and does
    // not ask for them again.
    expect(sent("/event/liveEvents")).toHaveLength(1);
  });

  it("asks for Upcoming on its first choice with the spinner, and the next page on the next tap", async () => {
    script("/event/liveEvents", page(1));
    answers.set("/event/upcomingEvents", ["hold"]);
    // The answer for the first choice is kept back so that the spinner can be seen before the
    // cards arrive.
    answers.set("/event/upcomingEvents#held", [page(1)]);
    await open();
    fireEvent.click(screen.getByRole("button", { name: "Upcoming" }));
    expect(screen.getByRole("progressbar")).toBeTruthy();
    await act(async () => held[0]?.());
    expect(screen.getAllByTestId("event-card")).toHaveLength(2);
    // Page 2 is queued only now. The tap on the tab that is already selected asks for it, and the
    // first page's cards stay in place of a spinner.
    script("/event/upcomingEvents", page(2));
    fireEvent.click(screen.getByRole("button", { name: "Upcoming" }));
    expect(screen.queryByRole("progressbar")).toBeNull();
    await settle();
    // Two cards from page 1 plus two from page 2.
    expect(screen.getAllByTestId("event-card")).toHaveLength(4);
    expect(pagesAsked("/event/upcomingEvents")).toEqual(["1", "2"]);
    expect(screen.getByRole("button", { name: "Upcoming", pressed: true })).toBeTruthy();
  });

  it.each([
    ["Live", "/event/liveEvents"],
    ["Upcoming", "/event/upcomingEvents"],
    ["Previous", "/event/previousEvents"],
  ])('asks for the %s list\'s first page with the form "user_id", "pageNum"', async (tab, path) => {
    script("/event/liveEvents", page(1));
    // The live list is asked for on opening, whichever tab is tested. It already has its answer,
    // so it is not scripted twice.
    if (tab !== "Live") script(path, page(1));
    await open();
    if (tab !== "Live") fireEvent.click(screen.getByRole("button", { name: tab }));
    await settle();
    // toMatchObject compares arrays by length and order, so an extra or swapped form field would
    // fail here.
    expect(sent(path)[0]?.[0]).toMatchObject({
      method: "POST",
      body: {
        kind: "form",
        fields: [
          ["user_id", "u1"],
          ["pageNum", "1"],
        ],
      },
    });
  });

  it("an empty first live page shows No Events and asks page 1 again on the next tap", async () => {
    // Two empty pages are queued, one for the opening and one for the tap.
    script("/event/liveEvents", fakePageJson([]), fakePageJson([]));
    await open();
    expect(screen.getByText("No Events")).toBeTruthy();
    fireEvent.click(screen.getByRole("button", { name: "Live" }));
    await settle();
    // An empty page does not advance the page number, so the list can fill up later from its
    // beginning.
    expect(pagesAsked("/event/liveEvents")).toEqual(["1", "1"]);
  });

  it("a tab chosen again shows its own cards only, once each, with the next page appended", async () => {
    // Ids carry list, page and position: "up2-1" is the first card of the second Upcoming page. A
    // card in the wrong tab or shown twice is then visible in the comparison.
    const tabPage = (list: string, n: number) =>
      fakePageJson(
        [1, 2].map((k) => fakeEntryJson({ _id: `${list}${n}-${k}` })),
        { currentPage: n, totalFilteredPage: 3 },
      );
    const lists = [
      ["Live", "/event/liveEvents", "live"],
      ["Upcoming", "/event/upcomingEvents", "up"],
      ["Previous", "/event/previousEvents", "prev"],
    ] as const;
    // Three pages per list are enough, as no tab is visited more than three times below.
    for (const [, path, list] of lists)
      script(path, tabPage(list, 1), tabPage(list, 2), tabPage(list, 3));
    await open();
    const shown = () =>
      screen.getAllByTestId("event-card").map((card) => card.getAttribute("data-event-id"));
    // The ids that should be shown after that many pages: for "live" and 2 they are live1-1,
    // live1-2, live2-1 and live2-2.
    const expected = (list: string, pages: number) =>
      Array.from({ length: pages }, (_, i) => [`${list}${i + 1}-1`, `${list}${i + 1}-2`]).flat();
    expect(shown()).toEqual(expected("live", 1));
    const visits = [0, 0, 0];
    // Opening the screen counts as Live's first visit, because it loads page 1.
    visits[0] = 1;
    // The taps go Upcoming, Live, Previous, Upcoming, Live. Each visit adds one page, so the
    // counts after each tap are 1, 2, 1, 2 and 3, and the last one shows six live cards.
    for (const tab of [1, 0, 2, 1, 0]) {
      const [name, , list] = lists[tab] as (typeof lists)[number];
      fireEvent.click(screen.getByRole("button", { name }));
      await settle();
      visits[tab] = (visits[tab] ?? 0) + 1;
      expect(shown(), `${name}, visit ${visits[tab]}`).toEqual(expected(list, visits[tab] ?? 0));
      // The list and its end marker must each exist once; a second one would mean the previous
      // tab's elements were left behind.
      expect(document.querySelectorAll(".home-cards")).toHaveLength(1);
      expect(screen.getAllByTestId("list-end")).toHaveLength(1);
    }
  });

  it("each tab comes back at its own scroll position", async () => {
    script("/event/liveEvents", page(1));
    script("/event/upcomingEvents", page(1));
    await open();
    const scroller = screen.getByTestId("home-scroll");
    // jsdom does no layout and reports zero heights, so the test supplies a 2000 px list in a 400
    // px view.
    Object.defineProperty(scroller, "scrollHeight", { value: 2000, configurable: true });
    Object.defineProperty(scroller, "clientHeight", { value: 400, configurable: true });
    const scrollTo = (top: number) => {
      // Setting scrollTop in jsdom fires no event, so the scroll is sent by hand for the screen's
      // onScroll to notice it.
      scroller.scrollTop = top;
      fireEvent.scroll(scroller);
    };
    const tap = async (name: string) => {
      fireEvent.click(screen.getByRole("button", { name }));
      await settle();
    };
    scrollTo(300);
    await tap("Upcoming");
    // A tab shown for the first time starts at the top instead of taking over Live's 300.
    expect(scroller.scrollTop).toBe(0);
    scrollTo(120);
    await tap("Live");
    expect(scroller.scrollTop).toBe(300);
    await tap("Upcoming");
    expect(scroller.scrollTop).toBe(120);
  });

  // HTTP 500 puts the error text in place of the body, while a 403 or a missing network leaves the
  // event list usable.
  it.each([
    [{ kind: "failed", reason: "status", status: 500 } as const, true],
    [{ kind: "status", status: 403, text: "" } as const, false],
    [{ kind: "failed", reason: "network" } as const, false],
  ])("a token upload answered %o shows the error: %s", async (outcome, error) => {
    answers.set("/notification/updateDeviceToken", [outcome]);
    script("/event/liveEvents", page(1));
    await open();
    expect(screen.queryByText("Something went wrong") !== null).toBe(error);
    const fields = sent("/notification/updateDeviceToken")[0]?.[0].body;
    // Only the names and their order are compared, so the test does not depend on the token or the
    // device type.
    expect(fields?.kind === "form" && fields.fields.map(([k]) => k)).toEqual([
      "org_id",
      "user_id",
      "device_type",
      "device_token",
    ]);
  });
});

describe("the list's end", () => {
  const viewHeight = 500;

  // Page 1 has two cards. At 300 px they take 600 of 500 px and the end is out of view. At 200 px
  // they take 400, so page 2 is asked for, and four cards then take 800. At 100 px even four cards
  // take 400, so page 3 follows and six cards take 600.
  it.each([
    // card height as laid out, then after the correction -> pages asked
    [300, 200, ["1", "2"]],
    [300, 100, ["1", "2", "3"]],
    [300, 300, ["1"]],
  ])(
    "cards of %d px corrected to %d px without a scroll ask for pages %j",
    async (before, after, asked) => {
      // The fake observers must be in place before the screen opens, since the list's end starts
      // observing when it is drawn.
      installFakeObservers();
      let cardHeight = before;
      // In view when the cards drawn so far fit above the view's bottom.
      FakeIntersectionObserver.inView = (el) => {
        const list = document.querySelector<HTMLElement>(".home-cards");
        return (
          el.getAttribute("data-testid") === "list-end" &&
          Number(list?.dataset.count ?? 0) * cardHeight <= viewHeight
        );
      };
      try {
        script("/event/liveEvents", page(1), page(2), page(3));
        await open();
        // With the heights as first laid out, the end is below the view and only the opening
        // request has been made.
        expect(pagesAsked("/event/liveEvents")).toEqual(["1"]);
        cardHeight = after;
        // Makes the observers look again after the height change, with no scroll event involved.
        act(() => reportIntersections());
        await settle();
        expect(pagesAsked("/event/liveEvents")).toEqual(asked);
      } finally {
        // Runs even when an expectation fails, so that stubbed globals do not leak into later
        // tests.
        vi.unstubAllGlobals();
      }
    },
  );
});

describe("cards", () => {
  it("a tap on Accept after the network dropped shows only the toast and sends nothing", async () => {
    script("/event/liveEvents", page(1));
    // The button is fetched while the cards are drawn, because the test clicks this same element
    // after the network has gone.
    await open();
    // The seat buttons name their event.
    const accept = screen.getByRole("button", { name: "Accept Event 1A" });
    expect(screen.getByRole("button", { name: "Decline Event 1A" })).toBeTruthy();
    online = false;
    // The network answer has come in, the redraw that hides the cards has not happened yet.
    await act(async () => {
      onChange();
      // The timer lets the promise with the new network state resolve, while act holds back the
      // redraw until this callback ends. The click thus falls between the two.
      await new Promise((r) => setTimeout(r, 0));
      fireEvent.click(accept);
    });
    expect(sent("/event/eventAction")).toHaveLength(0);
    expect(shownToasts.value.map((t) => t.text)).toEqual(["Check Internet Connection"]);
  });

  it('sends a card\'s seat answer without the "device_id" header', async () => {
    script("/event/liveEvents", page(1));
    script("/event/eventAction", { status: 200, data: { isSeatFull: false } });
    await open();
    // The first Accept button on the page belongs to card p1a, which is the event id expected in
    // the form.
    fireEvent.click(screen.getAllByRole("button", { name: /^Accept / })[0] as HTMLElement);
    await settle();
    const [options] = sent("/event/eventAction")[0] ?? [];
    expect(options).toMatchObject({
      method: "POST",
      deviceIdHeader: false,
      body: {
        kind: "form",
        fields: [
          ["event_id", "p1a"],
          ["user_id", "u1"],
          ["event_action", "accepted"],
        ],
      },
    });
  });

  // The flag says whether the error text replaces the cards. For a failed refresh, "refused" makes
  // the difference: with it the error shows, without it the failure is treated like a missing
  // network.
  it.each<[string, boolean, Answer]>([
    ["no answer", false, { kind: "failed", reason: "network" }],
    ["a refresh without a 200", false, { kind: "failed", reason: "refresh", status: 401 }],
    [
      "a refresh answered 200 with another status",
      true,
      { kind: "failed", reason: "refresh", status: 401, refused: true },
    ],
    ["HTTP 500", true, { kind: "failed", reason: "status", status: 500 }],
  ])("a seat answer ending with %s shows the error: %s", async (_case, error, failure) => {
    script("/event/liveEvents", page(1));
    // The failure answers the first tap and the success the second. Cases that show the error stop
    // before the second tap, so their success stays unused.
    script("/event/eventAction", failure, { status: 200, data: { isSeatFull: false } });
    await open();
    fireEvent.click(screen.getByRole("button", { name: "Accept Event 1A" }));
    await settle();
    expect(screen.queryByText("Something went wrong") !== null).toBe(error);
    // In the error state the cards are gone and there is no button left to tap.
    if (error) return;
    // The cards stay and their buttons send again.
    fireEvent.click(screen.getByRole("button", { name: "Accept Event 1A" }));
    await settle();
    // Two requests show that the first failure did not leave the seat buttons blocked.
    expect(sent("/event/eventAction")).toHaveLength(2);
    expect(screen.getByRole("dialog", { name: "Congratulations" })).toBeTruthy();
  });

  it("a live card opens the upcoming detail screen with its answer; the bell opens notifications", async () => {
    script("/event/liveEvents", page(1));
    await open();
    fireEvent.click(screen.getByRole("button", { name: "Event 1A" }));
    expect(navigator.routes.at(-1)?.page?.name).toBe("DetailEventUpcomingScreen");
    // The card's current answer travels with the event id; this one has not been answered, hence
    // "pending".
    expect(navigator.routes.at(-1)?.page?.arguments).toEqual({ eventId: "p1a", accept: "pending" });
    // Closes the detail page so that the home tab is on top again. The void keeps pop's return
    // value from act, which would treat a promise as asynchronous work.
    act(() => void navigator.pop());
    fireEvent.click(screen.getByRole("button", { name: "Notifications" }));
    expect(navigator.routes.at(-1)?.page?.name).toBe("NotificationScreen");
  });

  it("shows the answer pictures of accepted and declined seats, and the placeholder avatar", async () => {
    // Card "a" is accepted and has an empty picture address; card "b" is declined and has no
    // dates. Note the stored values: "accepted", but "deny".
    script(
      "/event/liveEvents",
      fakePageJson([
        fakeEntryJson({ _id: "a", isAccept: "accepted" }, { user_img: "" }),
        fakeEntryJson({ _id: "b", isAccept: "deny", event_dates: [] }),
      ]),
    );
    await open();
    const [first, second] = screen.getAllByTestId("event-card") as HTMLElement[];
    expect(within(first as HTMLElement).getByRole("img", { name: "Accepted" })).toBeTruthy();
    expect(within(second as HTMLElement).getByRole("img", { name: "Declined" })).toBeTruthy();
    // A seat that has been answered offers no Accept button any more.
    expect(within(first as HTMLElement).queryByRole("button", { name: /^Accept/ })).toBeNull();
    expect(first?.querySelector(".event-card-avatar img")?.getAttribute("src")).toMatch(
      /placeholder/,
    );
    expect(first?.querySelector(".event-card-date")?.textContent).toBe("Monday 05 June, 2023");
    // Without a date the element is left out altogether, not drawn empty.
    expect(second?.querySelector(".event-card-date")).toBeNull();
    expect(second?.textContent).toContain("10 cp");
  });
});

describe("pending feedback", () => {
  // The flag lives in its module and would keep the pager from opening in the tests that follow.
  afterEach(() => resetFeedbackHandOverForTests());
  const entry = {
    _id: "c",
    event: { _id: "e", event_image: [] },
    event_form: { event_form_id: "f" },
  };

  // One pending form is enough for the hand-over. With none, or once the pager has been left, the
  // shell stays.
  it.each([
    [2, false, "FeedB"],
    [1, false, "FeedB"],
    [0, false, "BottomNavigationBarScreen"],
    // The employee left the pager from its error state earlier in this run.
    [2, true, "BottomNavigationBarScreen"],
  ])("%i pending forms (pager left: %s) leave %s on top", async (count, left, top) => {
    // Set before the screen opens, so the opening already finds the pager left.
    if (left) leaveFeedbackHandOver();
    // The array repeats one entry object, but the answer passes through JSON text, so the parser
    // sees separate entries.
    answers.set("/feedback/feedbackChecklist/", [{ status: 200, data: Array(count).fill(entry) }]);
    script("/event/liveEvents", page(1));
    await open();
    // The whole route list is compared: the pager must replace the shell, not lie on top of it.
    expect(navigator.routes.map((r) => r.page?.name)).toEqual([top]);
  });

  it("the pager takes the shell's place beneath a page opened above it while the check was on its way", async () => {
    // Holding the checklist leaves time to open another page before the hand-over takes place.
    answers.set("/feedback/feedbackChecklist/", ["hold"]);
    answers.set("/feedback/feedbackChecklist/#held", [{ status: 200, data: [entry] }]);
    script("/event/liveEvents", page(1));
    await open();
    act(() => {
      void navigator.push({ name: "SPageView", build: () => <p>survey</p> });
    });
    await act(async () => {
      // Each release resolves one pending request; here that is only the checklist.
      for (const release of held) await release();
    });
    // The pager goes into the shell's slot at the bottom, so the page the employee has just opened
    // stays in front.
    expect(navigator.routes.map((r) => r.page?.name)).toEqual(["FeedB", "SPageView"]);
    expect(screen.getByText("survey")).toBeTruthy();
  });
});
