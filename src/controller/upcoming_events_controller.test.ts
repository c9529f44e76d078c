/*
 * Drives a paged list through a load function whose promises the test resolves by hand, so the
 * state can be checked both while a page is on its way and after its answer. A paging test
 * fetches, answers the oldest waiting request, then looks at the state and at the page numbers
 * that were asked for. The failure cases check the error callback and the kept page, and the
 * scroll rule is tested apart with plain numbers.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import type { ApiOutcome } from "../services/network/api_request";
import {
  type PageAnswer,
  reachedEnd,
  UpcomingEventsController,
} from "./upcoming_events_controller";

type Model = PageAnswer<string>;

beforeEach(() => {
  vi.spyOn(console, "log").mockImplementation(() => undefined);
});
/**
 * Without a total the whole metaData is undefined, while a total of 0 still gives a metaData
 * object; the "fetches nothing" cases below need both forms.
 */
const ok = (data: string[] | undefined, totalFilteredPage?: number): ApiOutcome<Model> => ({
  kind: "ok",
  model: {
    data,
    metaData: totalFilteredPage === undefined ? undefined : { totalFilteredPage },
  },
});

/** A list whose requests wait until the test answers them. */
function list(advanceOnEmpty = false) {
  // Resolvers of the requests still open, oldest first.
  const pending: Array<(o: ApiOutcome<Model>) => void> = [];
  const load = vi.fn(
    (_page: number) => new Promise<ApiOutcome<Model>>((resolve) => pending.push(resolve)),
  );
  const onError = vi.fn();
  const controller = new UpcomingEventsController<string, Model>({ load, advanceOnEmpty, onError });
  // Resolves the oldest open request, then waits one timer turn so that the promise callbacks
  // behind it have run before the state is read.
  const answer = async (outcome: ApiOutcome<Model>) => {
    pending.shift()?.(outcome);
    await new Promise((r) => setTimeout(r, 0));
  };
  // A function rather than a value, so each call reads the state of that moment.
  return { controller, load, onError, answer, state: () => controller.state.value };
}

describe("paging", () => {
  // The first answer moves page to 2, which is within the total of 2, so the end asks for it; the
  // second moves page to 3, past the total, so the last call sends nothing.
  it("with totalFilteredPage 2 the end fetches page 2 once, and page 3 never", async () => {
    const { controller, load, answer, state } = list();
    controller.fetch();
    expect(state().loading).toBe(true);
    await answer(ok(["a", "b"], 2));
    expect(state()).toMatchObject({ entries: ["a", "b"], page: 2, loading: false });
    controller.onReachEnd();
    expect(state().loading).toBe(false); // later pages load behind the list
    controller.onReachEnd(); // still on its way: nothing more
    await answer(ok(["c"], 2));
    controller.onReachEnd();
    expect(load.mock.calls.map(([page]) => page)).toEqual([1, 2]);
    expect(state()).toMatchObject({ entries: ["a", "b", "c"], page: 3 });
  });

  it.each([
    ["no metaData", ok(["a"])],
    ["totalFilteredPage 0", ok(["a"], 0)],
  ])("with %s the end fetches nothing, but the tab change still does", async (_case, first) => {
    const { controller, load, answer } = list();
    controller.fetch();
    await answer(first);
    controller.onReachEnd();
    expect(load).toHaveBeenCalledTimes(1);
    controller.fetch();
    expect(load.mock.calls.map(([page]) => page)).toEqual([1, 2]);
  });

  it("a tab change while a page is on its way sends nothing", async () => {
    const { controller, load, answer } = list();
    controller.fetch();
    controller.fetch();
    expect(load).toHaveBeenCalledTimes(1);
    await answer(ok(["a"], 5));
    controller.fetch();
    expect(load).toHaveBeenCalledTimes(2);
  });

  // Columns: advanceOnEmpty, the page after an empty answer, and whether the next fetch shows
  // loading. Staying on page 1 makes that fetch a first load again; moving on to 2 makes it a
  // later page, which loads without the flag.
  it.each([
    [false, 1, true],
    [true, 2, false],
  ])(
    "an empty page with advanceOnEmpty %s leaves page %i (loading again: %s)",
    async (advance, page, again) => {
      const { controller, answer, state } = list(advance);
      controller.fetch();
      await answer(ok([], 3));
      expect(state()).toMatchObject({ entries: [], page, loading: false });
      controller.fetch();
      expect(state().loading).toBe(again);
    },
  );
});

describe("failures", () => {
  // The first case is an "ok" outcome: a request that succeeds but carries no data is handled like
  // a failed one.
  it.each([
    ["an answer without data", ok(undefined, 3)],
    ["another status", { kind: "failed", reason: "status", status: 500 } as const],
    ["no answer", { kind: "failed", reason: "network" } as const],
    ["a failed refresh", { kind: "failed", reason: "refresh", status: 401 } as const],
  ])("%s raises the error and ends the loading, keeping the page", async (_case, outcome) => {
    const { controller, onError, answer, state } = list();
    controller.fetch();
    await answer(outcome);
    expect(onError).toHaveBeenCalledTimes(1);
    expect(state()).toMatchObject({ loading: false, page: 1 });
  });

  it("a session that cannot be read raises the error", async () => {
    const onError = vi.fn();
    const controller = new UpcomingEventsController<string, Model>({
      // Throws at once instead of returning a rejected promise, so fetch must turn this into
      // onError too and not let it reach its caller.
      load: () => {
        throw new Error("No signed-in user");
      },
      advanceOnEmpty: false,
      onError,
    });
    controller.fetch();
    await new Promise((r) => setTimeout(r, 0));
    expect(onError).toHaveBeenCalled();
  });

  it("after close an answer changes nothing", async () => {
    const { controller, onError, answer, state } = list();
    controller.fetch();
    controller.close();
    await answer({ kind: "failed", reason: "status", status: 500 });
    expect(onError).not.toHaveBeenCalled();
    // Still true from the fetch: neither close nor the late answer touches the state.
    expect(state().loading).toBe(true);
  });
});

describe("reachedEnd", () => {
  // The distance left is scrollHeight - top - height: 0.5 and 4 still count as the end, 10 does
  // not. A list that just fits its box is at its end at offset 0.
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
