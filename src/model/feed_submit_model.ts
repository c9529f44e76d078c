// Answer of POST /feedback/feedbackanswers: the answer record the service stored.
import { bool, int, type ModelOf, model, object, text } from "./model_table";

/**
 * Both integer fields reject a fraction, so a rating of 4.5 fails the whole answer and is not
 * rounded. The times stay plain texts. Key spellings are mixed, "created_At" beside "createdBy",
 * and have to match exactly.
 */
export const FeedSubmitModelData = model("FeedSubmitModelData", {
  feedbackSurveyDescription: text("feedback_survey_description"),
  createdAt: text("created_At"),
  updatedAt: text("updated_At"),
  isDeleted: bool("isDeleted"),
  sId: text("_id"),
  orgId: text("org_id"),
  eventId: text("event_id"),
  rating: int("rating"),
  userId: text("user_id"),
  createdBy: text("createdBy"),
  updatedBy: text("updatedBy"),
  v: int("__v"),
});
export type FeedSubmitModelData = ModelOf<typeof FeedSubmitModelData>;

/**
 * An answer without data parses, leaving undefined there.
 */
export const FeedSubmitModel = model("FeedSubmitModel", {
  status: int("status"),
  data: object("data", FeedSubmitModelData).omitWhenAbsent(),
  message: text("message"),
});
export type FeedSubmitModel = ModelOf<typeof FeedSubmitModel>;
