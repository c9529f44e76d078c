import { describe, expect, it } from "vitest";
import { bearer, postForm, serviceForTests, signIn } from "../test_support";

const t = serviceForTests();
const formId = "65f0f0a19b1d4c0012f10001";
const surveyId = "65f0f0a19b1d4c0012e20002";

describe("forms and surveys", () => {
  it("gives a form's questions, with every question kind, and 404 for an unknown id", async () => {
    const s = await signIn(t.url, "rohan.mehta@tomvex.com");
    const answer = await fetch(`${t.url}/api/brimoraForms/getEventForm/${formId}`, {
      headers: bearer(s.accessToken),
    });
    const body = await answer.json();
    expect(Object.keys(body)).toEqual(["status", "data", "message"]);
    expect(Object.keys(body.data)).toEqual(["questions", "_id", "event_id"]);
    const kinds = body.data.questions.map((q: { type: string }) => q.type);
    for (const kind of [
      "header",
      "paragraph",
      "text",
      "textarea",
      "checkbox-group",
      "checkbox",
      "radio-group",
      "select",
      "starRating",
    ]) {
      expect(kinds).toContain(kind);
    }
    const missing = await fetch(`${t.url}/api/brimoraForms/getEventForm/nope`, {
      headers: bearer(s.accessToken),
    });
    expect(missing.status).toBe(404);
  });

  it("stores feedback answers and answers with the stored record", async () => {
    const s = await signIn(t.url, "rohan.mehta@tomvex.com");
    const fields = {
      org_id: s.orgId,
      event_form_id: formId,
      event_id: "E1",
      user_id: s.userId,
      answers: '{"rating-overall":4.5,"radio-worth":"Yes"}',
    };
    const answer = await postForm(
      `${t.url}/api/feedback/feedbackanswers`,
      fields,
      bearer(s.accessToken),
    );
    const body = await answer.json();
    expect(body).toMatchObject({ status: 200, message: "Feedback submitted successfully" });
    expect(body.data.rating).toBe(5);
    const kept = await (await fetch(`${t.url}/dev/forms/answers`)).json();
    expect(kept.feedback[0]).toMatchObject({ form_id: formId, answers: fields.answers });
  });

  it.each([
    ["answers that are not JSON", { answers: "{" }, 400],
    ["answers that are a list", { answers: "[]" }, 400],
    ["another employee's id", { user_id: "650a1c2e9b1d4c0012b00001" }, 403],
    ["an unknown form", { event_form_id: "nope" }, 404],
  ])("refuses %s", async (_case, change, status) => {
    const s = await signIn(t.url, "rohan.mehta@tomvex.com");
    const fields = {
      org_id: s.orgId,
      event_form_id: formId,
      event_id: "E1",
      user_id: s.userId,
      answers: "{}",
      ...change,
    };
    const answer = await postForm(
      `${t.url}/api/feedback/feedbackanswers`,
      fields,
      bearer(s.accessToken),
    );
    expect(answer.status).toBe(status);
  });

  it("lists three surveys and takes a survey's answers", async () => {
    const s = await signIn(t.url, "rohan.mehta@tomvex.com");
    const list = await (
      await fetch(`${t.url}/api/surveys/surveyList`, {
        method: "POST",
        headers: bearer(s.accessToken),
      })
    ).json();
    expect(Object.keys(list)).toEqual(["status", "data", "metaData", "message"]);
    expect(list.data).toHaveLength(3);
    const answer = await postForm(
      `${t.url}/api/surveys/surveyAnswers`,
      { org_id: s.orgId, survey_id: surveyId, answers: '{"format":"Online"}', user_id: s.userId },
      bearer(s.accessToken),
    );
    const body = await answer.json();
    expect(body).toMatchObject({ status: 200, data: { answers: ['{"format":"Online"}'] } });
  });
});
