/*
 * Delivers push messages from a development server over a WebSocket and fetches the token and
 * launch message over HTTP. Listeners register in two lists, and each incoming message goes to one
 * of them according to its kind. Nothing arrives until initializeApp opens the socket; a message
 * that comes before a listener is added is not kept for it.
 */
import { settings } from "../settings";
import { type PushMessage, type PushMessagingService, textDataOf } from "./push_messaging";

// Development stand-in: messages come from the development service, so a test can send one.

type Listener = (message: PushMessage) => void;
const foreground: Listener[] = [];
const opened: Listener[] = [];
let socket: WebSocket | undefined;

/**
 * Non-text values are dropped, not converted: data {a: "1", b: 2} becomes {a: "1"}, and a numeric
 * title becomes undefined.
 */
function parseMessage(value: unknown): PushMessage | null {
  if (!value || typeof value !== "object") return null;
  const raw = value as { data?: unknown; notification?: { title?: unknown; body?: unknown } };
  const title = raw.notification?.title;
  const body = raw.notification?.body;
  return {
    data: textDataOf(raw.data),
    notification: raw.notification
      ? {
          title: typeof title === "string" ? title : undefined,
          body: typeof body === "string" ? body : undefined,
        }
      : undefined,
  };
}

function connect(): void {
  if (socket) return;
  const url = `${settings.serviceOrigin.replace(/^http/, "ws")}/dev/push/socket`;
  const open = () => {
    const ws = new WebSocket(url);
    socket = ws;
    ws.onmessage = (event) => {
      let parsed: { kind?: unknown; message?: unknown };
      try {
        parsed = JSON.parse(String(event.data)) as { kind?: unknown; message?: unknown };
      } catch {
        return;
      }
      const message = parseMessage(parsed.message);
      if (!message) return;
      // A kind other than "opened", or none at all, counts as a foreground message.
      const listeners = parsed.kind === "opened" ? opened : foreground;
      for (const listener of listeners) listener(message);
    };
    ws.onclose = () => {
      socket = undefined;
      setTimeout(() => {
        // connect may have opened a new socket during the one-second wait; this check avoids a
        // second one.
        if (!socket) open();
      }, 1000);
    };
  };
  open();
}

export const standinPushMessaging: PushMessagingService = {
  async initializeApp() {
    connect();
  },
  registerBackgroundHandler() {
    // The browser has no background context.
  },
  async setForegroundPresentationOptions() {},
  async getToken() {
    const answer = await fetch(`${settings.serviceOrigin}/dev/push/token`);
    const body = (await answer.json()) as { token?: unknown };
    if (typeof body.token !== "string") throw new Error("no push token");
    return body.token;
  },
  onTokenRefresh() {
    // Stand-in tokens are never renewed.
  },
  onMessage(listener) {
    foreground.push(listener);
  },
  onMessageOpenedApp(listener) {
    opened.push(listener);
  },
  getInitialMessage() {
    // The launch message belongs to the run: every ask in it gets the same answer.
    launchAnswer ??= readLaunchMessage();
    return launchAnswer;
  },
};

/**
 * Holds the promise, not its result, so calls made while the request is running share it. A failed
 * request resolves to null, and that answer is kept too.
 */
let launchAnswer: Promise<PushMessage | null> | undefined;

async function readLaunchMessage(): Promise<PushMessage | null> {
  try {
    const answer = await fetch(`${settings.serviceOrigin}/dev/push/initial`);
    const body = (await answer.json()) as { message?: unknown };
    return parseMessage(body.message);
  } catch {
    return null;
  }
}
