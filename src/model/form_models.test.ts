/*
 * Tests the two form models and two answer records by parsing short JSON texts. Reading cases
 * compare fields and the order of written keys; failing cases check that the error names the key
 * at fault. Many inputs hold a single key, which works because most fields may be missing without
 * failing the parse. SendSurveyModel has the exception, a list that must be there once its data
 * is.
 */
import { describe, expect, it } from "vitest";
import { FeedSubmitModel } from "./feed_submit_model";
import { FeedbackFormBuilderModel } from "./feedback_form_builder_model";
import { FormBuilderModel } from "./form_builder_model";
import { asObject, JsonShapeError, parseJsonText } from "./json_reader";
import { SendSurveyModel } from "./send_survey_model";

const json = (text: string) => asObject(parseJsonText(text));
const form = (text: string) => FeedbackFormBuilderModel.fromJson(json(text));
const surveys = (text: string) => FormBuilderModel.fromJson(json(text));

describe("FeedbackFormBuilderModel", () => {
  // The "extra" key is in no table, so it is skipped without an error and is missing from the
  // written keys. Keys the question didn't have, such as "subtype", are written all the same, in
  // table order.
  it("reads questions with their options in order, and writes the keys in table order", () => {
    const model = form(
      `{"status": 200, "message": "ok", "data": {"_id": "F1", "event_id": "E1", "questions": [
        {"type": "radio-group", "label": "Worth it?", "name": "w", "required": true,
         "values": [{"label": "Yes", "value": "y", "selected": false}, {"label": "No", "value": "n"}],
         "extra": 1}]}}`,
    );
    const question = model.data?.questions?.[0];
    expect(question?.type).toBe("radio-group");
    expect(question?.values?.map((v) => v.label)).toEqual(["Yes", "No"]);
    // The second option has no "selected" key, and the reading stays undefined instead of becoming
    // false.
    expect(question?.values?.[1]?.selected).toBeUndefined();
    expect(Object.keys(model.toJson())).toEqual(["status", "data", "message"]);
    expect(Object.keys(question?.toJson() ?? {})).toEqual([
      "type",
      "subtype",
      "label",
      "access",
      "required",
      "className",
      "name",
      "toggle",
      "inline",
      "other",
      "values",
    ]);
  });

  // An empty list is kept as it is, while null and a missing key both come out as undefined.
  it.each([
    ['{"data": {"questions": []}}', []],
    ['{"data": {"questions": null}}', undefined],
    ['{"data": {}}', undefined],
  ])("%s reads questions as %o", (text, questions) => {
    expect(form(text).data?.questions).toEqual(questions);
  });

  it.each([
    ['{"values": []}', []],
    ["{}", undefined],
  ])("a question %s has options %o", (question, values) => {
    expect(form(`{"data": {"questions": [${question}]}}`).data?.questions?.[0]?.values).toEqual(
      values,
    );
  });

  // The rows go down level by level, from the answer to an option inside a question. An item of
  // the wrong type is named with its index, "questions[0]", and a wrong field inside an item by
  // its own key.
  it.each([
    ['{"status": 200.0}', "status"],
    ['{"status": "200"}', "status"],
    ['{"data": []}', "data"],
    ['{"data": {"questions": {}}}', "questions"],
    ['{"data": {"questions": ["q"]}}', "questions[0]"],
    ['{"data": {"questions": [{"required": "true"}]}}', "required"],
    ['{"data": {"questions": [{"values": [{"selected": 1}]}]}}', "selected"],
  ])("%s fails on %s", (text, key) => {
    expect(() => form(text)).toThrow(JsonShapeError);
    // The quotes belong to the expected text, so a longer name that merely contains the key, such
    // as "metaData" for "Data", can't match by chance.
    expect(() => form(text)).toThrow(`"${key}"`);
  });
});

describe("FormBuilderModel", () => {
  it("reads surveys, their questions with multiple, and metaData", () => {
    // multiple is given as false, so the check below tells a value that was read from one that is
    // absent.
    const model = surveys(
      `{"status": 200, "data": [{"_id": "S1", "survey_name": "Lunch", "survey_questions":
        [{"type": "select", "name": "m", "multiple": false, "values": [{"label": "Rice"}]}]}],
        "metaData": {"currentPage": 1, "totalFilteredCount": 1, "totalFilteredPage": 1}}`,
    );
    expect(model.data?.[0]?.surveyName).toBe("Lunch");
    expect(model.data?.[0]?.surveyQuestions?.[0]?.multiple).toBe(false);
    expect(model.metaData?.totalFilteredCount).toBe(1);
    expect(Object.keys(model.toJson())).toEqual(["status", "data", "metaData", "message"]);
  });

  // Null counts as no list at all; an empty list is a valid answer with no surveys.
  it.each([
    ['{"data": null}', undefined],
    ['{"data": []}', []],
  ])("%s reads data as %o", (text, data) => {
    expect(surveys(text).data).toEqual(data);
  });

  // The last row nests the wrong value two lists deep, and the error still names the field, not
  // the list around it.
  it.each([
    ['{"metaData": {"currentPage": 1.0}}', "currentPage"],
    ['{"metaData": 3}', "metaData"],
    ['{"data": [{"survey_questions": [{"multiple": "no"}]}]}', "multiple"],
  ])("%s fails on %s", (text, key) => {
    expect(() => surveys(text)).toThrow(`"${key}"`);
  });
});

describe("answer records", () => {
  // Of the two integer keys given, 0 for "__v" is an ordinary value. The fraction in 4.5 makes the
  // parse throw, so no rounded rating can reach a caller.
  it("FeedSubmitModel reads its stored record; a rating with a fraction fails", () => {
    const ok = FeedSubmitModel.fromJson(
      json('{"status": 200, "data": {"rating": 4, "__v": 0}, "message": "Saved"}'),
    );
    expect(ok.data?.rating).toBe(4);
    expect(ok.message).toBe("Saved");
    expect(() => FeedSubmitModel.fromJson(json('{"data": {"rating": 4.5}}'))).toThrow('"rating"');
  });

  // Null data is accepted, but an object in its place must have "answers" as a list. Its items are
  // free: a text, a number and an object pass together. The second column is either the word
  // "parses" or the text the error must contain.
  it.each([
    ['{"data": null}', "parses"],
    ['{"data": {"answers": ["a", 1, {}]}}', "parses"],
    ['{"data": {}}', '"answers"'],
    ['{"data": {"answers": null}}', '"answers"'],
    ['{"data": {"answers": "a"}}', '"answers"'],
  ])("SendSurveyModel %s: %s", (text, outcome) => {
    // The parse is wrapped in a function because expect has to call it itself to catch the error.
    const read = () => SendSurveyModel.fromJson(json(text));
    if (outcome === "parses") expect(read).not.toThrow();
    else expect(read).toThrow(outcome);
  });
});
