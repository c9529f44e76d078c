import { configureBoxHome } from "./services/local_hive/box_store";
import { PrefBox } from "./services/local_hive/pref_box";
import { forcedSignOut } from "./services/network/forced_sign_out";
import { getIt } from "./services/network/injection_dir/injection";
import { appDocumentsDirectory, capacitorBoxFileSystem } from "./services/platform/box_file_system";
import { watchRestoredPick } from "./services/platform/image_picker";
import { localNotifications } from "./services/platform/local_notifications";
import { loadPushMessaging } from "./services/platform/push_messaging";
import { platformKeyStore } from "./services/platform/secure_key_store";
import { lockPortrait } from "./services/platform/system_ui";
import { PushNotificationsManager } from "./services/push_notification/push_notifications_manager";
import { settings } from "./services/settings";

/** Runs in the messaging service's background context; it touches nothing of the app. */
async function startupBackgroundHandler(): Promise<void> {}

export async function configureDependencies(): Promise<void> {
  const home = await appDocumentsDirectory();
  configureBoxHome(capacitorBoxFileSystem, home, platformKeyStore);
  getIt.registerSingletonAsync(PrefBox, () => PrefBox.getInstance());
}

/** Everything that must be ready before the first screen, in order. Throws when a step fails. */
export async function startUp(): Promise<void> {
  // The code of every step loads at once; the steps themselves still run in order.
  void Promise.all([loadPushMessaging(), localNotifications()]).catch(() => undefined);
  // A picture the camera delivers to an app that Android ended meanwhile waits for its screen.
  watchRestoredPick();
  const messaging = await loadPushMessaging();
  await messaging.initializeApp();
  messaging.registerBackgroundHandler(startupBackgroundHandler);
  await (await localNotifications()).createChannel({
    id: "custom_notification_channel_id",
    name: "Notification",
    description: "notifications from Your App Name.",
    importance: 4,
    sound: true,
    vibration: true,
    lights: false,
    badge: true,
  });
  await configureDependencies();
  await getIt.allReady();
  // A token key lost while the app runs ends the session as the forced sign-out does.
  getIt.get(PrefBox).onKeyLoss(() => void forcedSignOut());
  if (settings.useStandIns) {
    // Development builds: end-to-end roads wait on this before they restart the app.
    (globalThis as { sessionWritten?: () => Promise<void> }).sessionWritten = () =>
      getIt.get(PrefBox).flush();
  }
  await new PushNotificationsManager().init();
  void lockPortrait();
}
