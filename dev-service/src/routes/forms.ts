// Feedback forms and surveys: a form's questions, the survey list, and the answers sent.
import { randomBytes } from "node:crypto";
import { eventsOf } from "../demo_events";
import {
  createFormsState,
  type FormsState,
  feedbackQuestions,
  resetFormsState,
  type SentAnswers,
} from "../forms_demo";
import { failure, formText, readForm, requireUser, sendJson } from "../http_util";
import type { RouteModule, ServiceContext } from "../router";

/**
 * Keyed by the service object, so two services in one process keep separate answers, and an entry
 * does not keep a stopped service in memory.
 */
const statesByService = new WeakMap<ServiceContext, FormsState>();

/** The forms and answers of one running service (the pending checklist reads the answers). */
export function formsOf(service: ServiceContext): FormsState {
  // The first call creates the state and later calls get the same object, so callers may hold on
  // to it.
  let state = statesByService.get(service);
  if (!state) {
    state = createFormsState();
    statesByService.set(service, state);
  }
  return state;
}

/** The event whose feedback form has this id. */
function eventOfForm(service: ServiceContext, formId: string) {
  // Gives undefined when no event has the form id; the callers turn that into a 404.
  return eventsOf(service).events.find((e) => e.event_form_id === formId);
}

/**
 * Picks three fields, so the dev routes don't send the rest of the event.
 */
const eventFormRecord = (event: { _id: string; event_name: string; event_form_id: string }) => ({
  event_id: event._id,
  event_name: event.event_name,
  event_form_id: event.event_form_id,
});

/**
 * Twelve random bytes written as hex give 24 characters, the same length as the survey ids.
 */
const objectId = () => randomBytes(12).toString("hex");

/**
 * A missing field and an empty one are refused alike with 400. The value is returned as sent,
 * without trimming.
 */
function required(form: FormData, name: string): string {
  const value = formText(form, name) ?? "";
  if (value === "") throw failure(400, `${name} is required`);
  return value;
}

/** "answers" must be the text of one JSON object. */
function readAnswers(form: FormData): { text: string; value: Record<string, unknown> } {
  const text = required(form, "answers");
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    throw failure(400, "answers must be JSON text");
  }
  // JSON.parse also accepts null, lists and bare values. typeof gives "object" for null and for
  // lists, so both need a check of their own: "[]" and "null" parse but are refused here.
  if (typeof value !== "object" || value === null || Array.isArray(value)) {
    throw failure(400, "answers must be a JSON object");
  }
  // The text is what gets stored and echoed, exactly as sent; the parsed value serves only to work
  // out the rating.
  return { text, value: value as Record<string, unknown> };
}

/** The whole-star rating of the first star answer, 0 without one. */
function ratingOf(answers: Record<string, unknown>): number {
  // Takes the first value that is a number, in key order, whatever its key is.
  // {"rating-overall":4.5,"radio-worth":"Yes"} gives 4.5 and so 5, while a number sent as text,
  // such as "4", is passed over.
  const star = Object.values(answers).find((v) => typeof v === "number");
  // The second typeof is for the compiler, which does not narrow the result of find. Math.round
  // takes halves up, so 2.4 gives 2 and 2.5 gives 3.
  return typeof star === "number" ? Math.round(star) : 0;
}

