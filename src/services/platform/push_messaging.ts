import { settings } from "../settings";
import { isNativePlatform } from "./platform";

export interface PushMessage {
  /** The message's data map (text keys, text values). */
  readonly data: Readonly<Record<string, string>>;
  readonly notification?: { readonly title?: string; readonly body?: string };
}

/** Firebase Cloud Messaging as the app uses it. */
export interface PushMessagingService {
  /** Initialises the default app of the platform's own configuration. */
  initializeApp(): Promise<void>;
  /** The handler for messages that arrive while the app is in the background. */
  registerBackgroundHandler(handler: (message: PushMessage) => Promise<void>): void;
  /** iOS presents foreground messages with alert, badge and sound. */
  setForegroundPresentationOptions(): Promise<void>;
  getToken(): Promise<string>;
  onTokenRefresh(listener: (token: string) => void): void;
  onMessage(listener: (message: PushMessage) => void): void;
  /** A tap on a notification that brought the app back from the background. */
  onMessageOpenedApp(listener: (message: PushMessage) => void): void;
  /** The message whose notification tap launched the app, if any. */
  getInitialMessage(): Promise<PushMessage | null>;
}

let service: PushMessagingService | undefined;
let loading: Promise<PushMessagingService> | undefined;

/**
 * A plain browser (not a phone shell, no stand-ins) has no push messaging: no token, no
 * messages. This keeps the messaging plugin's web SDK out of the app entirely.
 */
export const noPushMessaging: PushMessagingService = {
  async initializeApp() {},
  registerBackgroundHandler() {},
  async setForegroundPresentationOptions() {},
  getToken: () => Promise.reject(new Error("no push messaging in a browser")),
  onTokenRefresh() {},
  onMessage() {},
  onMessageOpenedApp() {},
  getInitialMessage: async () => null,
};

export function loadPushMessaging(): Promise<PushMessagingService> {
  loading ??= (
    settings.useStandIns
      ? import("./push_messaging_standin").then((m) => m.standinPushMessaging)
      : isNativePlatform()
        ? import("./push_messaging_capacitor").then((m) => m.capacitorPushMessaging)
        : Promise.resolve(noPushMessaging)
  ).then((loaded) => {
    service ??= loaded;
    return service;
  });
  return loading;
}

/** For tests: use another service. */
export function setPushMessagingForTests(next: PushMessagingService | undefined): void {
  service = next;
  loading = next ? Promise.resolve(next) : undefined;
}

/** Keeps only text values of a message's data map. */
export function textDataOf(data: unknown): Record<string, string> {
  const out: Record<string, string> = {};
  if (data && typeof data === "object" && !Array.isArray(data)) {
    for (const [key, value] of Object.entries(data)) {
      if (typeof value === "string") out[key] = value;
    }
  }
  return out;
}
