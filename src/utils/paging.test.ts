/*
 * Exercises paging from the bare page counter up to the form sent for a page. PagingRule is driven
 * directly with entry counts and bounds, while PagedList runs against a load function whose
 * promises the test resolves by hand, so the state can be checked while a page is still on its
 * way. The last groups check the request built by pageRequest, with apiRequest mocked, and the
 * scroll arithmetic of reachedEnd.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { PrefBox } from "../services/local_hive/pref_box";
import { type ApiOutcome, apiRequest } from "../services/network/api_request";
import { getIt } from "../services/network/injection_dir/injection";
import {
  type PageAnswer,
  PagedList,
  type PagingOptions,
  PagingRule,
  pageRequest,
  reachedEnd,
} from "./paging";

// Vitest hoists this above the imports, so paging.ts also receives the mocked apiRequest.
vi.mock("../services/network/api_request", () => ({ apiRequest: vi.fn() }));

type Model = PageAnswer & { readonly items?: readonly string[] };

beforeEach(() => {
  vi.spyOn(console, "log").mockImplementation(() => undefined);
});

/**
 * Without a total the whole metaData is left out, which leaves the rule without a bound, so the
 * end of the list asks for nothing more.
 */
const ok = (items: string[] | undefined, totalFilteredPage?: number): ApiOutcome<Model> => ({
  kind: "ok",
  model: { items, metaData: totalFilteredPage === undefined ? undefined : { totalFilteredPage } },
});
const noAnswer: ApiOutcome<Model> = { kind: "failed", reason: "network" };

/** A list whose requests wait until the test answers them. */
function list(options: PagingOptions = {}) {
  const pending: Array<(o: ApiOutcome<Model>) => void> = [];
  const load = vi.fn(
    (_page: number) => new Promise<ApiOutcome<Model>>((resolve) => pending.push(resolve)),
  );
  const onError = vi.fn();
  const paged = new PagedList<string, Model>({
    ...options,
    load,
    items: (answer) => answer.items,
    onError,
  });
  const answer = async (outcome: ApiOutcome<Model>) => {
    // Answers go to the oldest open request first. The zero timeout then lets the continuation of
    // the list's run finish before the test looks at the state.
    pending.shift()?.(outcome);
    await new Promise((r) => setTimeout(r, 0));
  };
  const asked = () => load.mock.calls.map(([page]) => page);
  return { paged, load, onError, answer, asked, state: () => paged.state.value };
}

describe("the paging rule", () => {
  it.each([
    // bound, pages (entries per page, the answer's bound), pages asked at the ends that follow
    [
      "totalFilteredPage 2",
      {},
      [
        [2, 2],
        [1, 2],
      ],
      [1, 2],
    ],
    ["totalFilteredPage 0", {}, [[2, 0]], [1]],
    ["no totalFilteredPage", {}, [[2, undefined]], [1]],
    [
      "an empty page, asked again",
      {},
      [
        [2, 5],
        [0, 5],
        [1, 5],
      ],
      [1, 2, 2, 3],
    ],
    [
      "an empty page, moved on",
      { advanceOnEmpty: true },
      [
        [2, 5],
        [0, 5],
        [1, 5],
      ],
      [1, 2, 3, 4],
    ],
    ["the first empty page", { bound: "emptyPage" }, [[2], [2], [0]], [1, 2, 3]],
  ] as const)("with %s", (_case, options, pages, expected) => {
    const rule = new PagingRule(options);
    const asked = [rule.start()];
    for (const [count, total] of pages) {
      // With a bound of 5, counts 2, 0, 1 move the next page from 1 to 2, hold it at 2 for the
      // empty page, then move it to 3, so 1, 2, 2, 3 are asked. With advanceOnEmpty the empty page
      // moves it too, giving 1, 2, 3, 4.
      rule.received(count, total);
      const next = rule.startAtEnd();
      // A refused request is not recorded, so a row whose bound is reached expects no entry for
      // its last page: with a bound of 2, page 3 is never asked.
      if (next !== undefined) asked.push(next);
    }
    expect(asked).toEqual(expected);
  });

  it("asks nothing while a page is on its way, and the same page again after a failure", () => {
    const rule = new PagingRule();
    expect(rule.start()).toBe(1);
    rule.received(3, 4);
    expect(rule.startAtEnd()).toBe(2);
    expect(rule.startAtEnd()).toBeUndefined();
    expect(rule.start()).toBeUndefined();
    // settled ends the request without moving the counter or dropping the bound of 4, so page 2 is
    // allowed again.
    rule.settled();
    expect(rule.startAtEnd()).toBe(2);
  });
});

