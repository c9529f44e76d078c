// Answer of the Google sign-in check: whether the service knows the account, and its session.
import {
  bool,
  type FieldsInit,
  int,
  type ModelOf,
  model,
  object,
  text,
} from "../../../model/model_table";
import { userContactFields, userRecordFields } from "../../../model/user_record_fields";

export const RoleId = model("RoleId", {
  sId: text("_id"),
  roleType: text("role_type"),
});
export type RoleId = ModelOf<typeof RoleId>;

/** The signed-in user's profile; stored as the user record after a sign-in. */
export const CheckUserData = model("CheckUserData", {
  ...userRecordFields,
  sId: text("_id"),
  firstName: text("first_name").withDefault(""),
  lastName: text("last_name").withDefault(""),
  ...userContactFields,
  roleId: object("role_id", RoleId).omitWhenAbsent(),
  createdBy: text("createdBy"),
  updatedBy: text("updatedBy"),
  orgId: text("org_id"),
  v: int("__v"),
  isHost: bool("isHost"),
});
export type CheckUserData = ModelOf<typeof CheckUserData>;
export type CheckUserFields = FieldsInit<typeof CheckUserData.table>;

export const CheckUserAuthToken = model("CheckUserAuthToken", {
  accessToken: text("accessToken"),
  refreshToken: text("refreshToken"),
});
export type CheckUserAuthToken = ModelOf<typeof CheckUserAuthToken>;

export const CheckUserModel = model("CheckUserModel", {
  status: int("status"),
  /** The service knows this Google account; false when absent. */
  isExist: bool("isExist").withDefault(false),
  data: object("data", CheckUserData).omitWhenAbsent(),
  authToken: object("authToken", CheckUserAuthToken).omitWhenAbsent(),
  message: text("message"),
});
export type CheckUserModel = ModelOf<typeof CheckUserModel>;
