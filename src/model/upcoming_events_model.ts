// Answer of "/event/upcomingEvents": one page of upcoming events with hosts and departments.
import { departmentFields, pagePositionFields } from "./common_fields";
import { commonEventFields, eventDatesFields, hostUserFields } from "./event_fields";
import { int, list, type ModelOf, model, object, text } from "./model_table";

/**
 * Declares one page of upcoming events from the inside out: the small record models first, then
 * the event, the list record that joins them, and the whole answer. Most keys come from field
 * tables shared with other models. The constants are evaluated in order when the module loads, so
 * a nested model must stay above the one that uses it.
 */
export const UpcomingEventsHostUser = model("UpcomingEventsHostUser", hostUserFields);
export type UpcomingEventsHostUser = ModelOf<typeof UpcomingEventsHostUser>;

export const UpcomingEventsMetaData = model("UpcomingEventsMetaData", pagePositionFields);
export type UpcomingEventsMetaData = ModelOf<typeof UpcomingEventsMetaData>;

export const UpcomingEventsEventDates = model("UpcomingEventsEventDates", eventDatesFields);
export type UpcomingEventsEventDates = ModelOf<typeof UpcomingEventsEventDates>;

export const UpcomingEventsDepartments = model("UpcomingEventsDepartments", departmentFields);
export type UpcomingEventsDepartments = ModelOf<typeof UpcomingEventsDepartments>;

/**
 * The two own fields come after the shared ones, which also puts them last when the keys are
 * written in table order.
 */
export const UpcomingEventsEvent = model("UpcomingEventsEvent", {
  ...commonEventFields,
  isAccept: text("isAccept"),
  eventDates: list("event_dates", UpcomingEventsEventDates).omitWhenAbsent(),
});
export type UpcomingEventsEvent = ModelOf<typeof UpcomingEventsEvent>;

/**
 * Departments and host sit beside the event in the record, not inside it.
 */
export const UpcomingEventsData = model("UpcomingEventsData", {
  sId: text("_id"),
  event: object("event", UpcomingEventsEvent).omitWhenAbsent(),
  departments: list("departments", UpcomingEventsDepartments).omitWhenAbsent(),
  hostUser: object("host_user", UpcomingEventsHostUser).omitWhenAbsent(),
});
export type UpcomingEventsData = ModelOf<typeof UpcomingEventsData>;

export const UpcomingEventsModel = model("UpcomingEventsModel", {
  status: int("status"),
  data: list("data", UpcomingEventsData).omitWhenAbsent(),
  metaData: object("metaData", UpcomingEventsMetaData).omitWhenAbsent(),
  message: text("message"),
});
export type UpcomingEventsModel = ModelOf<typeof UpcomingEventsModel>;
