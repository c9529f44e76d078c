// The paged event lists of the home tabs (live, upcoming, previous): the shared paging rule
// over pages whose entries stand under "data".
import { type PageAnswer, PagedList, type PagedListOptions } from "../utils/paging";

/** An event page answer: its events under "data", its bound under "metaData". */
export interface EventPageAnswer<E> extends PageAnswer {
  readonly data?: readonly E[];
}

/** One paged event list; each home tab keeps one. */
export class UpcomingEventsController<E, M extends EventPageAnswer<E>> extends PagedList<E, M> {
  constructor(options: Omit<PagedListOptions<E, M>, "items" | "bound">) {
    super({ ...options, items: (answer) => answer.data });
  }
}
