// The host's previous events, page by page, each with "Feedback" while its form was never sent.
import type { HostPreviousData, HostPreviousModel } from "../../model/hostPreviousModel";
import { HostEventCard } from "./host_event_card";
import { type HostListConfig, useHostEventList } from "./host_event_list";
import { HostEventListView } from "./host_event_list_view";
import { getHostPreviousEvents } from "./host_requests";

/**
 * Made once for the module, so the hook sees the same name and load function on each draw and its
 * feedback handler is not rebuilt for them.
 */
export const hostPreviousConfig: HostListConfig<HostPreviousModel, HostPreviousData> = {
  name: "HostPrevious",
  load: getHostPreviousEvents,
};

export function HostPrevious() {
  const list = useHostEventList(hostPreviousConfig);
  return (
    <HostEventListView
      list={list}
      emptyText="No Previous Events"
      card={(record, i) => {
        const event = record.event;
        // A record without an event draws nothing, but it still uses up its index, so the keys of
        // the other cards do not shift.
        if (!event) return null;
        return (
          <HostEventCard
            key={i}
            event={event}
            buttons={{
              kind: "previous",
              // The card calls this only while the feedback counter is 0; an event without an id
              // sends nothing.
              onFeedback: () => {
                if (event.sId !== undefined) list.hostFeedback(event.sId);
              },
            }}
          />
        );
      }}
    />
  );
}
