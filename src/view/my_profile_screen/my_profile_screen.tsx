import { useState } from "react";
import { registerBottomNavigationController } from "../../controller/bottom_navigation_controller";
import { PrefBox } from "../../services/local_hive/pref_box";
import { rootNavigator } from "../../services/navigation/navigator";
import { getIt } from "../../services/network/injection_dir/injection";
import { createGoogleSignIn } from "../../services/platform/google_sign_in";
import { AppColors } from "../../utils/app_colors";
import { clearPrefs } from "../../utils/preferences";
import { ButtonWithText } from "../../widgets/button";
import { PlaceholderPage } from "../placeholder_page";
import { birthdayListRoute, getStartedRoute, pastEventsRoute } from "../routes";

/** Ends the session on this device and leaves the get-started screen as the only page. */
export function logout(): void {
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

/** Placeholder page of the profile tab; "Past Events", "Birthday List" and "Logout" work. */
export function MyProfileScreen() {
  useState(registerBottomNavigationController);
  return (
    <PlaceholderPage name="MyProfileScreen">
      <div className="placeholder-action">
        <button type="button" onClick={() => void rootNavigator().push(pastEventsRoute())}>
          Past Events
        </button>
        <button type="button" onClick={() => void rootNavigator().push(birthdayListRoute())}>
          Birthday List
        </button>
        <ButtonWithText
          width={160}
          height={44}
          text="Logout"
          textColor={AppColors.white}
          fontSize={16}
          backgroundColor={AppColors.primary}
          onPressed={logout}
        />
      </div>
    </PlaceholderPage>
  );
}
