import { Observable } from "../observable";
import type {
  LocalNotification,
  LocalNotificationService,
  NotificationChannel,
} from "./local_notifications";

/** Notifications the stand-in shows inside the page, newest last. */
export const standinShownNotifications = new Observable<readonly LocalNotification[]>([]);
export const standinChannels = new Map<string, NotificationChannel>();
let tapHandler: ((payload: string | undefined) => void) | undefined;

/** A tap on a notification drawn by the stand-in. */
export function tapStandinNotification(id: number): void {
  const shown = standinShownNotifications.value.find((n) => n.id === id);
  if (!shown) return;
  standinShownNotifications.value = standinShownNotifications.value.filter((n) => n.id !== id);
  tapHandler?.(shown.payload);
}

export function dismissStandinNotification(id: number): void {
  standinShownNotifications.value = standinShownNotifications.value.filter((n) => n.id !== id);
}

/** Browser stand-in: draws notifications as banners at the top of the app. */
export const standinLocalNotifications: LocalNotificationService = {
  async createChannel(channel) {
    standinChannels.set(channel.id, channel);
  },
  async requestIOSPermission() {
    return false;
  },
  async launchDetails() {
    return { didLaunchApp: false };
  },
  async initialize({ onTap }) {
    tapHandler = onTap;
  },
  async show(notification) {
    if (!standinChannels.has(notification.channel.id)) {
      standinChannels.set(notification.channel.id, notification.channel);
    }
    // One id shows one notification: a new one replaces the one before it.
    standinShownNotifications.value = [
      ...standinShownNotifications.value.filter((n) => n.id !== notification.id),
      notification,
    ];
  },
};
