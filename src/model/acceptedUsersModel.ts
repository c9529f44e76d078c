// Answer of "/host/usersAttendance": the invitees of one event date and their marks.
import { pageMetaFields } from "./common_fields";
import { int, list, type ModelOf, model, object, text } from "./model_table";

/** The invitee. Whether the attendance screen shows it selected is kept by the screen. */
export const ParticipateUser = model("ParticipateUser", {
  sId: text("_id"),
  firstName: text("first_name"),
  lastName: text("last_name"),
  /** File name under /uploads/user_images/; "" when the user has none. */
  userImg: text("user_img"),
});
export type ParticipateUser = ModelOf<typeof ParticipateUser>;

export const AcceptedUsersData = model("AcceptedUsersData", {
  sId: text("_id"),
  participateUser: object("participateUser", ParticipateUser).omitWhenAbsent(),
  /** "" when not marked present; any other text, or none, counts as present. */
  eventAttendances: text("event_attendances"),
});
export type AcceptedUsersData = ModelOf<typeof AcceptedUsersData>;

export const AcceptedUsersMetaData = model("AcceptedUsersMetaData", pageMetaFields);
export type AcceptedUsersMetaData = ModelOf<typeof AcceptedUsersMetaData>;

export const AcceptedUsersModel = model("AcceptedUsersModel", {
  status: int("status"),
  data: list("data", AcceptedUsersData).omitWhenAbsent(),
  metaData: object("metaData", AcceptedUsersMetaData).omitWhenAbsent(),
  message: text("message"),
});
export type AcceptedUsersModel = ModelOf<typeof AcceptedUsersModel>;
