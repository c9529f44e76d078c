// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { installFakeNetwork } from "../../test/fake_network";
import { AllEventsModel } from "../model/all_events_model";
import { asObject, parseJsonText } from "../model/json_reader";
import type { ScoreListAnswer } from "../model/score_event_models";
import { PrefBox } from "../services/local_hive/pref_box";
import { NavigatorHost, NavigatorState } from "../services/navigation/navigator";
import { type ApiOutcome, apiRequest } from "../services/network/api_request";
import { getIt } from "../services/network/injection_dir/injection";
import { AllEvents, AttendedEvents, NotAttendedEvents, scoreCardDate } from "./my_score_events";

// Vitest moves this call above the imports, so the score lists get the mocked request as well.
vi.mock("../services/network/api_request", () => ({ apiRequest: vi.fn() }));
const request = vi.mocked(apiRequest);

type Outcome = ApiOutcome<ScoreListAnswer>;
/**
 * Set by open, so that a test can look at the route on top after a tap.
 */
let navigator: NavigatorState;

/** An answer with one event per flag, named "E<page>.<n>". */
function answer(page: number, total: number | undefined, flags: (number | undefined)[]): Outcome {
  // An undefined flag or metaData disappears when the object becomes JSON text, so the model meets
  // a missing key, as it would in a real answer. Page 1 with flags 1 and 0 gives the events E1.0
  // and E1.1.
  const json = {
    status: 200,
    data: flags.map((creditFlag, i) => ({
      _id: `r${page}.${i}`,
      event: {
        _id: `ev${page}.${i}`,
        event_name: `E${page}.${i}`,
        event_image: [],
        start_date: "2023-03-15T18:30:00.000Z",
        credit: 10,
        creditFlag,
      },
    })),
    metaData: total === undefined ? undefined : { currentPage: page, totalFilteredPage: total },
  };
  // Goes through the real parser and model, so the tests also cover how the lists read the parsed
  // answer.
  return {
    kind: "ok",
    model: AllEventsModel.fromJson(asObject(parseJsonText(JSON.stringify(json)))),
  };
}

/**
 * The view is the bottom route of a real navigator, because tapping a card pushes a page onto it.
 */
function open(view: React.ReactNode) {
  navigator = new NavigatorState({ name: "MyScoreScreen", build: () => view });
  render(<NavigatorHost navigator={navigator} />);
}

/** Puts the list at its very end and lets it react. */
async function scrollToEnd() {
  const list = screen.getByRole("region");
  // jsdom does no layout, so the sizes have to be given. With 1000 of content and 400 in view, a
  // scrollTop of 600 is exactly the end. The properties are configurable because later calls
  // define them again on the same element.
  Object.defineProperty(list, "scrollHeight", { value: 1000, configurable: true });
  Object.defineProperty(list, "clientHeight", { value: 400, configurable: true });
  list.scrollTop = 600;
  // Lets the request that the scroll starts, and the redraw after it, settle before the test goes
  // on.
  await act(async () => {
    fireEvent.scroll(list);
  });
}

/**
 * The page numbers in the order they were requested, as the strings sent in the form; undefined
 * for a request whose body is not a form.
 */
const pagesAsked = () =>
  request.mock.calls.map((c) => {
    const body = c[0].body;
    return body?.kind === "form" ? body.fields.find(([k]) => k === "pageNum")?.[1] : undefined;
  });

beforeEach(() => {
  getIt.reset();
  // The lists take the user id from this stored JSON text. Its space and slash show whether the id
  // reaches the form fields unchanged. The reset comes first, or it would remove this box again.
  getIt.put(PrefBox, PrefBox.inMemory({ isLogin: true, user: '{"_id":"U 1/x"}' }));
  installFakeNetwork("wifi");
  // Drops the recorded calls and also any answers a test queued but did not use, which would
  // otherwise be served to the next test.
  request.mockReset();
  vi.spyOn(console, "log").mockImplementation(() => undefined);
});

afterEach(() => cleanup());

