/*
 * Checks how the birthday repository turns each request outcome into a result, a toast or an
 * exception, without any network. The request function is mocked, so a test picks an outcome,
 * calls a repository method, then looks at the value returned, the options passed to the request
 * and the toasts queued. Toasts and the service registry are shared global state, which the hooks
 * reset around each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { PrefBox } from "../../../services/local_hive/pref_box";
import { type ApiOutcome, apiRequest } from "../../../services/network/api_request";
import { getIt } from "../../../services/network/injection_dir/injection";
import { shownToasts } from "../../../utils/show_toast";
import { BirthdayResponse } from "../model/birthday_response";
import { BirthdayRepository } from "./birthday_repository";

// Vitest hoists this call above the imports, so the repository already receives the mock when its
// module loads.
vi.mock("../../../services/network/api_request", () => ({ apiRequest: vi.fn() }));
const request = vi.mocked(apiRequest);
/**
 * The cast lets one helper serve both methods, whose parsed models differ in type.
 */
const answer = (outcome: ApiOutcome<unknown>) => request.mockResolvedValue(outcome as never);
const toasts = () => shownToasts.value.map((t) => t.text);

// The user id sent with the list request is read from the stored user JSON, so this entry is where
// the U1 expected below comes from.
beforeEach(() => {
  getIt.reset();
  getIt.put(PrefBox, PrefBox.inMemory({ isLogin: true, user: '{"_id":"U1"}' }));
  request.mockReset();
  shownToasts.value = [];
  vi.spyOn(console, "log").mockImplementation(() => undefined);
});

afterEach(() => {
  shownToasts.value = [];
});

describe("getBirthdayList", () => {
  it("sends the user id, takes 401 without a refresh and 501 without a sign-out", async () => {
    const model = new BirthdayResponse({ status: 200, data: [], message: "" });
    answer({ kind: "ok", model });
    expect(await new BirthdayRepository().getBirthdayList()).toBe(model);
    // A partial match: options not listed here, such as the parse function, may be present without
    // failing the test.
    expect(request.mock.calls[0]?.[0]).toMatchObject({
      method: "POST",
      path: "/employees/birthdatelist",
      body: { kind: "form", fields: [["user_id", "U1"]] },
      ownStatuses: [401],
      forcedSignOut: false,
    });
    expect(toasts()).toEqual([]);
  });

  // The 401 arrives as a "status" outcome because the request claims that status as its own, while
  // the other two arrive as "failed". All three must end the same way for the caller.
  it.each([
    ["a 401", { kind: "status", status: 401, text: "" }],
    ["another status", { kind: "failed", reason: "status", status: 500 }],
    ["an unreadable answer", { kind: "failed", reason: "parse", status: 200 }],
  ] as const)("gives no answer and a toast after %s", async (_case, outcome) => {
    answer(outcome);
    expect(await new BirthdayRepository().getBirthdayList()).toBeUndefined();
    expect(toasts()).toEqual(["Something went wrong"]);
  });

  it("gives no answer and no toast when the session ended before the answer", async () => {
    answer({ kind: "signedOut" });
    expect(await new BirthdayRepository().getBirthdayList()).toBeUndefined();
    expect(toasts()).toEqual([]);
  });

  // Unlike an error answer, silence from the network rejects, so the caller must handle it and no
  // toast is queued here.
  it("throws, without a toast, when no answer came", async () => {
    answer({ kind: "failed", reason: "network" });
    await expect(new BirthdayRepository().getBirthdayList()).rejects.toThrow();
    expect(toasts()).toEqual([]);
  });
});

describe("getBirthdayView", () => {
  // The page counts 200 among its own statuses, so a successful answer comes as a "status" outcome
  // with raw text and not as "ok" with a model.
  it("gives the page as text; the refresh stores access first and only a whole pair", async () => {
    answer({ kind: "status", status: 200, text: "<p>Card</p>" });
    expect(await new BirthdayRepository().getBirthdayView("U2", "T1")).toBe("<p>Card</p>");
    expect(request.mock.calls[0]?.[0]).toMatchObject({
      path: "/postcard/previewtemplete",
      body: {
        kind: "form",
        fields: [
          ["user_id", "U2"],
          ["postCard_templete_id", "T1"],
        ],
      },
      ownStatuses: [200],
      refreshStatusTested: false,
      refreshOrder: "accessFirst",
      refreshStoresBothOrNone: true,
      forcedSignOut: false,
    });
  });

  // The last column says whether a toast is due. A failed refresh and a missing answer return
  // quietly; an error status or unreadable page is reported. None of them may reach the screen as
  // a card.
  it.each([
    ["HTTP 403", { kind: "failed", reason: "status", status: 403 }, true],
    ["HTTP 501", { kind: "failed", reason: "status", status: 501 }, true],
    ["an undecodable page", { kind: "failed", reason: "parse", status: 200 }, true],
    ["a failed refresh", { kind: "failed", reason: "refresh", status: 401 }, false],
    ["no answer", { kind: "failed", reason: "network" }, false],
  ] as const)("gives no card after %s", async (_case, outcome, toasted) => {
    answer(outcome);
    expect(await new BirthdayRepository().getBirthdayView("U2", "T1")).toBeUndefined();
    expect(toasts()).toEqual(toasted ? ["Something went wrong"] : []);
  });
});
