// Sign-out from the profile tab: withdraw the push token, sign Google out, clear the session.
import { PrefBox } from "../../services/local_hive/pref_box";
import { rootNavigator } from "../../services/navigation/navigator";
import { holdSession } from "../../services/network/api_request";
import { getIt } from "../../services/network/injection_dir/injection";
import { createGoogleSignIn } from "../../services/platform/google_sign_in";
import { clearPrefs, getUserId } from "../../utils/preferences";
import { getStartedRoute } from "../routes";
import { removeDeviceToken } from "./profile_requests";

/**
 * Asks the service to forget this device's push token for the signed-in user. The request
 * is built and sent before this returns, with the identifiers and tokens of the session at
 * hand, which it keeps after the session is cleared: a 401 renews them and sends it again.
 * Its answer is not waited for. Nothing is sent when no user record is stored.
 */
export function deleteNotificationToken(): void {
  let userId: string;
  try {
    userId = getUserId();
  } catch (error) {
    console.log(`removeDeviceToken not sent: ${String(error)}`);
    return;
  }
  void removeDeviceToken(getIt.get(PrefBox).orgId, userId, holdSession()).then((outcome) => {
    if (outcome.kind === "failed") console.log(`removeDeviceToken failed: ${outcome.reason}`);
  });
}

/** Ends the session on this device and leaves the get-started screen as the only page. */
export function logout(): void {
  deleteNotificationToken();
  // The Google sign-out is not waited for, and its failure changes nothing.
  void createGoogleSignIn()
    .signOut()
    .catch((error: unknown) => {
      console.log(`Google sign-out failed: ${String(error)}`);
    });
  // clearPrefs makes its writes before it returns, so "DeviceId" is emptied after them.
  const cleared = clearPrefs();
  getIt.get(PrefBox).deviceId = "";
  void cleared.catch((error: unknown) => {
    console.log(`the session could not be cleared: ${String(error)}`);
  });
  void rootNavigator().clearAndOpen(getStartedRoute());
}
