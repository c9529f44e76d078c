// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { FakeNetwork } from "../../test/fake_network";
import { signedInOnline } from "../../test/signed_in";
import { MyScoreController } from "../controller/my_score_controller";
import { CreditPointsModel, CreditPointsResult } from "../model/credit_points_model";
import { NavigatorHost, NavigatorState } from "../services/navigation/navigator";
import { type ApiOutcome, apiRequest } from "../services/network/api_request";
import { getIt } from "../services/network/injection_dir/injection";
import { MyScoreScreen } from "./my_score_screen";

// Only the transport is replaced. The real loadCreditPoints still runs, so a test can check the
// request it builds as well as what the header makes of the outcome.
vi.mock("../services/network/api_request", () => ({ apiRequest: vi.fn() }));
// Each list is reduced to one line of text, which tells the tests which of the three is mounted
// without loading any events.
vi.mock("../widgets/my_score_events", () => ({
  AllEvents: () => <p>list: all</p>,
  AttendedEvents: () => <p>list: attended</p>,
  NotAttendedEvents: () => <p>list: not attended</p>,
}));
const request = vi.mocked(apiRequest);
let navigator: NavigatorState;
let network: FakeNetwork;

/**
 * Called with undefined it gives a successful answer whose model has no result, the case where the
 * header has nothing to show although the request went well.
 */
const credits = (result?: { credits?: number; totalCredits?: number }): ApiOutcome<unknown> => ({
  kind: "ok",
  model: new CreditPointsModel({
    status: 200,
    result: result && new CreditPointsResult(result),
  }),
});

/**
 * The plain first route lies under the pushed screen, so that going back has somewhere to land.
 * Pushing inside an async act lets the screen mount and the mocked answer arrive before the test
 * goes on.
 */
async function openScreen() {
  navigator = new NavigatorState({
    name: "BottomNavigationBarScreen",
    build: () => <p>profile</p>,
  });
  render(<NavigatorHost navigator={navigator} />);
  await act(async () => {
    void navigator.push({ name: "MyScoreScreen", build: () => <MyScoreScreen /> });
  });
}

const label = (name: string) => screen.getByRole("button", { name });

beforeEach(() => {
  // The stored user's _id is what the screen reads as the user id, so "U1" must come back as the
  // request's pathParam.
  network = signedInOnline({ isLogin: true, user: '{"_id":"U1"}' });
});

afterEach(() => cleanup());

describe("MyScoreScreen", () => {
  // The 0 of 0 row guards the check for undefined in the header: a plain truthiness test would
  // show "-" instead of "0" and "/ 0".
  it.each([
    [12, 40],
    [0, 0],
  ])("shows %i directly followed by / %i", async (got, total) => {
    request.mockResolvedValueOnce(credits({ credits: got, totalCredits: total }));
    await openScreen();
    expect(await screen.findByText(`/ ${total}`)).toBeTruthy();
    expect(screen.getByText(String(got))).toBeTruthy();
    expect(request.mock.calls[0]?.[0]).toMatchObject({
      method: "GET",
      path: "/employees/myCreditPoints/",
      pathParam: "U1",
      refreshStatusTested: false,
    });
  });

  // Three failures and one success without figures must all end the same way, with a dash, no
  // spinner and the caption still in place.
  it.each<[string, ApiOutcome<unknown>]>([
    ["a 200 that does not parse", { kind: "failed", reason: "parse", status: 200 }],
    ["no answer", { kind: "failed", reason: "network" }],
    ["a failed refresh", { kind: "failed", reason: "refresh", status: 401 }],
    ["an answer without result", credits(undefined)],
  ])("ends the header spinner after %s", async (_, outcome) => {
    request.mockResolvedValueOnce(outcome);
    await openScreen();
    expect(await screen.findByText("-")).toBeTruthy();
    expect(screen.queryByRole("progressbar")).toBeNull();
    expect(screen.getByText("Credit Points")).toBeTruthy();
  });

  it("starts on All Events and switches lists with the toggle", async () => {
    request.mockResolvedValue(credits({ credits: 1, totalCredits: 2 }));
    await openScreen();
    expect(label("All Events").getAttribute("aria-pressed")).toBe("true");
    expect(screen.getByText("list: all")).toBeTruthy();
    fireEvent.click(label("Attended"));
    expect(screen.getByText("list: attended")).toBeTruthy();
    // The chosen "Attended" label is written in the page grey, the others in white.
    expect(label("Attended").className).toContain("score-label-grey");
    fireEvent.click(label("Not Attended"));
    expect(screen.getByText("list: not attended")).toBeTruthy();
    expect(label("Not Attended").className).toContain("score-label-white");
    expect(label("Attended").getAttribute("aria-pressed")).toBe("false");
  });

  it("hides the bar but its back arrow while offline and keeps the chosen list", async () => {
    request.mockResolvedValue(credits({ credits: 1, totalCredits: 2 }));
    await openScreen();
    fireEvent.click(label("Attended"));
    // Losing the network swaps only the bar. The list sits outside that branch and the choice
    // lives in the controller, so "Attended" stays on screen.
    await act(async () => network.set("none"));
    expect(screen.queryByRole("heading", { name: "My Score" })).toBeNull();
    expect(screen.queryByText("Credit Points")).toBeNull();
    expect(screen.getByText("list: attended")).toBeTruthy();
    // The back arrow is the way out where the phone has no back key.
    fireEvent.click(screen.getByRole("button", { name: "Back" }));
    // The empty act lets the work started by the click settle before the routes are read.
    await act(async () => {});
    expect(navigator.routes.map((r) => r.page?.name)).toEqual(["BottomNavigationBarScreen"]);
  });

  it("registers its controller while open and takes it out when closed", async () => {
    request.mockResolvedValue(credits({ credits: 1, totalCredits: 2 }));
    await openScreen();
    expect(getIt.isRegistered(MyScoreController)).toBe(true);
    // A choice other than the default is needed here: if the old controller outlived the screen,
    // the second opening would show "list: not attended" instead of "list: all".
    fireEvent.click(label("Not Attended"));
    await act(async () => {
      navigator.pop();
    });
    expect(getIt.isRegistered(MyScoreController)).toBe(false);
    await act(async () => {
      void navigator.push({ name: "MyScoreScreen", build: () => <MyScoreScreen /> });
    });
    expect(screen.getByText("list: all")).toBeTruthy();
  });
});
