// The host's live events, page by page, each with "Attend" and "Feedback".
import type { LiveEventsData, LiveEventsModel } from "../../model/liveEventsModel";
import { useNavigator } from "../../services/navigation/navigator";
import { attendanceRoute } from "../routes";
import { HostEventCard } from "./host_event_card";
import { type HostListConfig, useHostEventList } from "./host_event_list";
import { HostEventListView } from "./host_event_list_view";
import { getLiveEvents } from "./host_requests";

/**
 * Kept at module level so that each render passes the same object to useHostEventList.
 */
export const liveEventsConfig: HostListConfig<LiveEventsModel, LiveEventsData> = {
  name: "LiveEvents",
  load: getLiveEvents,
};

export function LiveEvents() {
  const navigator = useNavigator();
  const list = useHostEventList(liveEventsConfig);
  return (
    <HostEventListView
      list={list}
      emptyText="No Live Events"
      card={(record, i) => {
        const event = record.event;
        // A record without an event draws no card but still counts in list.events.length, so it
        // keeps the empty text away.
        if (!event) return null;
        const attend = () => {
          // Attendance is taken for the first date; an event without one has nothing to take.
          const eventSessionId = event.eventDates?.[0]?.sId;
          if (event.sId === undefined || eventSessionId === undefined) return;
          // The host's id comes from the list, not from the event. Nothing here waits for the
          // pushed route to finish.
          void navigator.push(
            attendanceRoute({ eventId: event.sId, hostUserId: list.userId, eventSessionId }),
          );
        };
        // The index serves as key because later pages are added at the end and the same event id
        // may arrive twice.
        return (
          <HostEventCard
            key={i}
            event={event}
            buttons={{
              kind: "live",
              onAttend: attend,
              // Only a missing id is stopped here; the feedback counter is not looked at in this
              // callback.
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
