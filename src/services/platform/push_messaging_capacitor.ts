import { App } from "@capacitor/app";
import { FirebaseMessaging, type Notification } from "@capacitor-firebase/messaging";
import { type PushMessage, type PushMessagingService, textDataOf } from "./push_messaging";

function toMessage(notification: Notification): PushMessage {
  return {
    data: textDataOf(notification.data),
    notification: { title: notification.title, body: notification.body },
  };
}

// A tap that arrives before the app has ever gone to the background launched it.
let wentToBackground = false;
let launchMessage: PushMessage | null = null;
let launchAsked = false;
const openedListeners: ((message: PushMessage) => void)[] = [];
let listening = false;

function listenForTaps(): void {
  if (listening) return;
  listening = true;
  void App.addListener("appStateChange", ({ isActive }) => {
    if (!isActive) wentToBackground = true;
  });
  void FirebaseMessaging.addListener("notificationActionPerformed", (event) => {
    const message = toMessage(event.notification);
    if (!wentToBackground && !launchAsked) {
      launchMessage = message;
      return;
    }
    for (const listener of openedListeners) listener(message);
  });
}

export const capacitorPushMessaging: PushMessagingService = {
  async initializeApp() {
    // The native layers initialise the default Firebase app from their own configuration files.
    listenForTaps();
  },
  registerBackgroundHandler() {
    // Background messages are shown by the system; nothing runs in the app for them.
  },
  async setForegroundPresentationOptions() {
    // Set through the plugin configuration (alert, badge, sound) in capacitor.config.ts.
  },
  async getToken() {
    const permission = await FirebaseMessaging.checkPermissions();
    if (permission.receive !== "granted") await FirebaseMessaging.requestPermissions();
    const { token } = await FirebaseMessaging.getToken();
    return token;
  },
  onTokenRefresh(listener) {
    void FirebaseMessaging.addListener("tokenReceived", ({ token }) => listener(token));
  },
  onMessage(listener) {
    void FirebaseMessaging.addListener("notificationReceived", ({ notification }) =>
      listener(toMessage(notification)),
    );
  },
  onMessageOpenedApp(listener) {
    listenForTaps();
    openedListeners.push(listener);
  },
  async getInitialMessage() {
    listenForTaps();
    launchAsked = true;
    const message = launchMessage;
    launchMessage = null;
    return message;
  },
};
