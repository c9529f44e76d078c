// The session is no longer valid: end it and leave the get-started screen as the only page.
import { clearPrefs } from "../../utils/preferences";
import { appRoutes } from "../navigation/app_routes";
import { navigatorKey } from "../navigation/navigator";

export async function forcedSignOut(): Promise<void> {
  await clearPrefs();
  void navigatorKey.currentState?.clearAndOpen(appRoutes().getStartedRoute());
}
