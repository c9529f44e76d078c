// The form screens' requests, all through the request convention.
import type { CheckFeedbackModel } from "../../model/check_feedback_model";
import { FeedSubmitModel } from "../../model/feed_submit_model";
import { FeedbackFormBuilderModel } from "../../model/feedback_form_builder_model";
import { FormBuilderModel } from "../../model/form_builder_model";
import { objectParser } from "../../model/json_reader";
import { SendSurveyModel } from "../../model/send_survey_model";
import { PrefBox } from "../../services/local_hive/pref_box";
import { type ApiOutcome, apiRequest } from "../../services/network/api_request";
import { getIt } from "../../services/network/injection_dir/injection";
import { getUserId } from "../../utils/preferences";
import { feedbackChecklist } from "../../utils/shared_requests";

/** The stored sign-in values the form requests send; undefined when nobody is signed in. */
export interface SignInCopies {
  readonly userId: string;
  readonly orgId: string;
}

export function readSignIn(): SignInCopies | undefined {
  try {
    return { userId: getUserId(), orgId: getIt.get(PrefBox).orgId };
  } catch (error) {
    console.log(`stored user record could not be read: ${String(error)}`);
    return undefined;
  }
}

export type FormLoad =
  | { readonly kind: "loaded"; readonly model: FeedbackFormBuilderModel }
  | { readonly kind: "error" }
  | { readonly kind: "signedOut" };

/** Loads one event's feedback form; a form without "data" or "questions" is an error. */
export async function loadFeedbackForm(eventFormId: string | undefined): Promise<FormLoad> {
  if (readSignIn() === undefined || eventFormId === undefined) return { kind: "error" };
  const outcome = await apiRequest({
    method: "GET",
    path: "/brimoraForms/getEventForm/",
    pathParam: eventFormId,
    parse: objectParser(FeedbackFormBuilderModel.fromJson),
  });
  if (outcome.kind === "signedOut") return outcome;
  if (outcome.kind !== "ok" || !outcome.model.data?.questions) return { kind: "error" };
  return { kind: "loaded", model: outcome.model };
}

/** Sends one feedback form's answers; undefined when nobody is signed in. */
export async function sendFeedbackAnswers(args: {
  readonly eventFormId: string | undefined;
  readonly eventId: string | undefined;
  readonly answers: string;
}): Promise<ApiOutcome<FeedSubmitModel> | undefined> {
  const signIn = readSignIn();
  if (!signIn || args.eventFormId === undefined || args.eventId === undefined) return undefined;
  return apiRequest({
    method: "POST",
    path: "/feedback/feedbackanswers",
    body: {
      kind: "form",
      fields: [
        ["org_id", signIn.orgId],
        ["event_form_id", args.eventFormId],
        ["event_id", args.eventId],
        ["user_id", signIn.userId],
        ["answers", args.answers],
      ],
    },
    parse: objectParser(FeedSubmitModel.fromJson),
  });
}

/** The organisation's surveys; undefined when nobody is signed in. */
export async function surveyList(): Promise<ApiOutcome<FormBuilderModel> | undefined> {
  if (!readSignIn()) return undefined;
  return apiRequest({
    method: "POST",
    path: "/surveys/surveyList",
    parse: objectParser(FormBuilderModel.fromJson),
  });
}

/** Sends one survey's answers. */
export function sendSurveyAnswers(
  signIn: SignInCopies,
  surveyId: string,
  answers: string,
): Promise<ApiOutcome<SendSurveyModel>> {
  return apiRequest({
    method: "POST",
    path: "/surveys/surveyAnswers",
    body: {
      kind: "form",
      fields: [
        ["org_id", signIn.orgId],
        ["survey_id", surveyId],
        ["answers", answers],
        ["user_id", signIn.userId],
      ],
    },
    parse: objectParser(SendSurveyModel.fromJson),
  });
}

/** The pending-feedback list again, after a submission; undefined when nobody is signed in. */
export async function checkFeedBack(): Promise<ApiOutcome<CheckFeedbackModel> | undefined> {
  const signIn = readSignIn();
  if (!signIn) return undefined;
  // The re-check stores refreshed tokens without testing the refresh answer's own status.
  return feedbackChecklist(signIn.userId, { refreshStatusTested: false });
}

/**
 * A 200 whose body does not parse still means the service took the answers: it is reported
 * as taken, without the answer model.
 */
export function answersTaken<M>(
  outcome: ApiOutcome<M> | undefined,
): { readonly model: M | undefined } | undefined {
  if (outcome?.kind === "ok") return { model: outcome.model };
  if (outcome?.kind === "failed" && outcome.reason === "parse" && outcome.status === 200) {
    return { model: undefined };
  }
  return undefined;
}
