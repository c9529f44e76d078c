// Answer of the token refresh endpoint.
import { int, type ModelOf, model, object, text } from "./model_table";

/**
 * Neither token is required: an object lacking one still parses, with that property undefined, so
 * check both before storing them.
 */
export const RefreshAuthToken = model("RefreshAuthToken", {
  accessToken: text("accessToken"),
  refreshToken: text("refreshToken"),
});
export type RefreshAuthToken = ModelOf<typeof RefreshAuthToken>;

/**
 * An absent token pair leaves no key behind.
 */
export const RefreshModel = model("RefreshModel", {
  status: int("status"),
  authToken: object("authToken", RefreshAuthToken).omitWhenAbsent(),
  message: text("message"),
});
export type RefreshModel = ModelOf<typeof RefreshModel>;
