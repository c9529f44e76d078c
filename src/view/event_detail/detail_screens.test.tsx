// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { fakeDetailEventJson, fakeInvitee } from "../../../test/detail_event_fixtures";
import { parseJsonText } from "../../model/json_reader";
import { PrefBox } from "../../services/local_hive/pref_box";
import {
  NavigatorHost,
  NavigatorState,
  type RouteArguments,
} from "../../services/navigation/navigator";
import type { PageName } from "../../services/navigation/page_map";
import {
  type ApiOutcome,
  type ApiRequestOptions,
  apiRequest,
} from "../../services/network/api_request";
import { getIt } from "../../services/network/injection_dir/injection";
import type { ConnectionStatus, NetworkService } from "../../services/platform/network";
import { setUrlOpenerForTests } from "../../services/platform/url_opener";
import { settings, userImageUrl } from "../../services/settings";
import { setNetworkServiceForTests } from "../../utils/internet";
import { shownToasts } from "../../utils/show_toast";
import { DetailEventScreen } from "../detail_event_screen";
import { DetailEventUpcomingScreen } from "../detail_event_upcoming_screen";
import { DetailUpcomingNew } from "../detail_upcoming_new";

// Vitest hoists this call above the imports, so the screens loaded here already get the mock and
// no real request is sent.
vi.mock("../../services/network/api_request", () => ({ apiRequest: vi.fn() }));

const request = vi.mocked(apiRequest);
type Outcome = ApiOutcome<unknown>;
/**
 * An outcome is handed back as it is, a body first has to get through the caller's parser, and
 * "hold" leaves the request pending.
 */
type Answer = Outcome | { body: unknown } | "hold";

/** Answers by path: a JSON body through the caller's parser, an outcome, or never ("hold"). */
function answerBy(answers: Record<string, Answer | Answer[]>) {
  // Lists are copied because the queue is used up by shift; a single answer becomes a list of one.
  const queues = new Map(
    Object.entries(answers).map(([k, v]) => [k, Array.isArray(v) ? [...v] : [v]]),
  );
  request.mockImplementation((options: ApiRequestOptions<unknown>) => {
    const queue = queues.get(options.path);
    // Answers are taken in order and the last one repeats. With [failure, success] the first call
    // fails, and the second and all later calls succeed.
    const answer = queue && (queue.length > 1 ? queue.shift() : queue[0]);
    // A path without a prepared answer throws, so a test has to name each path it expects to be
    // asked for.
    if (answer === undefined) throw new Error(`unexpected request ${options.path}`);
    if (answer === "hold") return new Promise<Outcome>(() => {});
    if ("body" in answer) {
      try {
        // The body makes a trip through JSON text, so a fixture field set to undefined is gone
        // before the parser sees it, as it would be in a real answer.
        const model = options.parse(parseJsonText(JSON.stringify(answer.body)));
        return Promise.resolve({ kind: "ok", model } as Outcome);
      } catch {
        // A parser that throws becomes a parse failure with status 200: the answer arrived but
        // could not be read.
        return Promise.resolve({ kind: "failed", reason: "parse", status: 200 } as Outcome);
      }
    }
    return Promise.resolve(answer);
  });
}

const eventPath = "/event/eventById/";
const actionPath = "/event/eventAction";
const checkPath = "/feedback/feedbackChecklist/";

/**
 * Reports one fixed state; only "none" counts as not connected. The listener passed to onChange is
 * never called, so tests that need a change bring their own service.
 */
function fakeNetwork(kind: ConnectionStatus["kind"]): NetworkService {
  return {
    current: () => Promise.resolve({ kind, connected: kind !== "none" }),
    onChange: vi.fn(() => () => {}),
  };
}

let navigator: NavigatorState;

/**
 * Puts the screen on top of a shell route, so there is a route below it to go back to. The
 * navigator is kept in the outer variable for tests that look at the route stack afterwards.
 */
function open(name: PageName, screenNode: React.ReactNode, args: RouteArguments) {
  navigator = new NavigatorState({ name: "BottomNavigationBarScreen", build: () => <p>shell</p> });
  void navigator.push({ name, build: () => screenNode, arguments: args });
  render(<NavigatorHost navigator={navigator} />);
}

