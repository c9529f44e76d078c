// What each kind of list entry shows on its card.
import type { LiveHomeEventsData } from "../../model/live_home_events_model";
import type { PastEventsData } from "../../model/past_events_model";
import type { PreviousEventsData } from "../../model/previous_events_model";
import type { UpcomingEventsData } from "../../model/upcoming_events_model";
import { eventDateText } from "../../utils/event_date";
import type { CardView } from "./event_card";

interface HostLike {
  readonly firstName?: string;
  readonly lastName?: string;
  readonly userImg?: string;
}

function host(hostUser: HostLike | undefined) {
  return {
    hostName: hostUser ? `${hostUser.firstName ?? ""} ${hostUser.lastName ?? ""}`.trim() : "",
    hostImg: hostUser?.userImg ?? "",
  };
}

interface EventLike {
  readonly sId?: string;
  readonly eventName?: string;
  readonly credit?: number;
}

/** The card of an event dated by `start`. */
function eventCard(
  event: EventLike | undefined,
  start: string | undefined,
  hostUser: HostLike | undefined,
): CardView {
  return {
    eventId: event?.sId,
    eventName: event?.eventName ?? "",
    credit: event?.credit,
    date: eventDateText(start),
    ...host(hostUser),
  };
}

/** A live or upcoming entry: the first date range's start, and the seat answer. */
export function openCardView(entry: LiveHomeEventsData | UpcomingEventsData): CardView {
  const event = entry.event;
  return {
    ...eventCard(event, event?.eventDates?.[0]?.start, entry.hostUser),
    isAccept: event?.isAccept,
  };
}

export function previousCardView(entry: PreviousEventsData): CardView {
  const event = entry.event;
  return eventCard(event, event?.eventDates?.[0]?.start, entry.hostUser);
}

/** A past event: its own "start_date". */
export function pastCardView(entry: PastEventsData): CardView {
  return eventCard(entry.event, entry.event?.startDate, entry.hostUser);
}
