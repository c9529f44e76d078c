import { LocalNotifications } from "@capacitor/local-notifications";
import type { LocalNotificationService, NotificationChannel } from "./local_notifications";
import { platformName } from "./platform";

/** "mipmap/ic_launcher" names the resource "ic_launcher", as the plugin takes it. */
function resourceName(icon: string): string {
  return icon.slice(icon.lastIndexOf("/") + 1);
}

let launchPayload: string | undefined;
let tapHandler: ((payload: string | undefined) => void) | undefined;
let listening = false;

function listenForTaps(): void {
  if (listening) return;
  listening = true;
  void LocalNotifications.addListener("localNotificationActionPerformed", (action) => {
    const extra = action.notification.extra as { payload?: unknown } | undefined;
    const payload = typeof extra?.payload === "string" ? extra.payload : undefined;
    if (tapHandler) tapHandler(payload);
    else launchPayload = payload;
  });
}

/**
 * What the plugin carries of a channel: id, name, description, importance, vibration on or off,
 * lights and visibility. Sound on is the channel's default sound (no sound file is named); the
 * plugin cannot turn it off, nor set a group or the badge (Android shows the badge by default).
 */
async function createAndroidChannel(channel: NotificationChannel): Promise<void> {
  await LocalNotifications.createChannel({
    id: channel.id,
    name: channel.name,
    description: channel.description,
    importance: channel.importance,
    vibration: channel.vibration,
    lights: channel.lights,
    visibility: 1,
  });
}

export const capacitorLocalNotifications: LocalNotificationService = {
  async createChannel(channel) {
    if (platformName() !== "android") return;
    await createAndroidChannel(channel);
  },
  async requestIOSPermission() {
    if (platformName() !== "ios") return false;
    const result = await LocalNotifications.requestPermissions();
    return result.display === "granted";
  },
  async launchDetails() {
    listenForTaps();
    return { didLaunchApp: launchPayload !== undefined, payload: launchPayload };
  },
  async initialize({ onTap }) {
    listenForTaps();
    tapHandler = onTap;
  },
  /**
   * Shown at once on its channel, created first if it does not exist yet. The plugin carries
   * the title, the body as big text, the small icon, auto-cancel and the payload; the sound is
   * the default one (no file named). It cannot carry a notification's own importance or
   * priority (it posts at the default priority; on Android 8 and newer the channel's importance
   * rules), its vibration pattern (the channel vibrates with the system pattern), nor
   * only-alert-once off.
   */
  async show(notification) {
    if (platformName() === "android") await createAndroidChannel(notification.channel);
    await LocalNotifications.schedule({
      notifications: [
        {
          id: notification.id,
          title: notification.title,
          body: notification.body,
          largeBody: notification.body,
          channelId: notification.channel.id,
          smallIcon: resourceName(notification.smallIcon),
          autoCancel: notification.autoCancel,
          extra: { payload: notification.payload },
        },
      ],
    });
  },
};