/**
 * An empty async act lets the promises that are already resolved run on and their state updates be
 * drawn. Requests answered with "hold" stay pending through it.
 */
const settle = () => act(async () => {});
const bar = () => screen.getByTestId("detail-bar");
/**
 * Gives the button texts in page order. An empty list means a bar without buttons, since bar()
 * itself throws when there is no bar.
 */
const barButtons = () =>
  within(bar())
    .queryAllByRole("button")
    .map((b) => b.textContent);

beforeEach(() => {
  getIt.reset();
  // The signed-in user is "U9" in every test; a fixture whose host has that id makes the user the
  // host.
  getIt.put(PrefBox, PrefBox.inMemory({ user: '{"_id":"U9"}', accessToken: "a", deviceId: "d" }));
  setNetworkServiceForTests(fakeNetwork("wifi"));
  vi.spyOn(console, "log").mockImplementation(() => undefined);
});

afterEach(() => {
  cleanup();
  // Clears both the recorded calls and the answers, so call counts start from zero in the next
  // test.
  request.mockReset();
  shownToasts.value = [];
  setUrlOpenerForTests(undefined);
});

const openNew = (eventId = "E1") => open("DetailUpcomingNew", <DetailUpcomingNew />, { eventId });
/**
 * The card's answer has no default here, because this screen takes its buttons from it and not
 * from the loaded event.
 */
const openUpcoming = (accept: string, eventId = "E1") =>
  open("DetailEventUpcomingScreen", <DetailEventUpcomingScreen />, { eventId, accept });
/**
 * This screen reads its id from a bare string, so the argument is not wrapped in an object as it
 * is for the other two.
 */
const openPrevious = (eventId = "E1") => open("DetailEventScreen", <DetailEventScreen />, eventId);