// The day shown is the one written in the text, even for 23:59:59 UTC. An impossible day such as
// 30 February gives an empty text instead of rolling over into March.
describe("score card date", () => {
  it.each([
    ["2023-03-15T18:30:00.000Z", "Wednesday 15 March, 2023"],
    ["2023-03-15", "Wednesday 15 March, 2023"],
    ["2024-02-29T23:59:59.000Z", "Thursday 29 February, 2024"],
    ["2023-02-30T10:00:00.000Z", ""],
    ["15/03/2023", ""],
    [undefined, ""],
  ])("%s reads %s", (text, shown) => {
    expect(scoreCardDate(text)).toBe(shown);
  });
});

describe("the three lists", () => {
  it.each([
    ["All Events", "/event/myScoreAllEvent", AllEvents],
    ["Attended", "/event/myScoreAttendedEvent", AttendedEvents],
    ["Not Attended", "/event/myScoreNotAttendedEvent", NotAttendedEvents],
  ])(
    "%s asks %s for pages 1 to 3 as the end is reached, then never for page 4",
    async (_, path, List) => {
      // The answers are served in the order of the calls, and each gives 3 as the total number of
      // pages, which is what stops the paging.
      request
        .mockResolvedValueOnce(answer(1, 3, [1, 0]))
        .mockResolvedValueOnce(answer(2, 3, [1]))
        .mockResolvedValueOnce(answer(3, 3, [0]));
      open(<List />);
      expect(await screen.findByText("E1.0")).toBeTruthy();
      expect(request.mock.calls[0]?.[0]).toMatchObject({ method: "POST", path });
      // The exact body: the id is not encoded at this level, and page numbers start at 1 and are
      // sent as text.
      expect(request.mock.calls[0]?.[0].body).toEqual({
        kind: "form",
        fields: [
          ["user_id", "U 1/x"],
          ["pageNum", "1"],
        ],
      });
      // Each scroll waits until the cards of the page before are drawn, since a scroll during a
      // running request asks for nothing.
      await scrollToEnd();
      expect(await screen.findByText("E2.0")).toBeTruthy();
      await scrollToEnd();
      expect(await screen.findByText("E3.0")).toBeTruthy();
      // Two more scrolls at the end of the last page must leave the list of requests at three.
      await scrollToEnd();
      await scrollToEnd();
      expect(pagesAsked()).toEqual(["1", "2", "3"]);
      // The cards are the only buttons, so this checks that later pages are added below the
      // earlier ones, with none lost or doubled.
      expect(screen.getAllByRole("button").map((b) => b.textContent)).toEqual([
        expect.stringContaining("E1.0"),
        expect.stringContaining("E1.1"),
        expect.stringContaining("E2.0"),
        expect.stringContaining("E3.0"),
      ]);
    },
  );
});

