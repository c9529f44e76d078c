import { settings } from "../settings";

export interface NotificationChannel {
  readonly id: string;
  readonly name: string;
  readonly description: string;
  /** Android importance level (4 high, 5 max). */
  readonly importance: 1 | 2 | 3 | 4 | 5;
  readonly sound: boolean;
  readonly vibration: boolean;
  readonly lights: boolean;
  readonly badge: boolean;
  readonly groupId?: string;
}

export interface LocalNotification {
  readonly id: number;
  readonly title: string;
  readonly body: string;
  /** Text handed back to the tap handler. */
  readonly payload: string;
  readonly channel: NotificationChannel;
  readonly smallIcon: string;
  /** Android importance (5 max) and priority (2 max) of this notification. */
  readonly importance: 1 | 2 | 3 | 4 | 5;
  readonly priority: -2 | -1 | 0 | 1 | 2;
  readonly sound: boolean;
  readonly vibrationPattern: readonly number[];
  readonly autoCancel: boolean;
}

export interface LaunchDetails {
  readonly didLaunchApp: boolean;
  readonly payload?: string;
}

/** The device's local notifications. */
export interface LocalNotificationService {
  createChannel(channel: NotificationChannel): Promise<void>;
  /** iOS alert, badge and sound permission; false where there is no iOS side. */
  requestIOSPermission(): Promise<boolean>;
  launchDetails(): Promise<LaunchDetails>;
  /** Sets up the service; a tap on a shown notification calls onTap with its payload. */
  initialize(options: {
    androidIcon: string;
    onTap: (payload: string | undefined) => void;
  }): Promise<void>;
  show(notification: LocalNotification): Promise<void>;
}

let service: LocalNotificationService | undefined;

/** The app's one local-notification service object. */
export async function localNotifications(): Promise<LocalNotificationService> {
  if (!service) {
    service = settings.useStandIns
      ? (await import("./local_notifications_standin")).standinLocalNotifications
      : (await import("./local_notifications_capacitor")).capacitorLocalNotifications;
  }
  return service;
}

/** For tests: use another service object. */
export function setLocalNotificationsForTests(next: LocalNotificationService | undefined): void {
  service = next;
}