describe("DetailUpcomingNew", () => {
  it("asks for the event by its id as one path segment, with the platform header", async () => {
    answerBy({ [eventPath]: { body: fakeDetailEventJson() } });
    openNew("a/b c");
    await settle();
    // The id has a slash and a space and must reach the request in one piece, apart from the path.
    // How it is encoded lies behind the mock and is not checked here.
    expect(request.mock.calls[0]?.[0]).toMatchObject({
      method: "GET",
      path: eventPath,
      pathParam: "a/b c",
      // "platform" stands before "Authorization" and "device_id".
      extraHeaders: [["platform", "app-user"]],
      extraHeadersAt: "first",
    });
  });

  // Only "pending" gives both buttons and only "deny" gives Accept alone; null and an unknown word
  // such as "maybe" end up with Deny, like "accepted".
  it.each([
    ["pending", ["Accept", "Deny"]],
    ["deny", ["Accept"]],
    ["accepted", ["Deny"]],
    [null, ["Deny"]],
    ["maybe", ["Deny"]],
  ])("the user's own answer %s gives the buttons %o", async (isAccept, buttons) => {
    answerBy({ [eventPath]: { body: fakeDetailEventJson({ data: { isAccept } }) } });
    openNew();
    await settle();
    expect(screen.getByRole("heading", { name: "Town Hall" })).toBeTruthy();
    expect(barButtons()).toEqual(buttons);
  });

  it("gives the host no buttons and the user list of every invitee", async () => {
    // Called without an answer, fakeInvitee gives an accepted invitee, as the first expected entry
    // shows.
    const users = [fakeInvitee(1), fakeInvitee(2, "pending"), fakeInvitee(3, "deny")];
    answerBy({
      [eventPath]: {
        body: fakeDetailEventJson({
          data: { isAccept: "pending", users_list: users },
          hostUser: { _id: "U9" },
        }),
      },
    });
    openNew();
    await settle();
    expect(barButtons()).toEqual([]);
    const list = screen.getByRole("region", { name: "User list" });
    // textContent joins the name and the answer without a space, hence "Last1Accepted".
    expect(
      within(list)
        .getAllByRole("listitem")
        .map((li) => li.textContent),
    ).toEqual(["First1 Last1Accepted", "First2 Last2Pending", "First3 Last3Deny"]);
  });

  it("shows the placeholder for an invitee without a picture file, asking for no empty name", async () => {
    // Takes the field out altogether, so the list covers an empty picture name, a missing one and
    // a real one.
    const { user_img: _none, ...absent } = fakeInvitee(2);
    const users = [{ ...fakeInvitee(1), user_img: "" }, absent, fakeInvitee(3)];
    answerBy({
      [eventPath]: {
        body: fakeDetailEventJson({ data: { users_list: users }, hostUser: { _id: "U9" } }),
      },
    });
    openNew();
    await settle();
    // Collects the picture addresses in page order, so each can be matched to its invitee.
    const shown = (where: Element) =>
      [...where.querySelectorAll(".event-detail-avatar img")].map((img) => img.getAttribute("src"));
    const list = screen.getByRole("region", { name: "User list" });
    const going = screen.getByTestId("going-row");
    // All three invitees have accepted, so the user list and the going row must show the same
    // three pictures.
    for (const sources of [shown(list), shown(going)]) {
      expect(sources).toEqual([
        settings.placeholderAvatarUrl,
        settings.placeholderAvatarUrl,
        userImageUrl("u3.svg"),
      ]);
    }
  });

  it("shows the user list to nobody else, and not to the host of an event without invitees", async () => {
    answerBy({ [eventPath]: { body: fakeDetailEventJson() } });
    openNew();
    await settle();
    expect(screen.queryByText("User list")).toBeNull();
    // The first page has to be unmounted before the second is drawn, or the queries would search
    // both.
    cleanup();
    answerBy({
      [eventPath]: {
        body: fakeDetailEventJson({ data: { users_list: [] }, hostUser: { _id: "U9" } }),
      },
    });
    openNew();
    await settle();
    expect(screen.queryByText("User list")).toBeNull();
  });

  // The rows with a kind skip the parser, while those with a body run through it. A missing
  // host_user or users_list is an error here because this screen's load options require both.
  it.each<[string, Answer]>([
    ["no answer", { kind: "failed", reason: "network" }],
    ["a failed refresh", { kind: "failed", reason: "refresh", status: 401 }],
    ["HTTP 403", { kind: "failed", reason: "status", status: 403 }],
    ["an unreadable answer", { body: { data: { event: { event_image: "x" } } } }],
    ["no data", { body: { status: 200 } }],
    ["no host_user", { body: fakeDetailEventJson({ data: { host_user: null } }) }],
    ["no users_list", { body: fakeDetailEventJson({ data: { users_list: null } }) }],
    ["no event", { body: fakeDetailEventJson({ data: { event: null } }) }],
    ["an empty event_image", { body: fakeDetailEventJson({ event: { event_image: [] } }) }],
  ])("%s ends in the error text in the body and the bar", async (_case, answer) => {
    answerBy({ [eventPath]: answer });
    openNew();
    await settle();
    // Two matches, one from the body and one from the bar.
    expect(screen.getAllByText("Something went wrong")).toHaveLength(2);
    expect(screen.queryByRole("progressbar")).toBeNull();
  });

  it("ends in the error text when the feedback check gets no answer", async () => {
    // The event itself loads, so the error can only come from the check.
    answerBy({
      [eventPath]: { body: fakeDetailEventJson() },
      [checkPath]: { kind: "failed", reason: "network" },
    });
    openPrevious();
    await settle();
    // getByText throws on more than one match, so this also shows that the text stands once: the
    // previous-event screen has no bar to repeat it.
    expect(screen.getByText("Something went wrong")).toBeTruthy();
    expect(screen.queryByRole("progressbar")).toBeNull();
  });

  it("shows an empty page and the bar's spinner while loading; offline shows the error", async () => {
    answerBy({ [eventPath]: "hold" });
    openNew();
    await settle();
    expect(within(bar()).getByRole("progressbar")).toBeTruthy();
    expect(screen.queryByRole("heading")).toBeNull();
    cleanup();
    // The event answer is ready this time, yet the error shows, because the screen tests the
    // network before it looks at the load.
    setNetworkServiceForTests(fakeNetwork("none"));
    answerBy({ [eventPath]: { body: fakeDetailEventJson() } });
    openNew();
    await settle();
    expect(screen.getAllByText("Something went wrong")).toHaveLength(2);
  });

  it("sends one seat action for a double tap, with the loaded event's own id", async () => {
    // The held action keeps the first tap's request open while the next two taps arrive.
    answerBy({ [eventPath]: { body: fakeDetailEventJson() }, [actionPath]: "hold" });
    openNew("D-route");
    await settle();
    fireEvent.click(screen.getByRole("button", { name: "Accept" }));
    fireEvent.click(screen.getByRole("button", { name: "Accept" }));
    // The other button is blocked as well: three taps, one request.
    fireEvent.click(screen.getByRole("button", { name: "Deny" }));
    await settle();
    const actions = request.mock.calls.filter(([o]) => o.path === actionPath);
    expect(actions).toHaveLength(1);
    // The route was opened with "D-route" but the form carries "E1", the id inside the loaded
    // event.
    expect(actions[0]?.[0]).toMatchObject({
      deviceIdHeader: true,
      body: {
        kind: "form",
        fields: [
          ["event_id", "E1"],
          ["user_id", "U9"],
          ["event_action", "accepted"],
        ],
      },
    });
  });

  it("closes the seats-full dialog on Ok and keeps the buttons; a failed action shows the error", async () => {
    // The first action finds the seats full, the second fails with HTTP 500.
    answerBy({
      [eventPath]: { body: fakeDetailEventJson() },
      [actionPath]: [
        { body: { status: 200, data: { isSeatFull: true } } },
        { kind: "failed", reason: "status", status: 500 },
      ],
    });
    openNew();
    await settle();
    fireEvent.click(screen.getByRole("button", { name: "Accept" }));
    await settle();
    const dialog = screen.getByRole("dialog", { name: "Seats Full" });
    fireEvent.click(within(dialog).getByRole("button", { name: "Ok" }));
    await settle();
    expect(screen.queryByRole("dialog")).toBeNull();
    // A full event leaves the user's answer at pending, so both buttons are still offered.
    expect(barButtons()).toEqual(["Accept", "Deny"]);
    fireEvent.click(screen.getByRole("button", { name: "Deny" }));
    await settle();
    // An action refused with an HTTP status replaces the page by the error, unlike one that got no
    // answer at all, which leaves the page standing.
    expect(screen.getAllByText("Something went wrong")).toHaveLength(2);
  });
});

