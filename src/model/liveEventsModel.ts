// Answer of "/host/hostLiveEvents": one page of the host's live events.
import { departmentFields, pageMetaFields } from "./common_fields";
import { commonEventFields, eventDatesFields } from "./event_fields";
import { int, list, type ModelOf, model, object, text } from "./model_table";

/**
 * Has to stay above LiveEventsEvent, which uses it while the module loads.
 */
export const LiveEventsEventDates = model("LiveEventsEventDates", eventDatesFields);
export type LiveEventsEventDates = ModelOf<typeof LiveEventsEventDates>;

export const LiveEventsDepartments = model("LiveEventsDepartments", departmentFields);
export type LiveEventsDepartments = ModelOf<typeof LiveEventsDepartments>;

/**
 * The counter follows the shared keys when written, and "event_dates" comes between them only when
 * set. A counter sent as the text "0" fails the whole page instead of being converted.
 */
export const LiveEventsEvent = model("LiveEventsEvent", {
  ...commonEventFields,
  eventDates: list("event_dates", LiveEventsEventDates).omitWhenAbsent(),
  /** Read whether or not "event_dates" is there; the "Feedback" button acts only at 0. */
  sendFeedbackCounter: int("sendFeedbackCounter"),
});
export type LiveEventsEvent = ModelOf<typeof LiveEventsEvent>;

/**
 * Each nested part is read only when its key holds a value, so a record with just "_id" is valid
 * and is written back as just that key.
 */
export const LiveEventsData = model("LiveEventsData", {
  sId: text("_id"),
  event: object("event", LiveEventsEvent).omitWhenAbsent(),
  departments: list("departments", LiveEventsDepartments).omitWhenAbsent(),
});
export type LiveEventsData = ModelOf<typeof LiveEventsData>;

export const LiveEventsMetaData = model("LiveEventsMetaData", pageMetaFields);
export type LiveEventsMetaData = ModelOf<typeof LiveEventsMetaData>;

/**
 * When "metaData" is missing the page still parses, so code that needs totalFilteredPage must
 * handle both an unset metaData and an unset figure inside it.
 */
export const LiveEventsModel = model("LiveEventsModel", {
  status: int("status"),
  data: list("data", LiveEventsData).omitWhenAbsent(),
  metaData: object("metaData", LiveEventsMetaData).omitWhenAbsent(),
  message: text("message"),
});
export type LiveEventsModel = ModelOf<typeof LiveEventsModel>;
