// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { fakeEntryJson, fakePageJson, type Json } from "../../test/fake_events";
import { parseJsonText } from "../model/json_reader";
import { PrefBox } from "../services/local_hive/pref_box";
import { NavigatorHost, NavigatorState } from "../services/navigation/navigator";
import { type ApiOutcome, apiRequest } from "../services/network/api_request";
import { getIt } from "../services/network/injection_dir/injection";
import { setNetworkServiceForTests } from "../utils/internet";
import { PastEventsScreen } from "./past_events_screen";

// Opens the past events screen above a root page and feeds it from a queue: each request takes the
// next item of `answers`. `open` waits for the first page, `reachEnd` scrolls and waits for the
// next one, and `pagesAsked` lists the page numbers sent so far. Queued JSON passes through the
// request's own parser, so the model conversion is covered as well.
vi.mock("../services/network/api_request", () => ({ apiRequest: vi.fn() }));
const request = vi.mocked(apiRequest);
/**
 * An item is either a page as the service would send it or a finished outcome; a string `kind`
 * tells them apart.
 */
let answers: Array<Json | ApiOutcome<never>>;
let navigator: NavigatorState;

/**
 * Without a total the metaData is left out altogether, so the answer says nothing about further
 * pages.
 */
const pastPage = (n: number, total: number | undefined) =>
  fakePageJson(
    [fakeEntryJson({ _id: `e${n}`, event_name: `Past ${n}` })],
    total === undefined ? undefined : { currentPage: n, totalFilteredPage: total },
  );

async function open() {
  navigator = new NavigatorState({
    name: "BottomNavigationBarScreen",
    build: () => <p>profile</p>,
  });
  // Pushed above the root page so that Back has a page to return to.
  void navigator.push({ name: "PastEventsScreen", build: () => <PastEventsScreen /> });
  render(<NavigatorHost navigator={navigator} />);
  // The empty `act` lets the first request settle, so tests can use `getBy` queries straight after
  // `open`.
  await act(async () => {});
}

/** Scrolls the list to its end and lets the answer arrive. */
async function reachEnd() {
  const list = screen.getByTestId("past-events-scroll");
  Object.defineProperty(list, "scrollHeight", { configurable: true, value: 1000 });
  Object.defineProperty(list, "clientHeight", { configurable: true, value: 600 });
  // The exact end is 1000 - 600 = 400. Stopping 0.4 short checks that a fractional scroll position
  // still counts as the end.
  list.scrollTop = 399.6;
  await act(async () => {
    fireEvent.scroll(list);
  });
}

/**
 * Reads the second form field, which holds pageNum because user_id comes first. A different field
 * order would break this helper.
 */
const pagesAsked = () =>
  request.mock.calls.map(([o]) => (o.body?.kind === "form" ? o.body.fields[1]?.[1] : undefined));

beforeEach(() => {
  answers = [];
  getIt.reset();
  getIt.put(PrefBox, PrefBox.inMemory({ user: '{"_id":"u1"}' }));
  setNetworkServiceForTests({
    current: async () => ({ kind: "wifi", connected: true }),
    onChange: () => () => {},
  });
  vi.spyOn(console, "log").mockImplementation(() => undefined);
  request.mockImplementation(async (options) => {
    // An empty queue answers with a 404 failure, so an unexpected request settles and shows up in
    // `pagesAsked`.
    const next = answers.shift() ?? { kind: "failed", reason: "status", status: 404 };
    if ("kind" in next && typeof next.kind === "string") return next as ApiOutcome<never>;
    // The round trip through JSON text gives the parser what a real answer would contain; keys
    // that are undefined disappear on the way.
    return {
      kind: "ok",
      model: options.parse(parseJsonText(JSON.stringify(next))),
    } as ApiOutcome<never>;
  });
});

afterEach(() => {
  cleanup();
  request.mockReset();
});

describe("PastEventsScreen", () => {
  it("with totalFilteredPage 2 asks page 2 once, then nothing; a card opens the event", async () => {
    answers.push(pastPage(1, 2), pastPage(2, 2));
    await open();
    expect(screen.getAllByTestId("event-card")).toHaveLength(1);
    await reachEnd();
    // Page 2 of 2 is already loaded, so this second end must ask for nothing.
    await reachEnd();
    expect(pagesAsked()).toEqual(["1", "2"]);
    expect(screen.getAllByTestId("event-card")).toHaveLength(2);
    fireEvent.click(screen.getByRole("button", { name: "Past 2" }));
    // The route's argument is the bare event id, not an object around it.
    expect(navigator.routes.at(-1)?.page).toMatchObject({
      name: "DetailEventScreen",
      arguments: "e2",
    });
  });

  it("an empty first page shows No Events", async () => {
    answers.push(fakePageJson([]));
    await open();
    expect(screen.getByText("No Events")).toBeTruthy();
  });

  it("an answer without metaData shows its entries and the end loads nothing", async () => {
    // With no total to compare against, page 1 counts as the last.
    answers.push(pastPage(1, undefined));
    await open();
    await reachEnd();
    expect(pagesAsked()).toEqual(["1"]);
  });

  // The first case has no `kind`, so it is parsed into a model without data. The others skip the
  // parser as finished outcomes.
  it.each([
    ["no data", { status: 200 }],
    ["no answer", { kind: "failed", reason: "network" } as const],
    ["a failed refresh", { kind: "failed", reason: "refresh", status: 401 } as const],
    ["HTTP 500", { kind: "failed", reason: "status", status: 500 } as const],
  ])("a first page with %s ends in the error text, not a spinner", async (_case, answer) => {
    answers.push(answer as Json);
    await open();
    expect(screen.getByText("Something went wrong")).toBeTruthy();
    // The failure has to end the loading state too, not only set the error.
    expect(screen.queryByRole("progressbar")).toBeNull();
  });

  it("a failure on page 3 keeps the pages shown, and the next end asks for page 3 again", async () => {
    // `open` takes page 1 and the first end page 2. The second end meets the failure, and the
    // third gets page 3 from the next push. The cards therefore go 1, 2, 2, 3.
    answers.push(pastPage(1, 5), pastPage(2, 5), { kind: "failed", reason: "status", status: 500 });
    answers.push(pastPage(3, 5));
    await open();
    await reachEnd();
    await reachEnd();
    expect(screen.queryByText("Something went wrong")).toBeNull();
    expect(screen.queryAllByTestId("event-card")).toHaveLength(2);
    await reachEnd();
    expect(pagesAsked()).toEqual(["1", "2", "3", "3"]);
    expect(screen.queryAllByTestId("event-card")).toHaveLength(3);
  });

  it("the back arrow closes the screen", async () => {
    answers.push(pastPage(1, 1));
    await open();
    fireEvent.click(screen.getByRole("button", { name: "Back" }));
    expect(navigator.routes.map((r) => r.page?.name)).toEqual(["BottomNavigationBarScreen"]);
  });
});