describe("a seat action without an answer on both screens", () => {
  // Both kinds of failure run on both screens. Each row passes a function, so the screen opens
  // only after the answers are prepared.
  it.each<[string, () => void, Answer]>([
    ["DetailUpcomingNew, no answer", () => openNew(), { kind: "failed", reason: "network" }],
    [
      "DetailUpcomingNew, a refresh without a 200",
      () => openNew(),
      { kind: "failed", reason: "refresh", status: 401 },
    ],
    [
      "DetailEventUpcomingScreen, no answer",
      () => openUpcoming("pending"),
      { kind: "failed", reason: "network" },
    ],
    [
      "DetailEventUpcomingScreen, a refresh without a 200",
      () => openUpcoming("pending"),
      { kind: "failed", reason: "refresh", status: 401 },
    ],
  ])("%s: the page and its buttons stay, and a tap sends again", async (_case, show, failure) => {
    // The first tap gets the failure of the row, the second a success with a free seat.
    answerBy({
      [eventPath]: { body: fakeDetailEventJson() },
      [actionPath]: [failure, { body: { status: 200, data: { isSeatFull: false } } }],
    });
    show();
    await settle();
    fireEvent.click(screen.getByRole("button", { name: "Accept" }));
    await settle();
    expect(screen.queryByText("Something went wrong")).toBeNull();
    expect(screen.getByRole("heading", { name: "Town Hall" })).toBeTruthy();
    expect(barButtons()).toEqual(["Accept", "Deny"]);
    fireEvent.click(screen.getByRole("button", { name: "Accept" }));
    await settle();
    // One request for each tap: the failed action is not sent again by itself, and it does not
    // block the next tap.
    expect(request.mock.calls.filter(([o]) => o.path === actionPath)).toHaveLength(2);
    expect(screen.getByRole("dialog", { name: "Congratulations" })).toBeTruthy();
  });

  it("a refresh answered 200 with another status shows the error", async () => {
    // Differs from the 401 refresh rows above only in refused: true, and that alone turns a page
    // that stays into the error text.
    answerBy({
      [eventPath]: { body: fakeDetailEventJson() },
      [actionPath]: { kind: "failed", reason: "refresh", status: 401, refused: true },
    });
    openUpcoming("pending");
    await settle();
    fireEvent.click(screen.getByRole("button", { name: "Accept" }));
    await settle();
    expect(screen.getAllByText("Something went wrong")).toHaveLength(2);
  });
});

