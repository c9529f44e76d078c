// The host lists' requests: a page of each list and sending an event's feedback form.
import { HostFeedbackModel } from "../../model/hostFeedbackModel";
import { HostPreviousModel } from "../../model/hostPreviousModel";
import { HostUpcomingModel } from "../../model/hostUpcomingModel";
import { objectParser } from "../../model/json_reader";
import { LiveEventsModel } from "../../model/liveEventsModel";
import { type ApiOutcome, apiRequest } from "../../services/network/api_request";
import { pageRequest } from "../../utils/paging";

/**
 * pageRequest builds the loader, so the three lists differ only in path and model. Each request
 * carries user_id and pageNum as strings, for example "U1" and "1".
 */
export const getLiveEvents = pageRequest({
  path: "/host/hostLiveEvents",
  parse: objectParser(LiveEventsModel.fromJson),
});

export const getHostUpcomingEvents = pageRequest({
  path: "/host/hostUpcomingEvents",
  parse: objectParser(HostUpcomingModel.fromJson),
});

export const getHostPreviousEvents = pageRequest({
  path: "/host/hostPreviousEvents",
  parse: objectParser(HostPreviousModel.fromJson),
});

/** Sends the event's feedback form to its attendees. */
export function sendFeedbackForm(
  userId: string,
  eventId: string,
): Promise<ApiOutcome<HostFeedbackModel>> {
  // The user id is joined to the path, giving /host/sendFeedbackForm/U1, while the event travels
  // as a form field. A parsed answer can still carry a status other than 200 in its body, so the
  // caller has to check the model's status too.
  return apiRequest({
    method: "POST",
    path: "/host/sendFeedbackForm/",
    pathParam: userId,
    body: { kind: "form", fields: [["event_id", eventId]] },
    parse: objectParser(HostFeedbackModel.fromJson),
  });
}
