// The user's profile and the answer of the profile endpoint.
import { bool, type FieldsInit, int, type ModelOf, model, object, text } from "./model_table";

/** The user's profile record; every key is written, a missing value as null. */
export const ProfileData = model("ProfileData", {
  userImg: text("user_img"),
  position: text("position"),
  credits: int("credits"),
  penlity: int("penlity"),
  createdAt: text("created_At"),
  updatedAt: text("updated_At"),
  isDeleted: bool("isDeleted"),
  isActivate: bool("isActivate"),
  isNewUser: bool("isNewUser"),
  /** The user identifier ("_id"). */
  sId: text("_id"),
  orgId: text("org_id"),
  firstName: text("first_name"),
  lastName: text("last_name"),
  email: text("email"),
  phoneNumber: text("phone_number"),
  departmentId: text("department_id"),
  roleId: text("role_id"),
  v: int("__v"),
});
export type ProfileData = ModelOf<typeof ProfileData>;
export type ProfileFields = FieldsInit<typeof ProfileData.table>;

export const ProfileModel = model("ProfileModel", {
  status: int("status"),
  data: object("data", ProfileData).omitWhenAbsent(),
  message: text("message"),
});
export type ProfileModel = ModelOf<typeof ProfileModel>;
