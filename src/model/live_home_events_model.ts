// Answer of "/event/liveEvents": one page of live events with hosts and departments.
import { departmentFields, pagePositionFields } from "./common_fields";
import { commonEventFields, eventDatesFields, hostUserFields } from "./event_fields";
import { int, list, type ModelOf, model, object, text } from "./model_table";

export const LiveHomeEventsHostUser = model("LiveHomeEventsHostUser", hostUserFields);
export type LiveHomeEventsHostUser = ModelOf<typeof LiveHomeEventsHostUser>;

/**
 * Built on pagePositionFields, where the host's own event lists use pageMetaFields, so look in
 * that table before relying on a figure known from those lists.
 */
export const LiveHomeEventsMetaData = model("LiveHomeEventsMetaData", pagePositionFields);
export type LiveHomeEventsMetaData = ModelOf<typeof LiveHomeEventsMetaData>;

export const LiveHomeEventsEventDates = model("LiveHomeEventsEventDates", eventDatesFields);
export type LiveHomeEventsEventDates = ModelOf<typeof LiveHomeEventsEventDates>;

export const LiveHomeEventsDepartments = model("LiveHomeEventsDepartments", departmentFields);
export type LiveHomeEventsDepartments = ModelOf<typeof LiveHomeEventsDepartments>;

/**
 * isAccept is read as a text, so a JSON true or false under that key throws and fails the whole
 * page. Like the other plain fields, it may be unset.
 */
export const LiveHomeEventsEvent = model("LiveHomeEventsEvent", {
  ...commonEventFields,
  isAccept: text("isAccept"),
  eventDates: list("event_dates", LiveHomeEventsEventDates).omitWhenAbsent(),
});
export type LiveHomeEventsEvent = ModelOf<typeof LiveHomeEventsEvent>;

/**
 * Event, departments and host are each optional on their own, and an unset one leaves no key when
 * the record is written.
 */
export const LiveHomeEventsData = model("LiveHomeEventsData", {
  sId: text("_id"),
  event: object("event", LiveHomeEventsEvent).omitWhenAbsent(),
  departments: list("departments", LiveHomeEventsDepartments).omitWhenAbsent(),
  hostUser: object("host_user", LiveHomeEventsHostUser).omitWhenAbsent(),
});
export type LiveHomeEventsData = ModelOf<typeof LiveHomeEventsData>;

/**
 * The nested models are passed in by value, so this table has to come after them in the module.
 */
export const LiveHomeEventsModel = model("LiveHomeEventsModel", {
  status: int("status"),
  data: list("data", LiveHomeEventsData).omitWhenAbsent(),
  metaData: object("metaData", LiveHomeEventsMetaData).omitWhenAbsent(),
  message: text("message"),
});
export type LiveHomeEventsModel = ModelOf<typeof LiveHomeEventsModel>;
