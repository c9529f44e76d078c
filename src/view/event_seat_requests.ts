// The seat action's request: the user's answer to an event's invitation.
import { AcceptDenyModel } from "../model/accept_deny_model";
import { objectParser, stringifyJson } from "../model/json_reader";
import { type ApiOutcome, apiRequest } from "../services/network/api_request";

export type SeatAnswerAction = "accepted" | "deny";

export function eventAction(
  answer: { readonly eventId: string; readonly userId: string; readonly action: SeatAnswerAction },
  options: {
    /** Send the "device_id" header (the detail screens do; the home cards don't). */
    readonly deviceIdHeader: boolean;
    /** Write the reply body to the log. */
    readonly logReply?: boolean;
  },
): Promise<ApiOutcome<AcceptDenyModel>> {
  return apiRequest({
    method: "POST",
    path: "/event/eventAction",
    body: {
      kind: "form",
      fields: [
        ["event_id", answer.eventId],
        ["user_id", answer.userId],
        ["event_action", answer.action],
      ],
    },
    deviceIdHeader: options.deviceIdHeader,
    parse: (json) => {
      if (options.logReply) console.log(`eventAction reply: ${stringifyJson(json)}`);
      return objectParser(AcceptDenyModel.fromJson)(json);
    },
  });
}
