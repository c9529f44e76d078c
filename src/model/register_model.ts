// Answer of the registration request.
import { int, type ModelOf, model, object, text } from "./model_table";
import { ProfileData } from "./profile_model";

/**
 * Built from the same two keys as the refresh answer's pair, but a class of its own.
 */
export const RegisterAuthToken = model("RegisterAuthToken", {
  accessToken: text("accessToken"),
  refreshToken: text("refreshToken"),
});
export type RegisterAuthToken = ModelOf<typeof RegisterAuthToken>;

/**
 * `data` reuses the profile record, so its strict field checks apply here too: a wrong type inside
 * the profile fails the registration answer.
 */
export const RegisterModel = model("RegisterModel", {
  status: int("status"),
  data: object("data", ProfileData).omitWhenAbsent(),
  authToken: object("authToken", RegisterAuthToken).omitWhenAbsent(),
  message: text("message"),
});
export type RegisterModel = ModelOf<typeof RegisterModel>;
