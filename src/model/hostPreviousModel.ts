// Answer of "/host/hostPreviousEvents": one page of the host's previous events.
import { departmentFields, pageMetaFields } from "./common_fields";
import { commonEventFields, eventDatesFields } from "./event_fields";
import { int, list, type ModelOf, model, object, text } from "./model_table";

/**
 * The event table below passes this model to list() while the module loads, so its place above
 * that table matters.
 */
export const HostPreviousEventDates = model("HostPreviousEventDates", eventDatesFields);
export type HostPreviousEventDates = ModelOf<typeof HostPreviousEventDates>;

export const HostPreviousDepartments = model("HostPreviousDepartments", departmentFields);
export type HostPreviousDepartments = ModelOf<typeof HostPreviousDepartments>;

/**
 * Spreading the shared fields first puts their keys first in the written event, with venue and
 * sendFeedbackCounter after them. The shared fields also make "event_image" mandatory, so one
 * event without that list fails the whole page.
 */
export const HostPreviousEvent = model("HostPreviousEvent", {
  ...commonEventFields,
  venue: text("venue"),
  eventDates: list("event_dates", HostPreviousEventDates).omitWhenAbsent(),
  /** How often the feedback form was sent; the "Feedback" button acts only at 0. */
  sendFeedbackCounter: int("sendFeedbackCounter"),
});
export type HostPreviousEvent = ModelOf<typeof HostPreviousEvent>;

/**
 * A record may come without its event or its departments, so readers have to allow for either
 * being unset.
 */
export const HostPreviousData = model("HostPreviousData", {
  sId: text("_id"),
  event: object("event", HostPreviousEvent).omitWhenAbsent(),
  departments: list("departments", HostPreviousDepartments).omitWhenAbsent(),
});
export type HostPreviousData = ModelOf<typeof HostPreviousData>;

export const HostPreviousMetaData = model("HostPreviousMetaData", pageMetaFields);
export type HostPreviousMetaData = ModelOf<typeof HostPreviousMetaData>;

/**
 * One wrongly typed nested value makes fromJson throw, and no partial page is returned.
 */
export const HostPreviousModel = model("HostPreviousModel", {
  status: int("status"),
  data: list("data", HostPreviousData).omitWhenAbsent(),
  metaData: object("metaData", HostPreviousMetaData).omitWhenAbsent(),
  message: text("message"),
});
export type HostPreviousModel = ModelOf<typeof HostPreviousModel>;
