// Answer of GET /brimoraForms/getEventForm/<form id>: one event's feedback form, question by question.
// Whether a select question's option list is open is screen state, kept by the form renderer.
import { bool, int, list, type ModelOf, model, object, text } from "./model_table";

/**
 * selected has no default: an option such as {"label": "No", "value": "n"} reads it as undefined,
 * not false.
 */
export const FeedbackFormBuilderModelValues = model("FeedbackFormBuilderModelValues", {
  label: text("label"),
  value: text("value"),
  selected: bool("selected"),
});
export type FeedbackFormBuilderModelValues = ModelOf<typeof FeedbackFormBuilderModelValues>;

/**
 * Table order is the order toJson writes, so moving a field changes the output. A question without
 * "values" has undefined there, while an empty list stays [].
 */
export const Questions = model("Questions", {
  type: text("type"),
  subtype: text("subtype"),
  label: text("label"),
  access: bool("access"),
  required: bool("required"),
  className: text("className"),
  name: text("name"),
  toggle: bool("toggle"),
  inline: bool("inline"),
  other: bool("other"),
  values: list("values", FeedbackFormBuilderModelValues).omitWhenAbsent(),
});
export type Questions = ModelOf<typeof Questions>;

/**
 * Missing and null questions both read as undefined, and [] stays a form with no questions. One
 * item that isn't an object fails the form.
 */
export const FeedbackFormBuilderModelData = model("FeedbackFormBuilderModelData", {
  questions: list("questions", Questions).omitWhenAbsent(),
  sId: text("_id"),
  eventId: text("event_id"),
});
export type FeedbackFormBuilderModelData = ModelOf<typeof FeedbackFormBuilderModelData>;

/**
 * data holds a single form here, so an array in its place throws.
 */
export const FeedbackFormBuilderModel = model("FeedbackFormBuilderModel", {
  status: int("status"),
  data: object("data", FeedbackFormBuilderModelData).omitWhenAbsent(),
  message: text("message"),
});
export type FeedbackFormBuilderModel = ModelOf<typeof FeedbackFormBuilderModel>;
