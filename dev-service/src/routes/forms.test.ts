/*
 * Runs the feedback form and survey routes over HTTP, on a service shared by the tests through
 * `t`. A test signs in, takes event ids from the previous events list, and asks
 * /dev/forms/event-form for the form id of an event, since the answer route wants the form id and
 * the event id as a matching pair. Stored answers are read back through /dev/forms/answers, and
 * the pending checklist is read to see what an answer changes there.
 */
import { describe, expect, it } from "vitest";
import { bearer, postForm, postJson, serviceForTests, signIn } from "../test_support";

const t = serviceForTests();

interface EventForm {
  event_id: string;
  event_name: string;
  event_form_id: string;
}

/**
 * The dev route asks for no session, so no token is passed.
 */
async function eventForm(eventId: string): Promise<EventForm> {
  return (await fetch(`${t.url}/dev/forms/event-form?eventId=${eventId}`)).json();
}

/** The first two previous events of the demo store. */
async function previousEventIds(s: { accessToken: string; userId: string }): Promise<string[]> {
  const answer = await postForm(
    `${t.url}/api/event/previousEvents`,
    { user_id: s.userId, pageNum: "1" },
    bearer(s.accessToken),
  );
  const body = (await answer.json()) as { data: { event: { _id: string } }[] };
  // The id is taken from the nested event, because that is the id the event-form lookup and the
  // answer route compare.
  return body.data.slice(0, 2).map((e) => e.event._id);
}
/**
 * Must be the id of one of the service's surveys; any other id is answered with 404.
 */
const surveyId = "65f0f0a19b1d4c0012e20002";

describe("forms and surveys", () => {
  it("gives a form's questions, with every question kind, and 404 for an unknown id", async () => {
    const s = await signIn(t.url, "rohan.mehta@tomvex.com");
    const [eventId] = await previousEventIds(s);
    const form = await eventForm(eventId as string);
    const answer = await fetch(`${t.url}/api/brimoraForms/getEventForm/${form.event_form_id}`, {
      headers: bearer(s.accessToken),
    });
    const body = await answer.json();
    // Comparing key lists with toEqual fixes the order of the keys as well as their names.
    expect(Object.keys(body)).toEqual(["status", "data", "message"]);
    expect(Object.keys(body.data)).toEqual(["questions", "_id", "event_id"]);
    expect(body.data.event_id).toBe(eventId);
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
      // Checks presence only, so questions may come in any order and a kind may occur twice.
      expect(kinds).toContain(kind);
    }
    // The token is valid here, so the refusal comes from the form lookup and not from the session
    // check.
    const missing = await fetch(`${t.url}/api/brimoraForms/getEventForm/nope`, {
      headers: bearer(s.accessToken),
    });
    expect(missing.status).toBe(404);
  });

  it("stores feedback answers, and the event leaves the pending checklist", async () => {
    const s = await signIn(t.url, "rohan.mehta@tomvex.com");
    const ids = (await previousEventIds(s)) as [string, string];
    // Two events are made pending, so the last check can tell removing the answered one from
    // emptying the whole list.
    await postJson(`${t.url}/dev/pending-feedback`, {
      email: "rohan.mehta@tomvex.com",
      eventIds: ids,
    });
    const form = await eventForm(ids[0]);
    const fields = {
      org_id: s.orgId,
      event_form_id: form.event_form_id,
      event_id: ids[0],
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
    // The first number among the answers is 4.5, which rounds to 5; "Yes" is passed over because
    // it is not a number.
    expect(body.data.rating).toBe(5);
    const kept = await (await fetch(`${t.url}/dev/forms/answers`)).json();
    // Index 0 holds only while no feedback was stored earlier. The answers must come back as the
    // very text that was sent.
    expect(kept.feedback[0]).toMatchObject({
      form_id: form.event_form_id,
      answers: fields.answers,
    });
    const checklist = await postForm(
      `${t.url}/api/feedback/feedbackChecklist/${s.userId}`,
      { user_id: s.userId },
      bearer(s.accessToken),
    );
    const pending = (await checklist.json()).data.map(
      (e: { event: { _id: string } }) => e.event._id,
    );
    expect(pending).toEqual([ids[1]]);
  });

  // Each row spoils one field of an otherwise valid form, so the status belongs to that field's
  // check.
  it.each([
    ["answers that are not JSON", { answers: "{" }, 400],
    ["answers that are a list", { answers: "[]" }, 400],
    ["another employee's id", { user_id: "650a1c2e9b1d4c0012b00001" }, 403],
    ["an unknown form", { event_form_id: "nope" }, 404],
    ["another event's id", { event_id: "nope" }, 400],
  ])("refuses %s", async (_case, change, status) => {
    const s = await signIn(t.url, "rohan.mehta@tomvex.com");
    const [eventId] = (await previousEventIds(s)) as [string];
    const form = await eventForm(eventId);
    // The change is spread last so that it replaces the valid value.
    const fields = {
      org_id: s.orgId,
      event_form_id: form.event_form_id,
      event_id: eventId,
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
    // Survey answers come back as a list with one text in it, while feedback answers come back as
    // a plain text.
    expect(body).toMatchObject({ status: 200, data: { answers: ['{"format":"Online"}'] } });
  });
});