describe("page content", () => {
  // 101 characters, one more than the cut leaves, with an X at the end to show whether the last
  // one is drawn.
  const description101 = `${"d".repeat(100)}X`;

  it("cuts a long description and flips between Read More and Less", async () => {
    answerBy({
      [eventPath]: { body: fakeDetailEventJson({ event: { description: description101 } }) },
    });
    openNew();
    await settle();
    // Looked up by class because the text is split between the paragraph and the button inside it.
    // It is a function so that each check finds the paragraph as drawn at that moment.
    const paragraph = () =>
      screen.getByText((_, el) => el?.classList.contains("event-detail-description") ?? false);
    expect(paragraph().textContent).toBe(`${"d".repeat(100)} Read More`);
    fireEvent.click(screen.getByRole("button", { name: "Read More" }));
    expect(paragraph().textContent).toBe(`${description101} Less`);
    fireEvent.click(screen.getByRole("button", { name: "Less" }));
    expect(paragraph().textContent).toBe(`${"d".repeat(100)} Read More`);
  });

  it("keeps the description open while the network goes and comes back", async () => {
    // current() reads this variable when it is called, so a test step changes the state first and
    // then calls the collected listeners.
    let kind: ConnectionStatus["kind"] = "wifi";
    const listeners: Array<() => void> = [];
    setNetworkServiceForTests({
      current: async () => ({ kind, connected: kind !== "none" }),
      onChange: (listener) => {
        listeners.push(listener);
        return () => {};
      },
    });
    answerBy({
      [eventPath]: { body: fakeDetailEventJson({ event: { description: description101 } }) },
    });
    openNew();
    await settle();
    fireEvent.click(screen.getByRole("button", { name: "Read More" }));
    kind = "none";
    // The async act also waits for the promise from current(), so the new state is drawn before
    // the next check.
    await act(async () => {
      for (const l of listeners) l();
    });
    expect(screen.getAllByText("Something went wrong")).toHaveLength(2);
    kind = "mobile";
    await act(async () => {
      for (const l of listeners) l();
    });
    // The open state is held by the screen and not by the page below it, so it outlives the time
    // in which the error text stood in the page's place.
    expect(screen.getByRole("button", { name: "Less" })).toBeTruthy();
    // A change of the network never loads again.
    expect(request).toHaveBeenCalledTimes(1);
  });

  it("counts only accepted invitees in the going row on every screen", async () => {
    // Seven invitees: 1 to 3 accepted, 4, 6 and 7 pending, 5 denied. The row must show three
    // pictures.
    const users = [
      ...[1, 2, 3].map((n) => fakeInvitee(n)),
      fakeInvitee(4, "pending"),
      fakeInvitee(5, "deny"),
      fakeInvitee(6, "pending"),
      fakeInvitee(7, "pending"),
    ];
    const body = fakeDetailEventJson({ data: { users_list: users } });
    const openers = [() => openNew(), () => openUpcoming("pending"), () => openPrevious()];
    for (const openScreen of openers) {
      // Only the previous-event screen asks for the check; for the other two that answer goes
      // unused.
      answerBy({ [eventPath]: { body }, [checkPath]: { body: { status: 200, data: [] } } });
      openScreen();
      await settle();
      const row = screen.getByTestId("going-row");
      expect(row.querySelectorAll(".event-detail-avatar")).toHaveLength(3);
      expect(row.textContent).toBe(" Going");
      cleanup();
    }
  });

  // The third column adds the answer for the feedback check, which only the previous-event screen
  // sends.
  it.each<[string, () => void, Record<string, Answer>]>([
    ["DetailUpcomingNew", () => openNew(), {}],
    ["DetailEventUpcomingScreen", () => openUpcoming("pending"), {}],
    ["DetailEventScreen", () => openPrevious(), { [checkPath]: { body: { data: [] } } }],
  ])(
    "%s puts Back first in the keyboard order, before the body and the bar",
    async (_name, openIt, more) => {
      // The long description and the venue link give the body controls of its own, so Back has
      // something to come before.
      answerBy({
        [eventPath]: {
          body: fakeDetailEventJson({
            event: { description: description101, venue_url: "https://m.example.com" },
          }),
        },
        ...more,
      });
      openIt();
      await settle();
      // Limits the search to the route that holds the heading, leaving out the shell route below
      // it.
      const page = screen.getByRole("heading", { name: "Town Hall" }).closest("[data-route]");
      // Elements come in document order, which Tab follows as long as no tabindex changes it.
      const names = [...(page?.querySelectorAll("button, a[href], input, select") ?? [])].map(
        (el) => el.getAttribute("aria-label") ?? el.textContent,
      );
      // Guards the next check: on a page with hardly any controls, Back would be first without
      // proving anything.
      expect(names.length).toBeGreaterThan(2);
      expect(names[0]).toBe("Back");
      expect(names.filter((n) => n === "Back")).toHaveLength(1);
    },
  );

  it("shows the date row, host, dates, chips and the No Image box", async () => {
    // A list with one empty name loads and gives the No Image box, whereas an empty list is an
    // error, as the table of failures above shows.
    answerBy({
      [eventPath]: {
        body: fakeDetailEventJson({
          event: {
            event_image: [""],
            start_date: "2023-06-05T23:30:00Z",
            start_time: "2023-06-05T06:35:00Z",
            credit: 15,
          },
        }),
      },
    });
    openNew();
    await settle();
    // 06:35 UTC is drawn as 12:05 PM, 5 hours 30 minutes later. The same shift would move the
    // start date's 23:30 to 6 June, but the texts expected here stay on Monday and 05 June.
    expect(screen.getByText("Monday | 12:05 PM")).toBeTruthy();
    expect(screen.getByText("No Image")).toBeTruthy();
    expect(screen.getByText("15 cp")).toBeTruthy();
    expect(screen.getByText("Asha Verma")).toBeTruthy();
    expect(screen.getByText("05 June, 2023")).toBeTruthy();
    expect(
      within(screen.getByRole("list", { name: "Departments" })).getByText("Engineering"),
    ).toBeTruthy();
  });

  // Only the https link is opened; a script link and a missing one do nothing.
  it.each([
    ["https://maps.example.com/hall", ["https://maps.example.com/hall"]],
    ["javascript:alert(1)", []],
    [null, []],
  ])("a tap on the venue with the link %s opens %o", async (venueUrl, opened) => {
    const urls: string[] = [];
    // This opener accepts every link, so an empty list means that the screen's side never called
    // open.
    setUrlOpenerForTests({ canOpen: async () => true, open: async (url) => void urls.push(url) });
    answerBy({ [eventPath]: { body: fakeDetailEventJson({ event: { venue_url: venueUrl } }) } });
    openNew();
    await settle();
    // The venue is a button in every row, even without a link.
    fireEvent.click(screen.getByRole("button", { name: "Main Hall" }));
    await settle();
    expect(urls).toEqual(opened);
  });
});

