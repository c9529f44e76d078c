// Key orders of the stored user record, shared by the app's and the development service's tests.

/** A profile record (registration answer, profile load), in its written order. */
export const profileRecordKeys = [
  "user_img",
  "position",
  "credits",
  "penlity",
  "created_At",
  "updated_At",
  "isDeleted",
  "isActivate",
  "isNewUser",
  "_id",
  "org_id",
  "first_name",
  "last_name",
  "email",
  "phone_number",
  "department_id",
  "role_id",
  "__v",
] as const;

/** The record of a sign-in answer, in its written order. */
export const signInRecordKeys = [
  "user_img",
  "position",
  "credits",
  "penlity",
  "created_At",
  "updated_At",
  "isDeleted",
  "isActivate",
  "isNewUser",
  "_id",
  "first_name",
  "last_name",
  "email",
  "phone_number",
  "department_id",
  "role_id",
  "createdBy",
  "updatedBy",
  "org_id",
  "__v",
  "isHost",
] as const;
