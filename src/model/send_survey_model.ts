// Answer of POST /surveys/surveyAnswers: the survey answer the service stored.
import { type JsonValue, readArray } from "./json_reader";
import { bool, int, ModelField, type ModelOf, model, object, text } from "./model_table";

/** "answers": a list that must be there; its items are kept as they came, unchecked. */
const answersList = new ModelField<readonly JsonValue[]>(
  "answers",
  "list",
  (json) => readArray(json, "answers"),
  (items) => items,
).require();

export const SendSurveyModelData = model("SendSurveyModelData", {
  answers: answersList,
  createdAt: text("created_At"),
  updatedAt: text("updated_At"),
  isDeleted: bool("isDeleted"),
  sId: text("_id"),
  orgId: text("org_id"),
  surveyId: text("survey_id"),
  userId: text("user_id"),
  createdBy: text("createdBy"),
  updatedBy: text("updatedBy"),
  v: int("__v"),
});
export type SendSurveyModelData = ModelOf<typeof SendSurveyModelData>;

export const SendSurveyModel = model("SendSurveyModel", {
  status: int("status"),
  data: object("data", SendSurveyModelData).omitWhenAbsent(),
  message: text("message"),
});
export type SendSurveyModel = ModelOf<typeof SendSurveyModel>;