export const formRoutes: RouteModule = ({ router, service }) => {
  // The handlers below keep this one reference, so a reset has to restore this same object;
  // putting a new one in the map would leave them on the old answers.
  const state = formsOf(service);
  service.onReset(() => resetFormsState(state));

  router.get("/api/brimoraForms/getEventForm/:formId", ({ req, res, params }) => {
    requireUser(req, service.state);
    // A missing parameter becomes "", which is looked up like any other id.
    const event = eventOfForm(service, params.formId ?? "");
    if (!event) throw failure(404, "Form not found");
    sendJson(res, 200, {
      status: 200,
      data: {
        questions: feedbackQuestions(event.event_name),
        _id: event.event_form_id,
        event_id: event._id,
      },
      message: "Form fetched successfully",
    });
  });

  router.post("/api/feedback/feedbackanswers", async ({ req, res }) => {
    // The session is checked before the body is read, and every refusal comes before the first
    // write, so a refused request leaves both the answers and the checklist as they were.
    const user = requireUser(req, service.state);
    const form = await readForm(req);
    const orgId = required(form, "org_id");
    const formId = required(form, "event_form_id");
    const eventId = required(form, "event_id");
    const userId = required(form, "user_id");
    // Stops a signed-in user from sending answers in another user's name.
    if (userId !== user._id) throw failure(403, "User does not match the session");
    const answers = readAnswers(form);
    const event = eventOfForm(service, formId);
    if (!event) throw failure(404, "Form not found");
    // The form id alone finds the event, so the event id sent with it must agree; otherwise the
    // answer would be stored under one event and clear another from the checklist.
    if (event._id !== eventId) throw failure(400, "event_id does not match the form");
    // Taken once, so the stored record and both times in the reply are equal.
    const now = new Date().toISOString();
    const sent: SentAnswers = {
      _id: objectId(),
      user_id: userId,
      form_id: formId,
      event_id: eventId,
      answers: answers.text,
      created_At: now,
    };
    // Answers are appended without looking for an earlier one, so the same user and form can
    // appear more than once.
    state.feedbackAnswers.push(sent);
    // Answered: the event leaves the user's pending-feedback checklist.
    const events = eventsOf(service);
    // A user without a pending list is left without one. Otherwise a filtered copy replaces the
    // list, and an event that was not pending changes nothing.
    const pending = events.pendingFeedback.get(userId);
    if (pending)
      events.pendingFeedback.set(
        userId,
        pending.filter((id) => id !== eventId),
      );
    service.log(`feedback answers ${formId} from ${userId}: ${answers.text}`);
    sendJson(res, 200, {
      status: 200,
      data: {
        feedback_survey_description: answers.text,
        created_At: now,
        updated_At: now,
        isDeleted: false,
        _id: sent._id,
        org_id: orgId,
        event_id: eventId,
        rating: ratingOf(answers.value),
        user_id: userId,
        createdBy: userId,
        updatedBy: userId,
        __v: 0,
      },
      message: "Feedback submitted successfully",
    });
  });

  router.post("/api/surveys/surveyList", ({ req, res }) => {
    requireUser(req, service.state);
    // All surveys go out as a single page, which is why the page numbers are fixed at 1 and the
    // count is the length of the list.
    sendJson(res, 200, {
      status: 200,
      data: state.surveys,
      metaData: {
        currentPage: 1,
        totalFilteredCount: state.surveys.length,
        totalFilteredPage: 1,
      },
      message: "Survey list fetched successfully",
    });
  });

  router.post("/api/surveys/surveyAnswers", async ({ req, res }) => {
    const user = requireUser(req, service.state);
    const form = await readForm(req);
    const orgId = required(form, "org_id");
    const surveyId = required(form, "survey_id");
    // Read before the user check, so broken answers sent with another user's id give 400 here,
    // while the feedback route gives 403 for the same mistake.
    const answers = readAnswers(form);
    const userId = required(form, "user_id");
    if (userId !== user._id) throw failure(403, "User does not match the session");
    if (!state.surveys.some((s) => s._id === surveyId)) throw failure(404, "Survey not found");
    const now = new Date().toISOString();
    // The survey's id is kept in form_id, and no event_id is set, since a survey belongs to no
    // event. org_id is required but only echoed in the reply.
    const sent: SentAnswers = {
      _id: objectId(),
      user_id: userId,
      form_id: surveyId,
      answers: answers.text,
      created_At: now,
    };
    state.surveyAnswers.push(sent);
    service.log(`survey answers ${surveyId} from ${userId}: ${answers.text}`);
    // The reply wraps the answer text in a list, unlike the feedback reply, which carries it as a
    // plain text.
    sendJson(res, 200, {
      status: 200,
      data: {
        answers: [answers.text],
        created_At: now,
        updated_At: now,
        isDeleted: false,
        _id: sent._id,
        org_id: orgId,
        survey_id: surveyId,
        user_id: userId,
        createdBy: userId,
        updatedBy: userId,
        __v: 0,
      },
      message: "Survey submitted successfully",
    });
  });

  // Test controls: an event's form, and the answers sent so far, as the service keeps them.
  router.get("/dev/forms/event-form", ({ url, res }) => {
    // Without an eventId in the query the lookup is for "", and a failed lookup gives 404.
    const event = eventsOf(service).byId(url.searchParams.get("eventId") ?? "");
    if (!event) throw failure(404, "Event not found");
    sendJson(res, 200, eventFormRecord(event));
  });
  router.get("/dev/forms/previous-event-forms", ({ res }) => {
    // At most five events, in the order in which the store lists them.
    sendJson(res, 200, eventsOf(service).list("previous").slice(0, 5).map(eventFormRecord));
  });

  router.get("/dev/forms/answers", ({ res }) => {
    sendJson(res, 200, { feedback: state.feedbackAnswers, surveys: state.surveyAnswers });
  });
};
