// The chat socket of the phone builds: the app's own "ChatWebSocket" plugin in the shells
// (URLSessionWebSocketTask on iOS, OkHttp on Android), whose handshake carries the headers.
import { type PluginListenerHandle, registerPlugin } from "@capacitor/core";
import type { SocketCredentials, SocketTransport, TransportEvents } from "./chat_web_socket";

interface SocketEvent {
  readonly id: string;
  readonly type: "open" | "message" | "error" | "closed";
  readonly text?: string;
  readonly error?: string;
}

interface ChatWebSocketPlugin {
  connect(options: { id: string; url: string; headers: Record<string, string> }): Promise<void>;
  send(options: { id: string; text: string }): Promise<void>;
  close(options: { id: string }): Promise<void>;
  addListener(
    eventName: "socketEvent",
    listener: (event: SocketEvent) => void,
  ): Promise<PluginListenerHandle>;
}

const ChatWebSocket = registerPlugin<ChatWebSocketPlugin>("ChatWebSocket");

const open = new Map<string, TransportEvents>();
let listening: Promise<PluginListenerHandle> | undefined;
let nextId = 1;

function listen(): Promise<PluginListenerHandle> {
  listening ??= ChatWebSocket.addListener("socketEvent", (event) => {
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
        events.error(new Error(event.error ?? "chat connection error"));
        break;
      case "closed":
        open.delete(event.id);
        events.done();
        break;
    }
  });
  return listening;
}

/** The handshake headers, as REST requests carry them. */
export function handshakeHeaders(credentials: SocketCredentials): Record<string, string> {
  return { Authorization: `Bearer ${credentials.accessToken}`, device_id: credentials.deviceId };
}

class NativeTransport implements SocketTransport {
  private readonly id = `chat-${Date.now()}-${nextId++}`;

  constructor(
    private readonly url: string,
    private readonly credentials: SocketCredentials,
  ) {}

  start(events: TransportEvents): void {
    open.set(this.id, events);
    void listen()
      .then(() =>
        ChatWebSocket.connect({
          id: this.id,
          url: this.url,
          headers: handshakeHeaders(this.credentials),
        }),
      )
      .catch((error: unknown) => {
        if (!open.delete(this.id)) return;
        events.error(error);
        events.done();
      });
  }

  write(text: string): Promise<void> {
    return ChatWebSocket.send({ id: this.id, text });
  }

  close(): void {
    open.delete(this.id);
    void ChatWebSocket.close({ id: this.id }).catch(() => undefined);
  }
}

export function nativeSocketTransport(
  url: string,
  credentials: SocketCredentials,
): SocketTransport {
  return new NativeTransport(url, credentials);
}
