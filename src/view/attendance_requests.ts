// The attendance screen's requests: the invitees of one event date, and storing who was
// present and who was absent.
import { AcceptedUsersModel } from "../model/acceptedUsersModel";
import { objectParser } from "../model/json_reader";
import { RemoveUsersModel } from "../model/removeUserModel";
import { SubmitAttendanceModel } from "../model/SubmitAttendanceModel";
import { type ApiOutcome, apiRequest } from "../services/network/api_request";

export function getAcceptedUsersList(
  eventId: string,
  eventSessionId: string,
): Promise<ApiOutcome<AcceptedUsersModel>> {
  return apiRequest({
    method: "POST",
    path: "/host/usersAttendance",
    body: {
      kind: "form",
      fields: [
        ["event_id", eventId],
        ["event_session_id", eventSessionId],
      ],
    },
    parse: objectParser(AcceptedUsersModel.fromJson),
  });
}

export interface AttendanceList {
  readonly eventId: string;
  readonly hostUserId: string;
  readonly userIds: readonly string[];
}

/** The JSON body of both lists, its headers "Authorization", "Content-Type", "device_id". */
function attendanceBody(list: AttendanceList) {
  return {
    method: "POST",
    body: {
      kind: "json",
      value: {
        event_id: list.eventId,
        host_user_id: list.hostUserId,
        attendee_users: list.userIds,
      },
    },
    extraHeaders: [["Content-Type", "application/json"]],
    extraHeadersAt: "afterAuthorization",
  } as const;
}

/** Registers the present invitees. */
export function submitList(list: AttendanceList): Promise<ApiOutcome<SubmitAttendanceModel>> {
  return apiRequest({
    ...attendanceBody(list),
    path: "/host/registerAttendance",
    parse: objectParser(SubmitAttendanceModel.fromJson),
  });
}

/** Unregisters the absent invitees. */
export function removeFromList(list: AttendanceList): Promise<ApiOutcome<RemoveUsersModel>> {
  return apiRequest({
    ...attendanceBody(list),
    path: "/host/unRegisterAttendance",
    parse: objectParser(RemoveUsersModel.fromJson),
  });
}
