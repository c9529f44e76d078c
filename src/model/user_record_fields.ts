// Runs of keys that the user record answers (profile, profile update, sign-in check) share.
import { bool, int, text } from "./model_table";

/** The nine keys a user record begins with, in order. */
export const userRecordFields = {
  userImg: text("user_img"),
  position: text("position"),
  credits: int("credits"),
  penlity: int("penlity"),
  createdAt: text("created_At"),
  updatedAt: text("updated_At"),
  isDeleted: bool("isDeleted"),
  isActivate: bool("isActivate"),
  isNewUser: bool("isNewUser"),
} as const;

/** The contact keys that follow the names, in order. */
export const userContactFields = {
  email: text("email"),
  phoneNumber: text("phone_number"),
  departmentId: text("department_id"),
} as const;

/** The identifier, organisation, names and contact keys of the profile answers, in order. */
export const userIdentityFields = {
  /** The user identifier ("_id"). */
  sId: text("_id"),
  orgId: text("org_id"),
  firstName: text("first_name"),
  lastName: text("last_name"),
  ...userContactFields,
} as const;
