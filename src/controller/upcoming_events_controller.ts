// The paged event lists of the home tabs (live, upcoming, previous): the shared paging rule
// over pages whose entries stand under "data".
import { type DataPageAnswer, dataItems, PagedList, type PagedListOptions } from "../utils/paging";

/** One paged event list; each home tab keeps one. */
export class UpcomingEventsController<E, M extends DataPageAnswer<E>> extends PagedList<E, M> {
  constructor(options: Omit<PagedListOptions<E, M>, "items" | "bound">) {
    super({ ...options, items: dataItems });
  }
}
