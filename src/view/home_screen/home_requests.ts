// The requests of the home tab, each by the request convention.
import type { CheckFeedbackModel } from "../../model/check_feedback_model";
import { CreditPointsModel } from "../../model/credit_points_model";
import { objectParser, stringifyJson } from "../../model/json_reader";
import { LiveHomeEventsModel } from "../../model/live_home_events_model";
import { PreviousEventsModel } from "../../model/previous_events_model";
import type { ProfileModel } from "../../model/profile_model";
import { UpcomingEventsModel } from "../../model/upcoming_events_model";
import { PrefBox } from "../../services/local_hive/pref_box";
import { type ApiOutcome, apiRequest } from "../../services/network/api_request";
import { getIt } from "../../services/network/injection_dir/injection";
import { PushNotificationsManager } from "../../services/push_notification/push_notifications_manager";
import { pageRequest } from "../../utils/paging";
import { getUserId } from "../../utils/preferences";
import { feedbackChecklist, loadProfile } from "../../utils/shared_requests";

/**
 * The path and parser are fixed here, and callers pass just the page number. The live list is
 * exported directly, while the other two lists go through wrappers that log first.
 */
export const getLiveEvents = pageRequest({
  path: "/event/liveEvents",
  parse: objectParser(LiveHomeEventsModel.fromJson),
});

const upcomingPage = pageRequest({
  path: "/event/upcomingEvents",
  parse: objectParser(UpcomingEventsModel.fromJson),
});

/**
 * The user id is read from the preferences on each call, so the log line shows whoever is signed
 * in at that moment.
 */
export function getUpcomingEvents(page: number): Promise<ApiOutcome<UpcomingEventsModel>> {
  console.log(`UpcomingEvents--------------${getUserId()}`);
  return upcomingPage(page);
}

const previousPage = pageRequest({
  path: "/event/previousEvents",
  parse: (json) => {
    // Parsing comes before the log line, so a body that makes the parser throw is not logged. The
    // log gets the raw JSON rather than the model, which keeps fields the model does not read.
    const model = objectParser(PreviousEventsModel.fromJson)(json);
    console.log(`-----Previous Events${stringifyJson(json)}`);
    return model;
  },
});

export function getPreviousEvents(page: number): Promise<ApiOutcome<PreviousEventsModel>> {
  console.log(`previousEvents--------------${getUserId()}`);
  return previousPage(page);
}

/**
 * The user id travels as pathParam, apart from the path. For user u1 the server sees
 * "/employees/myCreditPoints/u1", while code that looks at the options' path sees it without the
 * id.
 */
export function getCreditPoints(): Promise<ApiOutcome<CreditPointsModel>> {
  return apiRequest({
    method: "GET",
    path: "/employees/myCreditPoints/",
    pathParam: getUserId(),
    parse: objectParser(CreditPointsModel.fromJson),
  });
}

export function checkFeedBack(): Promise<ApiOutcome<CheckFeedbackModel>> {
  return feedbackChecklist(getUserId());
}

export function getProfileData(): Promise<ApiOutcome<ProfileModel>> {
  return loadProfile(getUserId());
}

/** "android" on Android, "ios" on iOS; the browser build reports itself as Android. */
export type DeviceType = "android" | "ios";

/** Stores the push token in the session, then uploads it; HTTP 403 is not a failure. */
export function sendNotificationToken(deviceType: DeviceType): Promise<ApiOutcome<null>> {
  const prefs = getIt.get(PrefBox);
  // The token goes into the session before the request starts, and the form below reads it back
  // from there. It therefore stays stored even when the upload fails.
  prefs.fcmUserToken = new PushNotificationsManager().token;
  return apiRequest({
    method: "POST",
    path: "/notification/updateDeviceToken",
    body: {
      kind: "form",
      fields: [
        ["org_id", prefs.orgId],
        ["user_id", getUserId()],
        ["device_type", deviceType],
        ["device_token", prefs.fcmUserToken],
      ],
    },
    // Nothing in the answer is used, so success carries null as its model.
    parse: () => null,
    ownStatuses: [403],
  });
}
