// Answer of "/host/hostUpcomingEvents": one page of the host's upcoming events.
import { departmentFields, pageMetaFields } from "./common_fields";
import { commonEventFields, eventDatesFields } from "./event_fields";
import { int, list, type ModelOf, model, object, text } from "./model_table";

/**
 * Kept above HostUpcomingEvent, whose table needs this model as soon as the module loads.
 */
export const HostUpcomingEventDates = model("HostUpcomingEventDates", eventDatesFields);
export type HostUpcomingEventDates = ModelOf<typeof HostUpcomingEventDates>;

export const HostUpcomingDepartments = model("HostUpcomingDepartments", departmentFields);
export type HostUpcomingDepartments = ModelOf<typeof HostUpcomingDepartments>;

/**
 * The written event has the shared keys first and "event_dates" last, the latter only when set. An
 * "event_dates" of [] is kept as an empty list, while null or a missing key leaves it unset.
 */
export const HostUpcomingEvent = model("HostUpcomingEvent", {
  ...commonEventFields,
  eventDates: list("event_dates", HostUpcomingEventDates).omitWhenAbsent(),
});
export type HostUpcomingEvent = ModelOf<typeof HostUpcomingEvent>;

/**
 * Event and departments are independent: either can be unset while the record itself still counts
 * as an entry of the page.
 */
export const HostUpcomingData = model("HostUpcomingData", {
  sId: text("_id"),
  event: object("event", HostUpcomingEvent).omitWhenAbsent(),
  departments: list("departments", HostUpcomingDepartments).omitWhenAbsent(),
});
export type HostUpcomingData = ModelOf<typeof HostUpcomingData>;

export const HostUpcomingMetaData = model("HostUpcomingMetaData", pageMetaFields);
export type HostUpcomingMetaData = ModelOf<typeof HostUpcomingMetaData>;

/**
 * An empty page gives data as [], a missing or null "data" gives undefined, so test for undefined
 * and not just for length.
 */
export const HostUpcomingModel = model("HostUpcomingModel", {
  status: int("status"),
  data: list("data", HostUpcomingData).omitWhenAbsent(),
  metaData: object("metaData", HostUpcomingMetaData).omitWhenAbsent(),
  message: text("message"),
});
export type HostUpcomingModel = ModelOf<typeof HostUpcomingModel>;
