// Answer of POST /surveys/surveyList: the organisation's surveys, question by question.
// Whether a select question's option list is open is screen state, kept by the form renderer.
import { pageMetaFields } from "./common_fields";
import { bool, int, list, type ModelOf, model, object, text } from "./model_table";

/**
 * This paging block includes totalFilteredCount, which the shorter shared key run lacks. Its
 * numbers must be whole and written so: 1.0 fails.
 */
export const FormBuilderModelMetaData = model("FormBuilderModelMetaData", pageMetaFields);
export type FormBuilderModelMetaData = ModelOf<typeof FormBuilderModelMetaData>;

export const FormBuilderModelValues = model("FormBuilderModelValues", {
  label: text("label"),
  value: text("value"),
  selected: bool("selected"),
});
export type FormBuilderModelValues = ModelOf<typeof FormBuilderModelValues>;

/**
 * Compared with the Questions table of the single form, this one adds "multiple" at the end and
 * puts the keys in another order, which toJson follows. The two can't be swapped without changing
 * the written JSON.
 */
export const SurveyQuestions = model("SurveyQuestions", {
  type: text("type"),
  required: bool("required"),
  label: text("label"),
  className: text("className"),
  name: text("name"),
  access: bool("access"),
  subtype: text("subtype"),
  toggle: bool("toggle"),
  inline: bool("inline"),
  other: bool("other"),
  values: list("values", FormBuilderModelValues).omitWhenAbsent(),
  multiple: bool("multiple"),
});
export type SurveyQuestions = ModelOf<typeof SurveyQuestions>;

/**
 * A wrong type deep in one question, such as "no" for multiple, fails the list of surveys as a
 * whole.
 */
export const FormBuilderModelData = model("FormBuilderModelData", {
  sId: text("_id"),
  surveyName: text("survey_name"),
  surveyQuestions: list("survey_questions", SurveyQuestions).omitWhenAbsent(),
});
export type FormBuilderModelData = ModelOf<typeof FormBuilderModelData>;

/**
 * data is a list of surveys: null reads as undefined, and [] means there are none.
 */
export const FormBuilderModel = model("FormBuilderModel", {
  status: int("status"),
  data: list("data", FormBuilderModelData).omitWhenAbsent(),
  metaData: object("metaData", FormBuilderModelMetaData).omitWhenAbsent(),
  message: text("message"),
});
export type FormBuilderModel = ModelOf<typeof FormBuilderModel>;
