// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { parseJsonText } from "../model/json_reader";
import { PrefBox } from "../services/local_hive/pref_box";
import { NavigatorHost, NavigatorState } from "../services/navigation/navigator";
import {
  type ApiOutcome,
  type ApiRequestOptions,
  apiRequest,
} from "../services/network/api_request";
import { getIt } from "../services/network/injection_dir/injection";
import { shownToasts } from "../utils/show_toast";
import { createSeatAction, type SeatActionOptions } from "./event_seat_action";

// Vitest hoists this call above the imports, so the seat action under test receives the mocked
// function as well. Without a queued answer the mock returns undefined, so each test must script a
// reply before it taps.
vi.mock("../services/network/api_request", () => ({ apiRequest: vi.fn() }));
// The shell these actions open is a stand-in: its own requests are not the ones tested here.
vi.mock("./bottom_navigation_bar_screen", () => ({
  BottomNavigationBarScreen: () => <p>shell</p>,
}));

/**
 * The same mock function, only typed so that its calls and scripted answers can be used.
 */
const request = vi.mocked(apiRequest);
/**
 * Replaced before each test; helpers read the variable when they run, so they see the current
 * test's navigator.
 */
let navigator: NavigatorState;

/** Answers the next request with HTTP 200 and the body, through the caller's parser. */
function answer200(body: string) {
  // Replies queue up and are used once each, in order. The body goes through the parser given by
  // the code under test, so a parser that throws on a bad body yields a "parse" failure with
  // status 200 instead of a rejected promise.
  request.mockImplementationOnce(async (options: ApiRequestOptions<unknown>) => {
    try {
      return { kind: "ok", model: options.parse(parseJsonText(body)) } as ApiOutcome<never>;
    } catch {
      return { kind: "failed", reason: "parse", status: 200 };
    }
  });
}

/**
 * `extra` is spread last, so a test can override any default, including `onError`; the returned
 * spy is then no longer the one in use.
 */
function make(extra: Partial<SeatActionOptions> = {}) {
  const onError = vi.fn();
  const action = createSeatAction({
    deviceIdHeader: false,
    seatFullOk: "pushShell",
    onError,
    navigator: () => navigator,
    ...extra,
  });
  return { action, onError };
}

/**
 * An empty async `act` lets pending promise callbacks run and React apply the resulting updates,
 * so a reply's dialog or page is in place before the assertions.
 */
const settle = () => act(async () => {});
/**
 * The navigation stack from bottom to top. Dialogs are routes too and carry a prefix, which lets
 * one array comparison cover both pages and dialogs.
 */
const pageNames = () => navigator.routes.map((r) => r.page?.name ?? `dialog ${r.dialog?.name}`);

// The registry is emptied before the in-memory preferences go in, so no test inherits another's
// stored user. The id "u1" in that record is what the request test expects as `user_id`. The host
// is rendered because the dialog tests look for texts and buttons in the document.
beforeEach(() => {
  getIt.reset();
  getIt.put(PrefBox, PrefBox.inMemory({ user: '{"_id":"u1"}', accessToken: "a", deviceId: "d" }));
  navigator = new NavigatorState({ name: "DetailUpcomingNew", build: () => <p>old page</p> });
  render(<NavigatorHost navigator={navigator} />);
  vi.spyOn(console, "log").mockImplementation(() => undefined);
});

// The toast list is shared module state and would leak into the next test's exact comparison.
// `mockReset` also drops scripted replies that were never used, which would otherwise answer a
// later test's request.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  request.mockReset();
  shownToasts.value = [];
});