// The three lists are one component over the shared paging rule, told apart only by their
// request and their cards' looks: its states are tested on one of them.
describe("a score list's states", () => {
  // Any of the three would do here; the states do not depend on the path or the look of the cards.
  const List = AllEvents;

  it("asks for page 1 only when there is one page, and nothing while a page is on its way", async () => {
    // Takes the resolver of the second request, so the test decides when page 2 arrives.
    let answerSecond: (o: Outcome) => void = () => undefined;
    request
      .mockResolvedValueOnce(answer(1, 2, [1]))
      .mockReturnValueOnce(new Promise<Outcome>((r) => (answerSecond = r)) as never);
    open(<List />);
    await screen.findByText("E1.0");
    await scrollToEnd();
    // Page 2 is still on its way, so this second scroll must not ask for it again.
    await scrollToEnd();
    expect(pagesAsked()).toEqual(["1", "2"]);
    // Page 2 of 2 arrives now, and the scroll after it finds nothing left to ask for.
    await act(async () => answerSecond(answer(2, 2, [1])));
    await scrollToEnd();
    expect(pagesAsked()).toEqual(["1", "2"]);
  });

  it.each<[string, Outcome]>([
    ["no answer", { kind: "failed", reason: "network" }],
    ["a 200 that does not parse", { kind: "failed", reason: "parse", status: 200 }],
    ["a failed refresh", { kind: "failed", reason: "refresh", status: 401 }],
    ["a 500", { kind: "failed", reason: "status", status: 500 }],
  ])("ends a first page with %s in the error text, not a spinner", async (_, outcome) => {
    // Nothing is queued after this failure, so the error text has to come from the first answer
    // alone.
    request.mockResolvedValueOnce(outcome);
    open(<List />);
    expect(await screen.findByText("Something went wrong")).toBeTruthy();
    // The text could stand beside a spinner that never ends, so its absence is checked separately.
    expect(screen.queryByRole("progressbar")).toBeNull();
  });

  it.each<[string, Outcome]>([
    ["no answer", { kind: "failed", reason: "network" }],
    ["a 500", { kind: "failed", reason: "status", status: 500 }],
  ])("keeps the cards when a later page gets %s, and asks for it again", async (_, failure) => {
    request
      .mockResolvedValueOnce(answer(1, 2, [1, 0]))
      .mockResolvedValueOnce(failure)
      .mockResolvedValueOnce(answer(2, 2, [1]));
    open(<List />);
    await screen.findByText("E1.0");
    // This scroll uses up the failed answer; the cards of page 1 stay and no error text takes
    // their place.
    await scrollToEnd();
    expect(screen.queryByText("Something went wrong")).toBeNull();
    expect(screen.getByText("E1.1")).toBeTruthy();
    await scrollToEnd();
    expect(await screen.findByText("E2.0")).toBeTruthy();
    // The failure does not advance the page number, so the next scroll asks for page 2 a second
    // time.
    expect(pagesAsked()).toEqual(["1", "2", "2"]);
  });

  // An empty data list means there are no events, while a missing data key counts as a failure
  // even though the status is 200.
  it("shows No Events for an empty first page and the error text for an answer without data", async () => {
    request.mockResolvedValueOnce(answer(1, 1, []));
    open(<List />);
    expect(await screen.findByText("No Events")).toBeTruthy();
    // Takes the first list away, so the second search cannot match anything it left behind.
    cleanup();
    request.mockResolvedValueOnce({
      kind: "ok",
      model: AllEventsModel.fromJson(asObject(parseJsonText('{"status":200}'))),
    });
    open(<List />);
    expect(await screen.findByText("Something went wrong")).toBeTruthy();
  });
});

describe("credit looks and taps", () => {
  // The look of each card in document order, which is the order of the flags in the answer.
  const looks = () =>
    [...document.querySelectorAll("[data-look]")].map((e) => e.getAttribute("data-look"));

  // All Events is the list that goes by the flag: 1 gives add, while 0, 2 and a missing flag give
  // removeAll. The other two use one look for every card, whatever the flag.
  it.each([
    ["All Events", ["add", "removeAll", "removeAll", "removeAll"], AllEvents],
    ["Attended", ["add", "add", "add", "add"], AttendedEvents],
    ["Not Attended", ["removeNot", "removeNot", "removeNot", "removeNot"], NotAttendedEvents],
  ])("%s shows flags 1, 0, 2 and none as %j", async (_, expected, List) => {
    request.mockResolvedValueOnce(answer(1, 1, [1, 0, 2, undefined]));
    open(<List />);
    await screen.findByText("E1.0");
    expect(looks()).toEqual(expected);
    // All four cards show the date and the credit, so an odd or missing flag does not cost a card
    // its other details.
    expect(screen.getAllByText("Wednesday 15 March, 2023")).toHaveLength(4);
    expect(screen.getAllByText("10 cp")).toHaveLength(4);
  });

  it("opens the event's detail screen with its id as the argument", async () => {
    request.mockResolvedValueOnce(answer(1, 1, [1]));
    open(<AllEvents />);
    fireEvent.click(await screen.findByRole("button", { name: /E1\.0/ }));
    const top = navigator.topRoute?.page;
    expect(top?.name).toBe("DetailEventScreen");
    // The argument is the id of the event inside the record, ev1.0, and not the id of the record
    // itself, r1.0.
    expect(top?.arguments).toBe("ev1.0");
  });

  it("shows the error text while offline", async () => {
    // Replaces the wifi set before each test; the request is made to fail as well, as it would
    // without a connection.
    installFakeNetwork("none");
    request.mockResolvedValueOnce({ kind: "failed", reason: "network" });
    open(<AllEvents />);
    expect(await screen.findByText("Something went wrong")).toBeTruthy();
  });
});
