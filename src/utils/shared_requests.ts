// Requests that several screens send, each with the departures its screen gives.
import { CheckFeedbackModel } from "../model/check_feedback_model";
import { objectParser } from "../model/json_reader";
import { ProfileModel } from "../model/profile_model";
import {
  type ApiOutcome,
  type ApiRequestOptions,
  apiRequest,
} from "../services/network/api_request";

/** How a screen's request departs from the convention in its refresh and sign-out. */
export type Departures = Pick<ApiRequestOptions<unknown>, "refreshStatusTested" | "forcedSignOut">;

/** A user's profile: the home header, the conversation's partner and the profile tab. */
export function loadProfile(
  userId: string,
  departures: Departures = {},
): Promise<ApiOutcome<ProfileModel>> {
  return apiRequest({
    method: "GET",
    path: "/userprofile/userprofileById/",
    pathParam: userId,
    parse: objectParser(ProfileModel.fromJson),
    ...departures,
  });
}

/** The events that still wait for the user's feedback: home, the feedback pager, a previous event. */
export function feedbackChecklist(
  userId: string,
  departures: Departures = {},
): Promise<ApiOutcome<CheckFeedbackModel>> {
  return apiRequest({
    method: "POST",
    path: "/feedback/feedbackChecklist/",
    pathParam: userId,
    body: { kind: "form", fields: [["user_id", userId]] },
    parse: objectParser(CheckFeedbackModel.fromJson),
    ...departures,
  });
}
