// @vitest-environment jsdom
import { act, cleanup, render, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { FakeNetwork } from "../../../test/fake_network";
import { signedInOnline } from "../../../test/signed_in";
import { asObject, parseJsonText } from "../../model/json_reader";
import { NavigatorHost, NavigatorState } from "../../services/navigation/navigator";
import { type ApiOutcome, apiRequest } from "../../services/network/api_request";
import { userImageUrl } from "../../services/settings";
import { RankModel } from "./model/rank_model";
import { MyRankScreen } from "./my_rank_screen";

// The whole module is replaced, so no request leaves the test; each test sets the outcome that the
// screen's load will receive.
vi.mock("../../services/network/api_request", () => ({ apiRequest: vi.fn() }));
const request = vi.mocked(apiRequest);
let network: FakeNetwork;

/**
 * One entry under the answer's key names, used for the user's own place and for the list alike.
 * The first name doubles as id and picture name, so row(3, "Cy", 10) has _id "Cy" and user_img
 * "Cy.svg".
 */
const row = (rank: number, first: string, credits: number) => ({
  rank,
  _id: first,
  first_name: first,
  last_name: "X",
  user_img: `${first}.svg`,
  credits,
});

/**
 * Goes through JSON text and the real fromJson, so the model is built as from an answer. A key
 * whose value is undefined is dropped on the way, which is how a missing user_img is tested below.
 */
function ranking(data: unknown): ApiOutcome<RankModel> {
  const json = { status: 200, data };
  return { kind: "ok", model: RankModel.fromJson(asObject(parseJsonText(JSON.stringify(json)))) };
}

function openScreen() {
  const navigator = new NavigatorState({ name: "MyRankScreen", build: () => <MyRankScreen /> });
  render(<NavigatorHost navigator={navigator} />);
}

beforeEach(() => {
  // Kept so that a test can switch the network; the id in the stored record is the one expected in
  // the request's form.
  network = signedInOnline({ isLogin: true, user: '{"_id":"U1"}' });
});

afterEach(() => cleanup());

describe("MyRankScreen", () => {
  it("numbers the rows by their place in the answer, not by their rank", async () => {
    request.mockResolvedValueOnce(
      ranking({
        userData: row(2, "Me", 50),
        rankList: [row(3, "Cy", 10), row(1, "Al", 90), row(2, "Bo", 50)],
      }),
    );
    openScreen();
    expect(await screen.findByText("Rank : 2")).toBeTruthy();
    expect(request.mock.calls[0]?.[0]).toMatchObject({
      method: "POST",
      path: "/employees/usersRankList",
      body: { kind: "form", fields: [["user_id", "U1"]] },
    });
    const rows = within(screen.getByRole("list", { name: "Ranking" })).getAllByRole("listitem");
    // textContent joins position, name and credits: "1Cy X10cp" is the first row although Cy's
    // rank is 3. Sorting by rank would put Al first.
    expect(rows.map((r) => r.textContent)).toEqual(["1Cy X10cp", "2Al X90cp", "3Bo X50cp"]);
  });

  it("shows the header and no rows for an empty ranking", async () => {
    request.mockResolvedValueOnce(ranking({ userData: row(1, "Me", 5), rankList: [] }));
    openScreen();
    expect(await screen.findByText("Rank : 1")).toBeTruthy();
    expect(within(screen.getByRole("list")).queryAllByRole("listitem")).toHaveLength(0);
  });

  // The first two are successful answers with one part missing, the last two are failures without
  // a model; the screen must treat them alike.
  it.each<[string, ApiOutcome<RankModel>]>([
    ["no rankList", ranking({ userData: row(1, "Me", 5) })],
    ["no userData", ranking({ rankList: [] })],
    ["no answer", { kind: "failed", reason: "network" }],
    ["a failed refresh", { kind: "failed", reason: "refresh", status: 401 }],
  ])("shows the error text for %s", async (_, outcome) => {
    request.mockResolvedValueOnce(outcome);
    openScreen();
    expect(await screen.findByText("Something went wrong")).toBeTruthy();
    expect(screen.queryByRole("progressbar")).toBeNull();
  });

  it("reloads on a change that finds a network, not on one that loses it", async () => {
    // Not the Once form, since the reload asks a second time.
    request.mockResolvedValue(ranking({ userData: row(1, "Me", 5), rankList: [] }));
    openScreen();
    await screen.findByText("Rank : 1");
    await act(async () => network.set("none"));
    expect(await screen.findByText("Something went wrong")).toBeTruthy();
    // Still one: losing the network changes isInternet alone, and that is enough for the error
    // text.
    expect(request).toHaveBeenCalledTimes(1);
    await act(async () => network.set("mobile"));
    expect(await screen.findByText("Rank : 1")).toBeTruthy();
    expect(request).toHaveBeenCalledTimes(2);
  });

  // An empty name and a missing one both give the placeholder picture. A name with slashes has
  // them encoded, so it stays a single path segment.
  it.each([
    ["", import.meta.env.VITE_PLACEHOLDER_AVATAR_URL],
    [undefined, import.meta.env.VITE_PLACEHOLDER_AVATAR_URL],
    ["a/../b.svg", userImageUrl("a%2F..%2Fb.svg")],
  ])("picture of %j", async (name, url) => {
    request.mockResolvedValueOnce(
      ranking({ userData: { ...row(1, "Me", 5), user_img: name }, rankList: [] }),
    );
    openScreen();
    expect((await screen.findByRole("img", { name: "Me X" })).getAttribute("src")).toBe(url);
  });
});
