// The detail screens' request: the event. The previous-event screen's pending-feedback check
// is the shared one (src/utils/shared_requests.ts).
import { DetailEventModel } from "../../model/detail_event_model";
import { objectParser } from "../../model/json_reader";
import { type ApiOutcome, apiRequest } from "../../services/network/api_request";

/** GET "/event/eventById/<id>" with the headers "platform", "Authorization", "device_id". */
export function eventById(eventId: string): Promise<ApiOutcome<DetailEventModel>> {
  return apiRequest({
    method: "GET",
    path: "/event/eventById/",
    pathParam: eventId,
    extraHeaders: [["platform", "app-user"]],
    extraHeadersAt: "first",
    parse: objectParser(DetailEventModel.fromJson),
  });
}
