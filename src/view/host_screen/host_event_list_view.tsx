// The body under the host toggle, shared by the three lists: error, spinner, empty text or cards.
import type { ReactNode } from "react";
import { ListEnd } from "../../widgets/list_end";
import type { HostEventList } from "./host_event_list";

export function HostEventListView<D>({
  list,
  emptyText,
  card,
}: {
  readonly list: HostEventList<D>;
  readonly emptyText: string;
  readonly card: (record: D, index: number) => ReactNode;
}) {
  // The comparison is with true, so a network that has not answered yet (undefined) shows the
  // error text just as false does. It comes before the loading check, so a first page still on its
  // way while offline shows the error and not the spinner.
  if (list.network !== true || list.isError) {
    return <p className="host-list-note host-list-error">Something went wrong</p>;
  }
  if (list.isLoading) {
    return (
      <div className="host-list-note">
        <div className="spinner spinner-small" role="progressbar" aria-label="Loading" />
      </div>
    );
  }
  // Checked after loading, so an empty list that still waits for its first page does not show
  // emptyText.
  if (list.events.length === 0) {
    return <p className="host-list-note host-list-empty">{emptyText}</p>;
  }
  return (
    <div className="host-list" onScroll={list.onScroll} data-testid="host-event-list">
      {list.events.map(card)}
      <ListEnd count={list.events.length} onEnd={list.onEnd} />
    </div>
  );
}