describe("DetailEventUpcomingScreen", () => {
  // "null" is a word here, not the value, because the route argument is a string; like "accepted"
  // it gives Deny alone.
  it.each([
    ["pending", ["Accept", "Deny"]],
    ["deny", ["Accept"]],
    ["accepted", ["Deny"]],
    ["null", ["Deny"]],
  ])(
    "the card's answer %s gives %o whatever the event says, also for the host",
    async (accept, buttons) => {
      // The event says "accepted" and names the user as its host. Neither may change the bar,
      // which follows the card.
      answerBy({
        [eventPath]: {
          body: fakeDetailEventJson({ data: { isAccept: "accepted" }, hostUser: { _id: "U9" } }),
        },
      });
      openUpcoming(accept);
      await settle();
      expect(barButtons()).toEqual(buttons);
      expect(screen.queryByText("User list")).toBeNull();
    },
  );

  it("sends nothing before the first network check and shows the dark box while loading", async () => {
    let answerCheck: ((s: ConnectionStatus) => void) | undefined;
    const network: NetworkService = {
      // Keeps the resolver outside the promise, so the test decides when the first check answers.
      current: () => new Promise((resolve) => (answerCheck = resolve)),
      onChange: vi.fn(() => () => {}),
    };
    setNetworkServiceForTests(network);
    answerBy({ [eventPath]: "hold" });
    openUpcoming("pending");
    await settle();
    expect(request).not.toHaveBeenCalled();
    // Listening for changes also waits for the first answer, not just the event request.
    expect(network.onChange).not.toHaveBeenCalled();
    await act(async () => answerCheck?.({ kind: "wifi", connected: true }));
    expect(request).toHaveBeenCalledTimes(1);
    expect(network.onChange).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId("detail-loading-box")).toBeTruthy();
    expect(within(bar()).getByRole("progressbar")).toBeTruthy();
  });

  it("pushes a new shell over the stack on Ok of the seats-full dialog", async () => {
    answerBy({
      [eventPath]: { body: fakeDetailEventJson() },
      [actionPath]: { body: { status: 200, data: { isSeatFull: true } } },
    });
    openUpcoming("pending");
    await settle();
    fireEvent.click(screen.getByRole("button", { name: "Accept" }));
    await settle();
    fireEvent.click(
      within(screen.getByRole("dialog", { name: "Seats Full" })).getByRole("button", {
        name: "Ok",
      }),
    );
    await settle();
    // Bottom to top: the old shell and the detail screen stay, and a second shell lies over them.
    // On DetailUpcomingNew the same dialog only closes.
    expect(navigator.routes.map((r) => r.page?.name)).toEqual([
      "BottomNavigationBarScreen",
      "DetailEventUpcomingScreen",
      "BottomNavigationBarScreen",
    ]);
  });
});

