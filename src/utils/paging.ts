// The paging rule of every paged list: one page request at a time; the next page is asked
// for at the end of the list while the last answer's "totalFilteredPage" allows it (or, for a
// list without that bound, until a page comes back empty); a failed later page keeps what is
// shown and is asked for again at the next end of the list; only the first page's failure is
// the screen's error. What the lists do differently are options.
import { type UIEvent, useCallback, useEffect, useState } from "react";
import type { ApiOutcome, ApiRequestOptions } from "../services/network/api_request";
import { apiRequest } from "../services/network/api_request";
import { Observable } from "../services/observable";
import { useObservable } from "./observable";
import { getUserId } from "./preferences";

export interface PagingOptions {
  /** Where paging ends: the last answer's "totalFilteredPage" (default), or the first empty page. */
  readonly bound?: "totalFilteredPage" | "emptyPage";
  /** The page number moves on after an empty page too; by default the same page is asked again. */
  readonly advanceOnEmpty?: boolean;
}

/** The page counter of one list. */
export class PagingRule {
  private next = 1;
  private asking = false;
  /** "totalFilteredPage" of the last answer. */
  private total: number | undefined;
  /** A page came back empty (the bound of "emptyPage" lists). */
  private emptied = false;

  constructor(private readonly options: PagingOptions = {}) {}

  /** The page to ask for now, whatever the bound (the first load, a tab chosen again); none while one is on its way. */
  start(): number | undefined {
    if (this.asking) return undefined;
    this.asking = true;
    return this.next;
  }

  /** The list reached its end: the next page while the bound allows one, and none is on its way. */
  startAtEnd(): number | undefined {
    const within =
      (this.options.bound ?? "totalFilteredPage") === "emptyPage"
        ? !this.emptied
        : this.total !== undefined && this.next <= this.total;
    return within ? this.start() : undefined;
  }

  /** The asked page arrived with `count` entries; `totalFilteredPage` is its answer's bound. */
  received(count: number, totalFilteredPage?: number): void {
    this.asking = false;
    this.total = totalFilteredPage;
    if (count === 0) this.emptied = true;
    if (count > 0 || this.options.advanceOnEmpty) this.next += 1;
  }

  /** The request ended without a page: the same page is asked for next time. */
  settled(): void {
    this.asking = false;
  }
}

/** What a page answer carries for paging. */
export interface PageAnswer {
  readonly metaData?: { readonly totalFilteredPage?: number };
}

/** A page answer whose entries stand under "data". */
export interface DataPageAnswer<E> extends PageAnswer {
  readonly data?: readonly E[];
}

/** The entries of a page answer that keeps them under "data". */
export function dataItems<E>(answer: DataPageAnswer<E>): readonly E[] | undefined {
  return answer.data;
}

export interface PagedListState<E, M> {
  /** Every entry received, in the order of the pages. */
  readonly entries: readonly E[];
  /** The first page is on its way. */
  readonly loading: boolean;
  /** The first page failed: the screen shows its error. */
  readonly failed: boolean;
  /** The last answer received. */
  readonly model?: M;
}

export interface PagedListOptions<E, M extends PageAnswer> extends PagingOptions {
  /** Sends the request for a page; may throw when the session cannot be read. */
  readonly load: (page: number) => Promise<ApiOutcome<M>>;
  /** The answer's entries; undefined when it has none to give, which fails the page. */
  readonly items: (answer: M) => readonly E[] | undefined;
  /** The first page failed (beside `failed` in the state). */
  readonly onError?: () => void;
  /** Each page's entries as they arrive, while the list is open. */
  readonly onPage?: (entries: readonly E[]) => void;
}

/** One paged list whose pages come from a request. */
export class PagedList<E, M extends PageAnswer> {
  readonly state = new Observable<PagedListState<E, M>>({
    entries: [],
    loading: false,
    failed: false,
  });
  private readonly rule: PagingRule;
  private closed = false;

  constructor(private readonly options: PagedListOptions<E, M>) {
    this.rule = new PagingRule(options);
  }

