// Answer of "/host/unRegisterAttendance".
import { int, type ModelOf, model, text } from "./model_table";

/**
 * Declares an answer of status and message, with neither key marked as required.
 */
export const RemoveUsersModel = model("RemoveUsersModel", {
  status: int("status"),
  message: text("message"),
});
export type RemoveUsersModel = ModelOf<typeof RemoveUsersModel>;
