// The user's profile and the answer of the profile endpoint.
import { type FieldsInit, int, type ModelOf, model, object, text } from "./model_table";
import { userIdentityFields, userRecordFields } from "./user_record_fields";

/** The user's profile record; every key is written, a missing value as null. */
export const ProfileData = model("ProfileData", {
  ...userRecordFields,
  ...userIdentityFields,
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
