// Small form answers for the form screens' tests, built through the models' own parsers.
import { CheckFeedbackModel } from "../src/model/check_feedback_model";
import { FeedSubmitModel } from "../src/model/feed_submit_model";
import { FeedbackFormBuilderModel } from "../src/model/feedback_form_builder_model";
import { FormBuilderModel } from "../src/model/form_builder_model";
import { asObject, parseJsonText } from "../src/model/json_reader";
import { SendSurveyModel } from "../src/model/send_survey_model";
import { fakeEventJson, type Json } from "./fake_events";

/**
 * The trip through JSON text drops members that are undefined and hands the parsers a fresh tree,
 * so a model never shares objects with the test that built it.
 */
const read = (value: unknown) => asObject(parseJsonText(JSON.stringify(value)));

export const requiredText = (name = "word", label = "One word"): Json => ({
  type: "text",
  label,
  name,
  required: true,
});

/**
 * Each label also gives the value in lower case: "Hall" becomes { label: "Hall", value: "hall" }.
 * Labels that differ only in case would therefore share one value.
 */
export const selectQuestion = (name = "format", labels = ["Online", "Hall"]): Json => ({
  type: "select",
  label: "Format",
  name,
  required: true,
  values: labels.map((label) => ({ label, value: label.toLowerCase() })),
});

export function fakeFeedbackForm(questions: Json[] = [requiredText()]): FeedbackFormBuilderModel {
  return FeedbackFormBuilderModel.fromJson(
    read({ status: 200, data: { questions, _id: "F1", event_id: "E1" }, message: "ok" }),
  );
}

/**
 * Ids follow the position, so the first survey is S1 and the second S2, even when both have the
 * same name. Called without arguments it gives an empty list.
 */
export function fakeSurveys(...surveys: { name: string; questions: Json[] }[]): FormBuilderModel {
  return FormBuilderModel.fromJson(
    read({
      status: 200,
      data: surveys.map((s, i) => ({
        _id: `S${i + 1}`,
        survey_name: s.name,
        survey_questions: s.questions,
      })),
      message: "ok",
    }),
  );
}

/** A pending list with one entry per event id; each form id is "F" + the event id. */
export function fakePending(...eventIds: string[]): CheckFeedbackModel {
  // The id "E1" gives the entry PE1 for event E1 with form FE1. Passing an id twice gives two
  // entries with the same ids.
  return CheckFeedbackModel.fromJson(
    read({
      status: 200,
      data: eventIds.map((id) => ({
        _id: `P${id}`,
        event: fakeEventJson({ _id: id, event_name: `Event ${id}` }),
        event_form: { event_form_id: `F${id}` },
      })),
      message: "Feedback checklist fetched",
    }),
  );
}

export const fakeFeedSubmit = (message = "Feedback saved") =>
  FeedSubmitModel.fromJson(read({ status: 200, data: null, message }));

export const fakeSurveySent = (message = "Survey saved") =>
  SendSurveyModel.fromJson(read({ status: 200, data: null, message }));
