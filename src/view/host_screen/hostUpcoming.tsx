// The host's upcoming events, page by page.
import type { HostUpcomingData, HostUpcomingModel } from "../../model/hostUpcomingModel";
import { HostEventCard } from "./host_event_card";
import { type HostListConfig, useHostEventList } from "./host_event_list";
import { HostEventListView } from "./host_event_list_view";
import { getHostUpcomingEvents } from "./host_requests";

/**
 * The type arguments are the whole answer first, then a single record of it; load must return an
 * outcome holding that answer.
 */
export const hostUpcomingConfig: HostListConfig<HostUpcomingModel, HostUpcomingData> = {
  name: "HostUpcoming",
  load: getHostUpcomingEvents,
};

export function HostUpcoming() {
  // The hook also offers hostFeedback, which stays unused here because these cards have no
  // buttons. A record without an event draws no card.
  const list = useHostEventList(hostUpcomingConfig);
  return (
    <HostEventListView
      list={list}
      emptyText="No Upcoming Events"
      card={(record, i) =>
        record.event && <HostEventCard key={i} event={record.event} buttons={{ kind: "none" }} />
      }
    />
  );
}
