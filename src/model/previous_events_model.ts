// Answer of "/event/previousEvents": one page of previous events with their hosts.
import { pagePositionFields } from "./common_fields";
import { commonEventFields, eventDatesFields, hostUserFields } from "./event_fields";
import { int, list, type ModelOf, model, object, text } from "./model_table";

export const PreviousEventsHostUser = model("PreviousEventsHostUser", hostUserFields);
export type PreviousEventsHostUser = ModelOf<typeof PreviousEventsHostUser>;

export const PreviousEventsMetaData = model("PreviousEventsMetaData", pagePositionFields);
export type PreviousEventsMetaData = ModelOf<typeof PreviousEventsMetaData>;

/**
 * One entry of an event's `event_dates` list; the class exists so that the list below can build
 * its items.
 */
export const PreviousEventsEventDates = model("PreviousEventsEventDates", eventDatesFields);
export type PreviousEventsEventDates = ModelOf<typeof PreviousEventsEventDates>;

/**
 * The spread comes first, so the common keys are written before the ones added here. A property
 * repeated below would replace the common field but keep its earlier place in the order.
 */
export const PreviousEventsEvent = model("PreviousEventsEvent", {
  ...commonEventFields,
  venue: text("venue"),
  venueUrl: text("venue_url"),
  isAccept: text("isAccept"),
  eventDates: list("event_dates", PreviousEventsEventDates).omitWhenAbsent(),
});
export type PreviousEventsEvent = ModelOf<typeof PreviousEventsEvent>;

/**
 * `event` and `hostUser` are undefined when missing or null, so a reader has to allow for an item
 * with only an id.
 */
export const PreviousEventsData = model("PreviousEventsData", {
  sId: text("_id"),
  event: object("event", PreviousEventsEvent).omitWhenAbsent(),
  hostUser: object("host_user", PreviousEventsHostUser).omitWhenAbsent(),
});
export type PreviousEventsData = ModelOf<typeof PreviousEventsData>;

/**
 * `data` is undefined when the answer has none and an empty list when the page is empty. In the
 * first case the key is not written back, in the second it is written as `[]`.
 */
export const PreviousEventsModel = model("PreviousEventsModel", {
  status: int("status"),
  data: list("data", PreviousEventsData).omitWhenAbsent(),
  metaData: object("metaData", PreviousEventsMetaData).omitWhenAbsent(),
  message: text("message"),
});
export type PreviousEventsModel = ModelOf<typeof PreviousEventsModel>;