describe("the request", () => {
  // The fields are an array of pairs, so the match checks their order and number as well as their
  // values.
  it.each([false, true])("deviceIdHeader %s sends the form in order", async (deviceIdHeader) => {
    answer200('{"data": {"isSeatFull": false}}');
    make({ deviceIdHeader }).action.acceptDeny("ev1", "accepted");
    await settle();
    const options = request.mock.calls[0]?.[0];
    expect(options).toMatchObject({
      method: "POST",
      path: "/event/eventAction",
      body: {
        kind: "form",
        fields: [
          ["event_id", "ev1"],
          ["user_id", "u1"],
          ["event_action", "accepted"],
        ],
      },
    });
    expect(options?.deviceIdHeader).toBe(deviceIdHeader);
  });

  // The promise is kept open by hand through `finish`, which holds the action in its sending state
  // for as long as the test needs. The second tap carries the other choice and is still dropped:
  // the block covers the whole action, not a single choice.
  it("a second tap while the first is on its way sends nothing; after the reply it sends again", async () => {
    let finish: (o: ApiOutcome<never>) => void = () => {};
    request.mockImplementationOnce(() => new Promise((resolve) => (finish = resolve)));
    const { action } = make();
    action.acceptDeny("ev1", "accepted");
    action.acceptDeny("ev1", "deny");
    // Read without waiting, so the flag must be set within the tap itself; a flag set later would
    // let a quick second tap through.
    expect(action.sending).toBe(true);
    expect(request).toHaveBeenCalledTimes(1);
    // A failing reply has to release the flag too, or the buttons would stay dead after an error.
    await act(async () => finish({ kind: "failed", reason: "status", status: 500 }));
    expect(action.sending).toBe(false);
    answer200('{"data": {"isSeatFull": false}}');
    action.acceptDeny("ev1", "accepted");
    expect(request).toHaveBeenCalledTimes(2);
    // The second reply shows its dialog before the test ends.
    await settle();
    expect(pageNames()).toEqual(["DetailUpcomingNew", "dialog Congratulations"]);
  });

  // Everything is checked without waiting, so the connection test and the toast must happen within
  // the tap. Being offline is not an error state: the caller's `onError` stays silent.
  it("offline shows only the toast and sends nothing", () => {
    const { action, onError } = make({ isConnected: () => false });
    action.acceptDeny("ev1", "accepted");
    expect(request).not.toHaveBeenCalled();
    expect(onError).not.toHaveBeenCalled();
    expect(shownToasts.value.map((t) => [t.text, t.backgroundColor, t.textColor])).toEqual([
      ["Check Internet Connection", "#2A7AC2", "#FFFFFF"],
    ]);
  });

  // The scripted body has a space after each colon and the expected log text has none: what is
  // logged is the reply written out again, not the raw text.
  it("logs the reply body only when asked", async () => {
    const log = vi.mocked(console.log);
    answer200('{"data": {"isSeatFull": false}}');
    make({ logReply: true }).action.acceptDeny("ev1", "accepted");
    await settle();
    expect(log.mock.calls.flat().join("\n")).toContain('{"data":{"isSeatFull":false}}');
    // Forgets the recorded lines but keeps the console silenced, so the second half sees its own
    // output alone.
    log.mockClear();
    answer200('{"data": {"isSeatFull": false}}');
    make().action.acceptDeny("ev1", "accepted");
    await settle();
    expect(log.mock.calls.flat().join("\n")).not.toContain("isSeatFull");
  });
});

describe("outcomes", () => {
  // `isSeatFull` decides the dialog for "accepted" only; a "deny" leads to the shell either way,
  // with the old page gone from the stack. The row with "success" set to false still ends in
  // Congratulations, so that field has no say in the outcome.
  it.each([
    [
      "accepted",
      '{"data": {"isSeatFull": false}}',
      ["DetailUpcomingNew", "dialog Congratulations"],
    ],
    [
      "accepted",
      '{"success": false, "data": {"isSeatFull": false}}',
      ["DetailUpcomingNew", "dialog Congratulations"],
    ],
    ["accepted", '{"data": {"isSeatFull": true}}', ["DetailUpcomingNew", "dialog Seats Full"]],
    ["deny", '{"data": {"isSeatFull": true}}', ["BottomNavigationBarScreen"]],
    ["deny", '{"data": {"isSeatFull": false}}', ["BottomNavigationBarScreen"]],
  ] as const)("%s answered %s", async (seat, body, stack) => {
    answer200(body);
    const { action, onError } = make();
    action.acceptDeny("ev1", seat);
    await settle();
    expect(pageNames()).toEqual(stack);
    expect(onError).not.toHaveBeenCalled();
  });

  // The scripts are functions because table rows are built before any test runs; a reply queued at
  // that point would be taken or reset by an earlier test. The last row differs from the silent
  // refresh failure in the next table by `refused: true`.
  it.each([
    ["data {}", () => answer200('{"data": {}}')],
    ["no data", () => answer200('{"status": 200}')],
    ["isSeatFull as text", () => answer200('{"data": {"isSeatFull": "true"}}')],
    [
      "HTTP 403",
      () => request.mockResolvedValueOnce({ kind: "failed", reason: "status", status: 403 }),
    ],
    [
      "a refresh answered 200 with another status",
      () =>
        request.mockResolvedValueOnce({
          kind: "failed",
          reason: "refresh",
          status: 401,
          refused: true,
        }),
    ],
  ])("%s raises the caller's error state, with no dialog", async (_case, script) => {
    script();
    const { action, onError } = make();
    action.acceptDeny("ev1", "accepted");
    await settle();
    expect(onError).toHaveBeenCalledTimes(1);
    expect(pageNames()).toEqual(["DetailUpcomingNew"]);
    expect(action.sending).toBe(false);
  });

  // These two outcomes leave the screen as it was, with no error state, so the user can simply tap
  // again. Releasing `sending` is essential here, as nothing else on the screen shows that the
  // attempt ended.
  it.each<[string, ApiOutcome<never>]>([
    ["no answer", { kind: "failed", reason: "network" }],
    ["a refresh without a 200", { kind: "failed", reason: "refresh", status: 401 }],
  ])("%s changes nothing and the next tap sends again", async (_case, outcome) => {
    request.mockResolvedValueOnce(outcome);
    const { action, onError } = make();
    action.acceptDeny("ev1", "accepted");
    await settle();
    expect(onError).not.toHaveBeenCalled();
    expect(pageNames()).toEqual(["DetailUpcomingNew"]);
    expect(action.sending).toBe(false);
    answer200('{"data": {"isSeatFull": false}}');
    action.acceptDeny("ev1", "accepted");
    await settle();
    expect(request).toHaveBeenCalledTimes(2);
    expect(pageNames()).toEqual(["DetailUpcomingNew", "dialog Congratulations"]);
  });

  // `isOpen` returning false plays a screen that closed while its request was running. Dialogs and
  // the error callback belong to that screen and are skipped, but the move to the shell after a
  // deny still takes place.
  it("after the screen closed: accepted shows no dialog, a failure changes nothing, deny still opens the shell", async () => {
    const { action, onError } = make({ isOpen: () => false });
    answer200('{"data": {"isSeatFull": false}}');
    action.acceptDeny("ev1", "accepted");
    await settle();
    request.mockResolvedValueOnce({ kind: "failed", reason: "status", status: 500 });
    action.acceptDeny("ev1", "accepted");
    await settle();
    expect(pageNames()).toEqual(["DetailUpcomingNew"]);
    expect(onError).not.toHaveBeenCalled();
    answer200('{"data": {"isSeatFull": false}}');
    action.acceptDeny("ev1", "deny");
    await settle();
    expect(pageNames()).toEqual(["BottomNavigationBarScreen"]);
  });
});

