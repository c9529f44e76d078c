// Answer of the user list shown on the welcome screen.
import { departmentFields } from "./common_fields";
import { int, list, type ModelOf, model, object, text } from "./model_table";

/**
 * The department table has to exist before GetUsersData, which hands it to object() while the
 * module loads.
 */
export const GetUsersDepartmentId = model("GetUsersDepartmentId", departmentFields);
export type GetUsersDepartmentId = ModelOf<typeof GetUsersDepartmentId>;

export const GetUsersData = model("GetUsersData", {
  userImg: text("user_img"),
  sId: text("_id"),
  firstName: text("first_name"),
  lastName: text("last_name"),
  email: text("email"),
  phoneNumber: text("phone_number"),
  departmentId: object("department_id", GetUsersDepartmentId).omitWhenAbsent(),
});
export type GetUsersData = ModelOf<typeof GetUsersData>;

/**
 * An unset "data" is left out when the answer is written, while the other unset fields come out as
 * null. An empty list counts as set and is written as [].
 */
export const GetUsersModel = model("GetUsersModel", {
  status: int("status"),
  data: list("data", GetUsersData).omitWhenAbsent(),
  /** How many users there are beyond those listed. */
  plushCount: int("plushCount"),
  message: text("message"),
});
export type GetUsersModel = ModelOf<typeof GetUsersModel>;
