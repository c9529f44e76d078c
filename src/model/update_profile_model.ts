// Answer of the name edit and of the profile picture upload.
import { int, type ModelOf, model, object, text } from "./model_table";
import { userIdentityFields, userRecordFields } from "./user_record_fields";

/**
 * Builds the user record from shared runs of nine and seven keys plus four of its own, twenty in
 * all, and wraps it in an answer.
 */
export const UpdateProfileModelData = model("UpdateProfileModelData", {
  ...userRecordFields,
  ...userIdentityFields,
  createdBy: text("createdBy"),
  updatedBy: text("updatedBy"),
  roleId: text("role_id"),
  v: int("__v"),
});
export type UpdateProfileModelData = ModelOf<typeof UpdateProfileModelData>;

/**
 * Without data, toJson writes just status and message.
 */
export const UpdateProfileModel = model("UpdateProfileModel", {
  status: int("status"),
  data: object("data", UpdateProfileModelData).omitWhenAbsent(),
  message: text("message"),
});
export type UpdateProfileModel = ModelOf<typeof UpdateProfileModel>;
