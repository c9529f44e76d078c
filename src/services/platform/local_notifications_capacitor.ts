import { LocalNotifications } from "@capacitor/local-notifications";
import type { LocalNotificationService } from "./local_notifications";
import { platformName } from "./platform";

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

export const capacitorLocalNotifications: LocalNotificationService = {
  async createChannel(channel) {
    if (platformName() !== "android") return;
    await LocalNotifications.createChannel({
      id: channel.id,
      name: channel.name,
      description: channel.description,
      importance: channel.importance,
      vibration: channel.vibration,
      lights: channel.lights,
      visibility: 1,
    });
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
  async show(notification) {
    await LocalNotifications.schedule({
      notifications: [
        {
          id: notification.id,
          title: notification.title,
          body: notification.body,
          largeBody: notification.body,
          channelId: notification.channel.id,
          smallIcon: "ic_launcher",
          autoCancel: notification.autoCancel,
          extra: { payload: notification.payload },
        },
      ],
    });
  },
};
