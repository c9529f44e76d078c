// Paging of one event list: its entries, the page to ask for next, the first-page loading
// flag and the last answer, whose "metaData" bounds paging. One request per list at a time.
import type { ApiOutcome } from "../services/network/api_request";
import { Observable } from "../utils/observable";

/** What every page answer carries. */
export interface PageAnswer<E> {
  readonly data?: readonly E[];
  readonly metaData?: { readonly totalFilteredPage?: number };
}

export interface EventListState<E, M> {
  readonly entries: readonly E[];
  /** The page the next request asks for. */
  readonly page: number;
  /** The first page is on its way. */
  readonly loading: boolean;
  /** The last answer that parsed. */
  readonly model?: M;
}

export interface EventListOptions<M> {
  /** Sends the request for a page; rejects when the session cannot be read. */
  readonly load: (page: number) => Promise<ApiOutcome<M>>;
  /** Advance the page after an empty page too (past events), or only after a non-empty one. */
  readonly advanceOnEmpty: boolean;
  /** Raises the screen's error state. */
  readonly onError: () => void;
}

/** Offset within this many pixels of the end counts as the end (fractional offsets on the web). */
export const endThresholdPx = 4;

/** Whether a scroll position has reached its end. */
export function reachedEnd(
  scrollTop: number,
  clientHeight: number,
  scrollHeight: number,
  threshold = endThresholdPx,
): boolean {
  return scrollHeight - clientHeight - scrollTop <= threshold;
}

/** One paged event list; the home tabs and the past events screen each keep one. */
export class UpcomingEventsController<E, M extends PageAnswer<E>> {
  readonly state: Observable<EventListState<E, M>>;
  private inFlight = false;
  private closed = false;

  constructor(private readonly options: EventListOptions<M>) {
    this.state = new Observable<EventListState<E, M>>({ entries: [], page: 1, loading: false });
  }

  /** A page is on its way. */
  get isLoading(): boolean {
    return this.inFlight;
  }

  /** Asks for the current page (the tab change); nothing while a page is on its way. */
  fetch(): void {
    if (this.inFlight || this.closed) return;
    this.inFlight = true;
    const page = this.state.value.page;
    this.set({ loading: page === 1 });
    void this.run(page).finally(() => {
      this.inFlight = false;
    });
  }

  /** The list reached its end: the next page while it is within the last answer's bound. */
  onReachEnd(): void {
    const bound = this.state.value.model?.metaData?.totalFilteredPage;
    if (bound === undefined) return;
    if (this.state.value.page <= bound) this.fetch();
  }

  /** The screen closed: later answers change nothing. */
  close(): void {
    this.closed = true;
  }

  private async run(page: number): Promise<void> {
    let outcome: ApiOutcome<M>;
    try {
      outcome = await this.options.load(page);
    } catch (error) {
      console.log(`page ${page}: ${error instanceof Error ? error.message : "not sent"}`);
      this.fail();
      return;
    }
    if (this.closed) return;
    switch (outcome.kind) {
      case "ok": {
        const data = outcome.model.data;
        if (!data) {
          console.log(`page ${page}: the answer has no data`);
          this.fail();
          return;
        }
        const current = this.state.value;
        const advance = data.length > 0 || this.options.advanceOnEmpty;
        this.state.value = {
          entries: data.length > 0 ? [...current.entries, ...data] : current.entries,
          page: advance ? current.page + 1 : current.page,
          loading: false,
          model: outcome.model,
        };
        return;
      }
      case "signedOut":
        return;
      case "status":
      case "failed":
        this.fail();
        return;
    }
  }

  private fail(): void {
    if (this.closed) return;
    this.set({ loading: false });
    this.options.onError();
  }

  private set(change: Partial<EventListState<E, M>>): void {
    this.state.value = { ...this.state.value, ...change };
  }
}
