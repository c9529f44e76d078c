// Sign-in with Google, registration, device id update and token refresh.
import { findUserByEmail } from "../demo_data";
import { failure, formText, readForm, requireUser, sendJson } from "../http_util";
import type { RouteContext, RouteModule } from "../router";
import { verifyGoogleIdToken } from "../tokens";
import { profileData, signInData } from "../user_records";
import { registerUser } from "./registration";

/** The picture part of a registration may be this large. */
const registrationBodyLimit = 8 * 1024 * 1024;

/**
 * Returns the trimmed email once id_token has been verified for that same email, so callers can
 * use it as the identity. A missing field is turned into an empty string and ends in the same 401
 * as a bad token.
 */
function requireGoogleToken(context: RouteContext, form: FormData): string {
  const email = formText(form, "email")?.trim() ?? "";
  const idToken = formText(form, "id_token") ?? "";
  // The empty email is refused before the token is looked at, so verification runs only with a
  // real value to compare.
  if (email === "" || !verifyGoogleIdToken(context.service.tokenSecret, idToken, email)) {
    throw failure(401, "Invalid Google token");
  }
  return email;
}

async function signIn(context: RouteContext): Promise<void> {
  const { state } = context.service;
  const form = await readForm(context.req);
  const email = requireGoogleToken(context, form);
  const user = findUserByEmail(state, email);
  if (!user) {
    // An unknown user is a normal answer here, HTTP 200 with isExist false and no authToken,
    // unlike the 401 of a token that fails to verify.
    sendJson(context.res, 200, { status: 200, isExist: false, message: "User not found" });
    return;
  }
  // The device id is overwritten at each sign-in, and a form without one stores an empty string.
  user.device_id = formText(form, "device_id") ?? "";
  // Built before isNewUser is cleared below, so the function is handed the user with the flag
  // still as it was before this sign-in.
  const data = signInData(state, user);
  // The welcome page is for the first sign-in only.
  user.isNewUser = false;
  sendJson(context.res, 200, {
    status: 200,
    isExist: true,
    data,
    authToken: state.tokens.issue(user._id),
    message: "Login Successfully",
  });
}

async function signUp(context: RouteContext): Promise<void> {
  const { state } = context.service;
  const form = await readForm(context.req, registrationBodyLimit);
  // The token check comes before registerUser, so a refused token leaves no new user behind.
  const email = requireGoogleToken(context, form);
  const user = await registerUser(context, form, email);
  sendJson(context.res, 200, {
    status: 200,
    data: profileData(user),
    authToken: state.tokens.issue(user._id),
    message: "User registered successfully",
  });
}

async function updateDeviceId(context: RouteContext): Promise<void> {
  const user = requireUser(context.req, context.service.state);
  const form = await readForm(context.req);
  // Both ids must equal those of the session's user. A field left out equals neither stored id and
  // is refused with 403 too.
  if (formText(form, "user_id") !== user._id || formText(form, "org_id") !== user.org_id) {
    throw failure(403, "User does not match the session");
  }
  user.device_id = formText(form, "device_id") ?? "";
  sendJson(context.res, 200, { status: 200, message: "Device id updated" });
}

/**
 * Exchanges a refresh token for a new pair. A refusal is sent as HTTP 200 with status 401 in the
 * body, so a caller has to read the body to see it.
 */
async function refreshToken(context: RouteContext): Promise<void> {
  const { state } = context.service;
  const form = await readForm(context.req);
  const given = formText(form, "refreshToken") ?? "";
  // An empty token skips the rotation and falls into the refusal below.
  const rotated = given === "" ? undefined : state.tokens.rotate(given);
  // The user id is known only from the rotated token, so the check that this user still exists has
  // to follow the rotation.
  if (!rotated || !state.users.has(rotated.userId)) {
    sendJson(context.res, 200, { status: 401, message: "Invalid refresh token" });
    return;
  }
  sendJson(context.res, 200, {
    status: 200,
    authToken: rotated.pair,
    message: "Token refreshed",
  });
}

export const authRoutes: RouteModule = ({ router }) => {
  router.post("/api/auth/signInWithGoogle", signIn);
  router.post("/api/auth/signUpWithGoogle", signUp);
  router.post("/api/auth/updateDeviceId", updateDeviceId);
  router.post("/api/auth/refreshToken", refreshToken);
};