describe("dialogs", () => {
  // "pushShell" leaves the detail page underneath the new shell, unlike a deny, which replaces the
  // stack; "close" just returns to the detail page.
  it.each([
    ["pushShell", ["DetailUpcomingNew", "BottomNavigationBarScreen"]],
    ["close", ["DetailUpcomingNew"]],
  ] as const)("Seats Full Ok with %s", async (seatFullOk, stack) => {
    // A focused element outside the dialog gives focus somewhere to return to, so the test can
    // follow it into the dialog and back.
    const trigger = document.createElement("button");
    document.body.append(trigger);
    trigger.focus();
    answer200('{"data": {"isSeatFull": true}}');
    make({ seatFullOk }).action.acceptDeny("ev1", "accepted");
    await settle();
    expect(screen.getByText("Seats Full")).toBeTruthy();
    expect(document.activeElement?.closest('[role="dialog"]')).not.toBeNull();
    fireEvent.click(screen.getByRole("button", { name: "Ok" }));
    await settle();
    expect(pageNames()).toEqual(stack);
    // Checked for "close" alone, because with "pushShell" a new page covers the screen that had
    // the focus.
    if (seatFullOk === "close") expect(document.activeElement).toBe(trigger);
    // The button was added straight to the body, outside the rendered tree, so `cleanup` would not
    // remove it.
    trigger.remove();
  });

  it("Seats Full closes on the back key; Congratulations refuses it and Done opens a fresh shell", async () => {
    answer200('{"data": {"isSeatFull": true}}');
    const { action } = make();
    action.acceptDeny("ev1", "accepted");
    await settle();
    act(() => void navigator.handleBack());
    expect(pageNames()).toEqual(["DetailUpcomingNew"]);
    // The action may still count as sending just after the dialog closes, and a tap in that state
    // is ignored; without this wait the second request might never go out.
    await vi.waitFor(() => expect(action.sending).toBe(false));

    answer200('{"data": {"isSeatFull": false}}');
    action.acceptDeny("ev1", "accepted");
    await settle();
    // The same back call that closed Seats Full must leave this dialog standing, so Done is the
    // way on, and it leaves the shell as the only route.
    act(() => void navigator.handleBack());
    expect(screen.getByRole("heading", { name: "Congratulations" })).toBeTruthy();
    expect(screen.getByText("Your seat is booked")).toBeTruthy();
    fireEvent.click(screen.getByRole("button", { name: "Done" }));
    await settle();
    expect(pageNames()).toEqual(["BottomNavigationBarScreen"]);
  });
});
