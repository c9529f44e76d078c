// Answer of "/message/userlist": every user of the organisation.
import { int, list, type ModelOf, model, object, text } from "./model_table";

/**
 * Declares the user list answer, where nearly every key is required, so one incomplete user fails
 * the whole list. The department and designation names are the lenient part, since they have
 * defaults.
 */
export const UserResponseDepartment = model("UserResponseDepartment", {
  departmentName: text("department_name").withDefault(""),
});
export type UserResponseDepartment = ModelOf<typeof UserResponseDepartment>;

export const UserResponseDesignation = model("UserResponseDesignation", {
  designationName: text("designation_name").withDefault(""),
});
export type UserResponseDesignation = ModelOf<typeof UserResponseDesignation>;

/**
 * The department and designation objects must be there even though their names may be missing: an
 * empty department object is accepted, an absent one is not.
 */
export const UserModel = model("UserModel", {
  department: object("department", UserResponseDepartment).require(),
  designation: object("designation", UserResponseDesignation).require(),
  sId: text("_id").require(),
  fullName: text("full_name").require(),
  userImg: text("user_img").require(),
});
export type UserModel = ModelOf<typeof UserModel>;

export const UserResponseMetaData = model("UserResponseMetaData", {
  currentPage: int("currentPage").require(),
  totalFilteredCount: int("totalFilteredCount").require(),
  totalFilteredPage: int("totalFilteredPage").require(),
});
export type UserResponseMetaData = ModelOf<typeof UserResponseMetaData>;

/**
 * Unlike the keys around it, data is not marked as required.
 */
export const UserResponse = model("UserResponse", {
  status: int("status").require(),
  data: list("data", UserModel),
  metaData: object("metaData", UserResponseMetaData).require(),
  message: text("message").require(),
});
export type UserResponse = ModelOf<typeof UserResponse>;
