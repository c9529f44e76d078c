// The session is no longer valid: end it and leave the get-started screen as the only page.
import { PrefBox } from "../local_hive/pref_box";
import { navigatorKey } from "../navigation/navigator";
import { pageRoute } from "../navigation/page_map";
import { getIt } from "./injection_dir/injection";

export async function forcedSignOut(): Promise<void> {
  getIt.get(PrefBox).endSession();
  void navigatorKey.currentState?.clearAndOpen(pageRoute("GetStartedScreen"));
}
