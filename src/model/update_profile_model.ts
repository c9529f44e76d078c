// Answer of the name edit and of the profile picture upload.
import { bool, int, type ModelOf, model, object, text } from "./model_table";

export const UpdateProfileModelData = model("UpdateProfileModelData", {
  userImg: text("user_img"),
  position: text("position"),
  credits: int("credits"),
  penlity: int("penlity"),
  createdAt: text("created_At"),
  updatedAt: text("updated_At"),
  isDeleted: bool("isDeleted"),
  isActivate: bool("isActivate"),
  isNewUser: bool("isNewUser"),
  sId: text("_id"),
  orgId: text("org_id"),
  firstName: text("first_name"),
  lastName: text("last_name"),
  email: text("email"),
  phoneNumber: text("phone_number"),
  departmentId: text("department_id"),
  createdBy: text("createdBy"),
  updatedBy: text("updatedBy"),
  roleId: text("role_id"),
  v: int("__v"),
});
export type UpdateProfileModelData = ModelOf<typeof UpdateProfileModelData>;

export const UpdateProfileModel = model("UpdateProfileModel", {
  status: int("status"),
  data: object("data", UpdateProfileModelData).omitWhenAbsent(),
  message: text("message"),
});
export type UpdateProfileModel = ModelOf<typeof UpdateProfileModel>;
