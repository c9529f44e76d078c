// Answer of "/host/registerAttendance": the attendance records the request created.
import { bool, int, list, type ModelOf, model, text } from "./model_table";

/**
 * The keys mix styles ("created_At", "createdBy", "event_session_id"), so each is spelled out
 * exactly as it stands in the JSON; a changed spelling would leave its field unfilled.
 */
export const SubmitAttendanceData = model("SubmitAttendanceData", {
  status: int("status"),
  createdAt: text("created_At"),
  updatedAt: text("updated_At"),
  isDeleted: bool("isDeleted"),
  sId: text("_id"),
  eventSessionId: text("event_session_id"),
  userId: text("user_id"),
  eventUserId: text("event_user_id"),
  eventId: text("event_id"),
  hostUserId: text("host_user_id"),
  orgId: text("org_id"),
  createdBy: text("createdBy"),
  updatedBy: text("updatedBy"),
  v: int("__v"),
});
export type SubmitAttendanceData = ModelOf<typeof SubmitAttendanceData>;

/**
 * The status here belongs to the answer as a whole; each record in the list carries a status of
 * its own.
 */
export const SubmitAttendanceModel = model("SubmitAttendanceModel", {
  status: int("status"),
  data: list("data", SubmitAttendanceData).omitWhenAbsent(),
  message: text("message"),
});
export type SubmitAttendanceModel = ModelOf<typeof SubmitAttendanceModel>;
