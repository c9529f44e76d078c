// The chat socket of the phone builds: the app's own "ChatWebSocket" plugin in the shells
// (URLSessionWebSocketTask on iOS, OkHttp on Android), whose handshake carries the headers.
import { type PluginListenerHandle, registerPlugin } from "@capacitor/core";
import {
  refusalOf,
  type SocketCredentials,
  type SocketTransport,
  type TransportEvents,
} from "./chat_web_socket";

export interface SocketEvent {
  readonly id: string;
  readonly type: "open" | "message" | "error" | "closed";
  readonly text?: string;
  /** "HTTP <status>" when the service refused the handshake with that status. */
  readonly error?: string;
}

/** The part of the "ChatWebSocket" plugin that the transport uses. */
export interface ChatWebSocketPlugin {
  connect(options: { id: string; url: string; headers: Record<string, string> }): Promise<void>;
  send(options: { id: string; text: string }): Promise<void>;
  close(options: { id: string }): Promise<void>;
  addListener(
    eventName: "socketEvent",
    listener: (event: SocketEvent) => void,
  ): Promise<PluginListenerHandle>;
}

/** The handshake headers, as REST requests carry them. */
export function handshakeHeaders(credentials: SocketCredentials): Record<string, string> {
  return { Authorization: `Bearer ${credentials.accessToken}`, device_id: credentials.deviceId };
}

let nextId = 1;

/** Connections over one plugin: its events go to the connection they name. */
export function socketTransportsOver(
  plugin: ChatWebSocketPlugin,
): (url: string, credentials: SocketCredentials) => SocketTransport {
  const open = new Map<string, TransportEvents>();
  let listening: Promise<PluginListenerHandle> | undefined;

  const listen = () => {
    listening ??= plugin.addListener("socketEvent", (event) => {
      const events = open.get(event.id);
      if (!events) return;
      switch (event.type) {
        case "open":
          events.open();
          break;
        case "message":
          if (typeof event.text === "string") events.message(event.text);
          break;
        case "error":
          events.error(refusalOf(event.error) ?? new Error(event.error ?? "chat connection error"));
          break;
        case "closed":
          open.delete(event.id);
          events.done();
          break;
      }
    });
    return listening;
  };

  return (url, credentials) => {
    const id = `chat-${Date.now()}-${nextId++}`;
    // "connect" waits for the listener; a close() before it is sent means it is never sent.
    let closed = false;
    let connectSent = false;
    return {
      start(events) {
        open.set(id, events);
        void listen()
          .then(() => {
            if (closed) return;
            connectSent = true;
            return plugin.connect({ id, url, headers: handshakeHeaders(credentials) });
          })
          .catch((error: unknown) => {
            if (!open.delete(id)) return;
            events.error(error);
            events.done();
          });
      },
      write: (text) => plugin.send({ id, text }),
      close() {
        closed = true;
        open.delete(id);
        // The plugin takes calls in the order sent, so this close follows the connect.
        if (connectSent) void plugin.close({ id }).catch(() => undefined);
      },
    };
  };
}

let transports: ReturnType<typeof socketTransportsOver> | undefined;

export function nativeSocketTransport(
  url: string,
  credentials: SocketCredentials,
): SocketTransport {
  transports ??= socketTransportsOver(registerPlugin<ChatWebSocketPlugin>("ChatWebSocket"));
  return transports(url, credentials);
}