describe("DetailEventScreen", () => {
  // "E1" is the id openPrevious uses by default, so this entry is the event on show and the other
  // is not.
  const thisEvent = { _id: "E1", event_image: ["a.svg"] };
  const otherEvent = { _id: "E2", event_image: ["b.svg"] };

  // The last column says whether the page shows. A missing form matters only for the event on
  // show, a missing event in any entry.
  it.each<[string, Answer, boolean]>([
    ["an empty list", { body: { status: 200, data: [] } }, true],
    [
      "a pending form for this event",
      { body: { data: [{ event: thisEvent, event_form: { event_form_id: "F" } }] } },
      true,
    ],
    ["another event without its form", { body: { data: [{ event: otherEvent }] } }, true],
    ["this event without its form", { body: { data: [{ event: thisEvent }] } }, false],
    [
      "an entry without an event",
      { body: { data: [{ event_form: { event_form_id: "F" } }] } },
      false,
    ],
    ["no data", { body: { status: 200 } }, false],
    ["HTTP 403", { kind: "failed", reason: "status", status: 403 }, false],
    ["no answer", { kind: "failed", reason: "network" }, false],
  ])("a feedback check with %s shows the page: %s", async (_case, check, shows) => {
    answerBy({ [eventPath]: { body: fakeDetailEventJson() }, [checkPath]: check });
    openPrevious();
    await settle();
    expect(screen.queryByRole("heading", { name: "Town Hall" }) !== null).toBe(shows);
    // One error text at most, since this screen passes no bar to the frame.
    expect(screen.queryAllByText("Something went wrong")).toHaveLength(shows ? 0 : 1);
    expect(screen.queryByTestId("detail-bar")).toBeNull();
  });

  it("sends the check with the user id, waits for it, and needs no host or invitees", async () => {
    answerBy({
      [eventPath]: {
        body: fakeDetailEventJson({
          data: { host_user: null, users_list: null, isAccept: "pending" },
        }),
      },
      [checkPath]: "hold",
    });
    openPrevious("E1");
    await settle();
    // Found by its path, so the test does not depend on which of the two requests goes out first.
    // The user id is sent twice, in the path and in the form.
    expect(request.mock.calls.find(([o]) => o.path === checkPath)?.[0]).toMatchObject({
      method: "POST",
      pathParam: "U9",
      body: { kind: "form", fields: [["user_id", "U9"]] },
    });
    // The screen tests for errors before loading, so a spinner also shows that the missing host
    // and invitees did not fail the load.
    expect(screen.getByRole("progressbar")).toBeTruthy();
    expect(screen.queryByRole("heading")).toBeNull();
  });
});