describe("a paged list", () => {
  it("loads the first page with the loading flag and later pages behind the list", async () => {
    const { paged, answer, asked, state } = list();
    paged.fetch();
    expect(state().loading).toBe(true);
    await answer(ok(["a", "b"], 2));
    expect(state()).toMatchObject({ entries: ["a", "b"], loading: false, failed: false });
    paged.onReachEnd();
    expect(state().loading).toBe(false);
    // Page 2 is still open here, so neither this call nor fetch sends anything. Once it arrives
    // the next page is 3, past the bound of 2, and the last onReachEnd is refused as well.
    paged.onReachEnd();
    paged.fetch();
    await answer(ok(["c"], 2));
    paged.onReachEnd();
    expect(asked()).toEqual([1, 2]);
    expect(state().entries).toEqual(["a", "b", "c"]);
  });

  it.each([
    ["no answer", noAnswer],
    ["another status", { kind: "failed", reason: "status", status: 500 } as const],
    ["a failed refresh", { kind: "failed", reason: "refresh", status: 401 } as const],
    ["an answer without entries", ok(undefined, 3)],
  ])("a first page with %s is the screen's error", async (_case, outcome) => {
    const { paged, onError, answer, state } = list();
    paged.fetch();
    await answer(outcome);
    expect(onError).toHaveBeenCalledTimes(1);
    expect(state()).toMatchObject({ loading: false, failed: true, entries: [] });
  });

  it.each([
    ["no answer", noAnswer],
    ["another status", { kind: "failed", reason: "status", status: 500 } as const],
    ["an answer without entries", ok(undefined, 3)],
  ])(
    "a later page with %s keeps the shown entries and is asked again at the next end",
    async (_case, outcome) => {
      const { paged, onError, answer, asked, state } = list();
      paged.fetch();
      await answer(ok(["a", "b"], 3));
      paged.onReachEnd();
      // The failure leaves the bound of 3 from the first answer in place; that is why the next end
      // can ask for page 2 again.
      await answer(outcome);
      expect(state()).toMatchObject({ entries: ["a", "b"], failed: false });
      expect(onError).not.toHaveBeenCalled();
      paged.onReachEnd();
      await answer(ok(["c"], 3));
      expect(asked()).toEqual([1, 2, 2]);
      expect(state().entries).toEqual(["a", "b", "c"]);
    },
  );

  it("a session that cannot be read fails the first page", async () => {
    const onError = vi.fn();
    const paged = new PagedList<string, Model>({
      // This throws before any promise exists. The list calls load inside its try block, so the
      // error becomes a failed first page instead of an unhandled rejection.
      load: () => {
        throw new Error("No signed-in user");
      },
      items: (answer) => answer.items,
      onError,
    });
    paged.fetch();
    await new Promise((r) => setTimeout(r, 0));
    expect(onError).toHaveBeenCalled();
    expect(paged.state.value.failed).toBe(true);
  });

  it("after close an answer changes nothing", async () => {
    const { paged, onError, answer, state } = list();
    paged.fetch();
    paged.close();
    await answer({ kind: "failed", reason: "status", status: 500 });
    expect(onError).not.toHaveBeenCalled();
    // The closed list drops the answer before touching its state, so loading keeps the value that
    // fetch gave it.
    expect(state().loading).toBe(true);
  });
});

describe("the page request", () => {
  it('posts "user_id" and "pageNum" as the form, with the list\'s own options', async () => {
    getIt.reset();
    // The expected user_id "u1" comes from this stored user, so the box must be registered before
    // the request is built.
    getIt.put(PrefBox, PrefBox.inMemory({ user: '{"_id":"u1"}' }));
    const request = vi.mocked(apiRequest).mockResolvedValue({ kind: "signedOut" });
    const parse = () => null;
    await pageRequest({ path: "/event/liveEvents", parse, extraHeaders: [["a", "b"]] })(3);
    expect(request).toHaveBeenCalledWith({
      method: "POST",
      path: "/event/liveEvents",
      parse,
      extraHeaders: [["a", "b"]],
      body: {
        kind: "form",
        fields: [
          ["user_id", "u1"],
          ["pageNum", "3"],
        ],
      },
    });
  });
});

describe("reachedEnd", () => {
  // The distance left is total height minus view height minus offset, and up to 4 pixels count as
  // the end: 1500 - 500 - 996 = 4 passes, while an offset of 990 leaves 10 and does not. A list
  // that just fills its view is at its end without scrolling.
  it.each([
    [1000, 500, 1500, true],
    [999.5, 500, 1500, true], // a fractional offset on the web
    [996, 500, 1500, true],
    [990, 500, 1500, false],
    [0, 500, 500, true],
  ])("offset %d of %d in %d: %s", (top, height, scrollHeight, at) => {
    expect(reachedEnd(top, height, scrollHeight)).toBe(at);
  });
});
