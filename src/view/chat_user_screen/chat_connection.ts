// One screen's chat connection: opens it with the session's credentials, hands each frame
// to the screen, reconnects with a growing delay when asked to, and sends a frame with a
// bounded number of fresh connections.
import { PrefBox } from "../../services/local_hive/pref_box";
import { getIt } from "../../services/network/injection_dir/injection";
import {
  type ChatSocket,
  type ChatSocketConnect,
  connectChatSocket,
  HandshakeTimeoutError,
  type SocketCredentials,
} from "../../services/platform/chat_web_socket";
import { settings } from "../../services/settings";

export const firstReconnectDelayMs = 1000;
export const longestReconnectDelayMs = 30_000;
/** Connections a frame is tried on before the send is given up. */
export const sendTries = 3;

export interface Timers {
  setTimeout(run: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

const realTimers: Timers = {
  setTimeout: (run, ms) => setTimeout(run, ms),
  clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

function sessionCredentials(): SocketCredentials {
  const prefs = getIt.get(PrefBox);
  return { accessToken: prefs.accessToken, deviceId: prefs.deviceId };
}

export interface ChatConnectionOptions {
  readonly onFrame: (text: string) => void;
  /** Reconnect after an error or an end, 1 s doubling up to 30 s (default false). */
  readonly reconnect?: boolean;
  readonly connect?: ChatSocketConnect;
  readonly url?: string;
  readonly credentials?: () => SocketCredentials;
  readonly timers?: Timers;
}

export class ChatConnection {
  private socket: ChatSocket | undefined;
  private disposed = false;
  private delay = firstReconnectDelayMs;
  private timer: unknown;
  private readonly connect: ChatSocketConnect;
  private readonly timers: Timers;

  constructor(private readonly options: ChatConnectionOptions) {
    this.connect = options.connect ?? connectChatSocket;
    this.timers = options.timers ?? realTimers;
  }

  /** The delay before the next reconnection. */
  get nextDelayMs(): number {
    return this.delay;
  }

  get isClosed(): boolean {
    return this.disposed;
  }

  /** Makes a new connection current; the one before it is closed without reconnecting. */
  open(): void {
    if (this.disposed) return;
    this.cancelTimer();
    this.socket?.close();
    let socket: ChatSocket | undefined;
    try {
      socket = this.connect(
        this.options.url ?? settings.webSocketUrl,
        (this.options.credentials ?? sessionCredentials)(),
        {
          onOpen: () => {
            if (this.socket === socket) this.delay = firstReconnectDelayMs;
          },
          onMessage: (text) => {
            if (this.socket === socket && !this.disposed) this.options.onFrame(text);
          },
          onError: (error) => console.log(`Connection error ${String(error)}`),
          onDone: () => {
            if (this.socket !== socket || this.disposed) return;
            console.log("ws channel closed");
            this.scheduleReconnect();
          },
        },
      );
    } catch (error) {
      console.log(`Connection exception ${String(error)}`);
      this.socket = undefined;
      this.scheduleReconnect();
      return;
    }
    this.socket = socket;
  }

  /**
   * Writes the frame on the current connection; when that fails, on a fresh connection, up
   * to `sendTries` connections in all. A frame is written at most once. Resolves false when
   * every try failed, a handshake got no answer in time (the service is not answering; the
   * reconnection goes on at its own pace), or the connection was closed meanwhile.
   */
  async send(text: string): Promise<boolean> {
    for (let attempt = 1; attempt <= sendTries; attempt += 1) {
      if (this.disposed) return false;
      if (!this.socket || this.socket.isDone) this.open();
      const socket = this.socket;
      if (!socket) return false;
      try {
        await socket.send(text);
        return true;
      } catch (error) {
        console.log(`send failed (${attempt}/${sendTries}): ${String(error)}`);
        if (error instanceof HandshakeTimeoutError) return false;
        // Replace the connection that failed, unless another send already did.
        if (this.socket === socket && attempt < sendTries) this.open();
      }
    }
    return false;
  }

  /** Closes the connection for good: no handler and no reconnection after this. */
  close(): void {
    this.disposed = true;
    this.cancelTimer();
    this.socket?.close();
    this.socket = undefined;
  }

  private scheduleReconnect(): void {
    if (!this.options.reconnect || this.disposed || this.timer !== undefined) return;
    const wait = this.delay;
    this.delay = Math.min(this.delay * 2, longestReconnectDelayMs);
    this.timer = this.timers.setTimeout(() => {
      this.timer = undefined;
      this.open();
    }, wait);
  }

  private cancelTimer(): void {
    if (this.timer === undefined) return;
    this.timers.clearTimeout(this.timer);
    this.timer = undefined;
  }
}
