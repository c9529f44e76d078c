// What each kind of list entry shows on its card.
import type { LiveHomeEventsData } from "../../model/live_home_events_model";
import type { PastEventsData } from "../../model/past_events_model";
import type { PreviousEventsData } from "../../model/previous_events_model";
import type { UpcomingEventsData } from "../../model/upcoming_events_model";
import { eventDateText } from "../../utils/event_date";
import type { CardView } from "./event_card";

/**
 * The host fields the cards use, all optional, so the host records of the different entry kinds
 * can share one helper.
 */
interface HostLike {
  readonly firstName?: string;
  readonly lastName?: string;
  readonly userImg?: string;
}

/**
 * Missing name parts become empty and the trim removes the joining space left over, so a host with
 * only a last name shows just that. Without a host both fields are empty strings, never undefined.
 */
function host(hostUser: HostLike | undefined) {
  return {
    hostName: hostUser ? `${hostUser.firstName ?? ""} ${hostUser.lastName ?? ""}`.trim() : "",
    hostImg: hostUser?.userImg ?? "",
  };
}

/** A live or upcoming entry: the first date range's start, and the seat answer. */
export function openCardView(entry: LiveHomeEventsData | UpcomingEventsData): CardView {
  // An entry without an event still gives a card: its eventId is undefined, which disables the
  // card's cover button.
  const event = entry.event;
  return {
    eventId: event?.sId,
    eventName: event?.eventName ?? "",
    credit: event?.credit,
    date: eventDateText(event?.eventDates?.[0]?.start),
    isAccept: event?.isAccept,
    ...host(entry.hostUser),
  };
}

/**
 * Leaves out isAccept, as EventCard draws the seat answer only on live and upcoming cards.
 */
export function previousCardView(entry: PreviousEventsData): CardView {
  const event = entry.event;
  return {
    eventId: event?.sId,
    eventName: event?.eventName ?? "",
    credit: event?.credit,
    date: eventDateText(event?.eventDates?.[0]?.start),
    ...host(entry.hostUser),
  };
}

/** A past event: its own "start_date". */
export function pastCardView(entry: PastEventsData): CardView {
  const event = entry.event;
  return {
    eventId: event?.sId,
    eventName: event?.eventName ?? "",
    credit: event?.credit,
    date: eventDateText(event?.startDate),
    ...host(entry.hostUser),
  };
}