  /** Asks for the next page whatever the bound (the first load, a tab chosen again). */
  fetch(): void {
    if (this.closed) return;
    const page = this.rule.start();
    if (page !== undefined) void this.run(page);
  }

  /** The list reached its end: the next page, while the bound allows it. */
  onReachEnd(): void {
    if (this.closed) return;
    const page = this.rule.startAtEnd();
    if (page !== undefined) void this.run(page);
  }

  /** The screen closed: later answers change nothing. */
  close(): void {
    this.closed = true;
  }

  private async run(page: number): Promise<void> {
    if (page === 1) this.set({ loading: true });
    let outcome: ApiOutcome<M>;
    try {
      outcome = await this.options.load(page);
    } catch (error) {
      console.log(`page ${page}: ${error instanceof Error ? error.message : "not sent"}`);
      this.fail(page);
      return;
    }
    if (this.closed) return;
    if (outcome.kind === "signedOut") {
      this.rule.settled();
      return;
    }
    const items = outcome.kind === "ok" ? this.options.items(outcome.model) : undefined;
    if (outcome.kind !== "ok" || items === undefined) {
      if (outcome.kind === "ok") console.log(`page ${page}: the answer has no entries`);
      this.fail(page);
      return;
    }
    this.rule.received(items.length, outcome.model.metaData?.totalFilteredPage);
    this.options.onPage?.(items);
    const shown = this.state.value.entries;
    this.state.value = {
      entries: items.length > 0 ? [...shown, ...items] : shown,
      loading: false,
      failed: this.state.value.failed,
      model: outcome.model,
    };
  }

  /** A later page keeps what is shown and is asked for again; the first page's failure is the error. */
  private fail(page: number): void {
    this.rule.settled();
    if (this.closed) return;
    if (page > 1) return;
    this.set({ loading: false, failed: true });
    this.options.onError?.();
  }

  private set(change: Partial<PagedListState<E, M>>): void {
    this.state.value = { ...this.state.value, ...change };
  }
}

/**
 * A paged list owned by the calling view: made once, its first page asked for when the view
 * opens, closed with it; `onScroll` asks for the next page at the end of the list, and `onEnd`
 * whenever its end comes into view (the list's `ListEnd`).
 */
export function usePagedList<E, M extends PageAnswer>(options: () => PagedListOptions<E, M>) {
  const [list] = useState(() => new PagedList(options()));
  useEffect(() => {
    list.fetch();
    return () => list.close();
  }, [list]);
  const state = useObservable(list.state);
  const onScroll = useCallback(
    (event: UIEvent<HTMLElement>) => {
      const el = event.currentTarget;
      if (reachedEnd(el.scrollTop, el.clientHeight, el.scrollHeight)) list.onReachEnd();
    },
    [list],
  );
  const onEnd = useCallback(() => list.onReachEnd(), [list]);
  return { state, onScroll, onEnd };
}

/** Offset within this many pixels of the end counts as the end (fractional offsets on the web). */
const endThresholdPx = 4;

/** Whether a scroll position has reached its end. */
export function reachedEnd(
  scrollTop: number,
  clientHeight: number,
  scrollHeight: number,
  threshold = endThresholdPx,
): boolean {
  return scrollHeight - clientHeight - scrollTop <= threshold;
}

type PageRequestOptions<M> = Pick<
  ApiRequestOptions<M>,
  "path" | "parse" | "extraHeaders" | "extraHeadersAt"
>;

/**
 * The request for one page of a list: POST with the form "user_id" (the signed-in user) and
 * "pageNum"; throws when no user is signed in.
 */
export function pageRequest<M>(
  options: PageRequestOptions<M>,
): (page: number) => Promise<ApiOutcome<M>> {
  return (page) =>
    apiRequest({
      ...options,
      method: "POST",
      body: {
        kind: "form",
        fields: [
          ["user_id", getUserId()],
          ["pageNum", String(page)],
        ],
      },
    });
}
