// Answer of "/feedback/feedbackChecklist/": events whose feedback form is still unanswered.
import { commonEventFields } from "./event_fields";
import { int, list, type ModelOf, model, object, text } from "./model_table";

/**
 * Takes its fields from the shared event table, so a change to commonEventFields changes this
 * answer too.
 */
export const CheckFeedbackEvent = model("CheckFeedbackEvent", commonEventFields);
export type CheckFeedbackEvent = ModelOf<typeof CheckFeedbackEvent>;

/**
 * Holds only the id of the form, not its questions.
 */
export const CheckFeedbackEventForm = model("CheckFeedbackEventForm", {
  eventFormId: text("event_form_id"),
});
export type CheckFeedbackEventForm = ModelOf<typeof CheckFeedbackEventForm>;

/**
 * One open form: the event and the form reference are separate objects, and either may be absent,
 * so check both before use.
 */
export const CheckFeedbackData = model("CheckFeedbackData", {
  sId: text("_id"),
  event: object("event", CheckFeedbackEvent).omitWhenAbsent(),
  eventForm: object("event_form", CheckFeedbackEventForm).omitWhenAbsent(),
});
export type CheckFeedbackData = ModelOf<typeof CheckFeedbackData>;

/** Not paged: no "metaData". */
export const CheckFeedbackModel = model("CheckFeedbackModel", {
  status: int("status"),
  data: list("data", CheckFeedbackData).omitWhenAbsent(),
  message: text("message"),
});
/**
 * Derived from the table above, so a field added there appears in the type by itself.
 */
export type CheckFeedbackModel = ModelOf<typeof CheckFeedbackModel>;
