/*
 * Connects push messaging to local notifications and to tap routing. Calling init sets up the
 * channel, the token and the listeners, then registers the tap callback. A foreground message is
 * turned into a local notification whose payload is the message data as JSON; tapping it parses
 * that text back and hands it to notificationTap, as does opening the app from a message. The
 * manager remembers the last payload it showed together with the employee of that moment, so a tap
 * can be matched to its owner.
 */
import {
  type LocalNotificationService,
  localNotifications,
  type NotificationChannel,
} from "../platform/local_notifications";
import { platformName } from "../platform/platform";
import { loadPushMessaging, type PushMessage } from "../platform/push_messaging";
import { currentEmployee, notificationTap } from "./notification_tap";
import { openConversation } from "./open_conversation";

/** The app's channel for every notification it shows. */
export const appNotificationChannel: NotificationChannel = {
  id: "com.tomvex.tomvex_event_app",
  name: "Tomvex",
  description: "Notification channel description",
  groupId: "chat",
  importance: 4,
  sound: true,
  vibration: true,
  lights: false,
  badge: true,
};

/** Runs in the messaging service's background context; it only logs. */
export async function firebaseMessagingBackgroundHandler(message: PushMessage): Promise<void> {
  console.log("Handling a background message");
  console.log(`onBackgroundMessage: ${JSON.stringify(message.data)}`);
}

/** Joins the app to push messaging and local notifications. One instance per run. */
export class PushNotificationsManager {
  private static instance: PushNotificationsManager | undefined;
  private initialised = false;
  private launchedFromNotification = false;
  /** The payload of the notification now shown (one id: each replaces the one before) and its employee. */
  private shown: { readonly payload: string; readonly to: string | undefined } | undefined;
  /** The push registration token; "test" until one is obtained. Never logged. */
  token = "test";

  /**
   * When an instance exists, the newly built object with its default fields is discarded, so
   * constructing again never resets the token or flags of the one in use.
   */
  constructor() {
    // biome-ignore lint/correctness/noConstructorReturn: every construction yields the one instance
    if (PushNotificationsManager.instance) return PushNotificationsManager.instance;
    PushNotificationsManager.instance = this;
  }

  get isInitialised(): boolean {
    return this.initialised;
  }

  get isLaunchedFromNotification(): boolean {
    return this.launchedFromNotification;
  }

  /**
   * After a completed set-up further calls return at once. On iOS a refused permission leaves the
   * flag false, so a later call asks again; the launch details and tap callback are still set up
   * in that case.
   */
  async init(): Promise<void> {
    if (this.initialised) return;
    const notifications = await localNotifications();
    // Not waited for, and a failure is ignored, so trouble creating the channel cannot stop the
    // rest of the set-up.
    void this.createNotificationChannel(notifications).catch(() => undefined);
    const platform = platformName();
    if (platform === "ios") {
      if (await this.requestIOSPermissions(notifications)) {
        await this.fcmInitialization(notifications);
        this.initialised = true;
      } else {
        console.log("You can provide permission by going into Settings later.");
      }
    } else {
      await this.fcmInitialization(notifications);
      this.initialised = true;
    }
    const launch = await notifications.launchDetails();
    await notifications.initialize({
      androidIcon: "mipmap/ic_launcher",
      // An arrow function keeps `this` bound to the manager when the notification service calls
      // back.
      onTap: (payload) => this.handleNotificationTap(payload),
    });
    this.launchedFromNotification = launch.didLaunchApp;
  }

  notificationTap(data: Readonly<Record<string, unknown>>, shownTo?: string): Promise<void> {
    return notificationTap(data, shownTo);
  }

  private async createNotificationChannel(notifications: LocalNotificationService): Promise<void> {
    if (platformName() !== "android") return;
    await notifications.createChannel(appNotificationChannel);
  }

  /**
   * A failed request counts as a refusal, so init carries on instead of rejecting.
   */
  private requestIOSPermissions(notifications: LocalNotificationService): Promise<boolean> {
    return notifications.requestIOSPermission().catch(() => false);
  }

  /**
   * Errors are absorbed here, so init counts the set-up as done even when no token was obtained.
   */
  private async fcmInitialization(notifications: LocalNotificationService): Promise<void> {
    try {
      const messaging = await loadPushMessaging();
      if (platformName() === "ios") void messaging.setForegroundPresentationOptions();
      // Comes before the listeners: if the fetch fails, none of those below are registered.
      this.token = await messaging.getToken();
      messaging.onTokenRefresh((token) => {
        this.token = token;
      });
      messaging.onMessage((message) => {
        // On iOS no local notification is made for a foreground message; the presentation options
        // set above cover that platform.
        if (platformName() === "ios") return;
        try {
          void this.showNotification(notifications, message).catch(() => undefined);
        } catch {
          console.log("Some error");
        }
      });
      messaging.onMessageOpenedApp((message) => {
        console.log(`onMessageOpenedApp ${JSON.stringify(message.data)}`);
        // No employee is passed, because this message was not shown by showNotification and
        // nothing records whom it was for.
        void this.notificationTap(message.data);
      });
      messaging.registerBackgroundHandler(firebaseMessagingBackgroundHandler);
    } catch {
      // No token or no network: the set-up ends here and the token stays "test".
    }
  }

  private async showNotification(
    notifications: LocalNotificationService,
    message: PushMessage,
  ): Promise<void> {
    const sender = message.data.sender_user_id;
    // The undefined check lets messages without a sender through whatever the open conversation
    // is.
    if (sender !== undefined && sender === openConversation.userId) return;
    const title = message.notification?.title;
    const body = message.notification?.body;
    // A missing or empty title or body means nothing is shown, and the record of the previous
    // notification stays as it was.
    if (!title || !body) return;
    const payload = JSON.stringify(message.data);
    // Recorded before show is called, so the owner is known by the time a tap can arrive. With the
    // fixed id 0 one record is enough.
    this.shown = { payload, to: currentEmployee() };
    await notifications.show({
      id: 0,
      title,
      body,
      payload,
      channel: appNotificationChannel,
      smallIcon: "mipmap/ic_launcher",
      importance: 5,
      priority: 2,
      sound: true,
      vibrationPattern: [0, 200, 200, 200],
      autoCancel: true,
    });
  }

  private handleNotificationTap(payload: string | undefined): void {
    if (payload === undefined) return;
    let data: unknown;
    try {
      data = JSON.parse(payload);
    } catch {
      return;
    }
    // JSON also allows null, numbers, text and arrays; only an object can be a routing payload.
    if (!data || typeof data !== "object" || Array.isArray(data)) return;
    console.log(`_handleNotificationTap ${JSON.stringify(data)}`);
    // Compares the raw text: a tap on an older, replaced notification has a different payload and
    // gets no employee, leaving notificationTap to work out the owner.
    const shownTo = this.shown?.payload === payload ? this.shown.to : undefined;
    void this.notificationTap(data as Record<string, unknown>, shownTo);
  }

  /** For tests: forget the one instance. */
  static resetForTests(): void {
    PushNotificationsManager.instance = undefined;
  }
}
