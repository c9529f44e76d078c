// One screen's chat connection: opens it with the session's credentials, hands each frame
// to the screen, reconnects with a growing delay when asked to, and sends a frame with a
// bounded number of fresh connections. A handshake refused with 401 (the access token has
// expired) gets the session's one refresh, as a request does, and opens again with the new
// token, whether the screen reconnects or not.
import { PrefBox } from "../../services/local_hive/pref_box";
import { type RenewOutcome, renewRefusedAccessToken } from "../../services/network/api_request";
import { getIt } from "../../services/network/injection_dir/injection";
import {
  type ChatSocket,
  type ChatSocketConnect,
  connectChatSocket,
  HandshakeRefusedError,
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
  /**
   * A connection has opened; `reconnected` for every connection after the first one made
   * (frames sent while none was open were missed).
   */
  readonly onOpen?: (reconnected: boolean) => void;
  /** Reconnect after an error or an end, 1 s doubling up to 30 s (default false). */
  readonly reconnect?: boolean;
  readonly connect?: ChatSocketConnect;
  readonly url?: string;
  readonly credentials?: () => SocketCredentials;
  readonly timers?: Timers;
  /** The session's refresh for a refused access token (default: the request convention's). */
  readonly renew?: (refusedToken: string) => Promise<RenewOutcome>;
}

export class ChatConnection {
  private socket: ChatSocket | undefined;
  private disposed = false;
  private delay = firstReconnectDelayMs;
  private timer: unknown;
  /** Connections made so far. */
  private made = 0;
  /** The refresh for a refused handshake, until the connection after it is made. */
  private renewal: Promise<void> | undefined;
  /** A refresh was had for a refused handshake and no connection has opened since. */
  private renewedSinceOpen = false;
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
    const credentials = (this.options.credentials ?? sessionCredentials)();
    const reconnected = this.made > 0;
    this.made += 1;
    // The service refused this handshake because its access token has expired.
    let expired = false;
    let socket: ChatSocket | undefined;
    try {
      socket = this.connect(this.options.url ?? settings.webSocketUrl, credentials, {
        onOpen: () => {
          if (this.socket !== socket || this.disposed) return;
          this.delay = firstReconnectDelayMs;
          this.renewedSinceOpen = false;
          this.options.onOpen?.(reconnected);
        },
        onMessage: (text) => {
          if (this.socket === socket && !this.disposed) this.options.onFrame(text);
        },
        onError: (error) => {
          if (error instanceof HandshakeRefusedError && error.status === 401) expired = true;
          console.log(`Connection error ${String(error)}`);
        },
        onDone: () => {
          if (this.socket !== socket || this.disposed) return;
          console.log("ws channel closed");
          // One refresh per refusal streak, as a request has one renewal.
          if (expired && !this.renewedSinceOpen) this.renewAndOpen(credentials.accessToken);
          else this.scheduleReconnect();
        },
      });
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
      if (this.renewal) await this.renewal;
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
        // Replace the connection that failed, unless another send or the refresh does.
        if (this.socket === socket && attempt < sendTries && !this.renewal) this.open();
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

  /** The session's refresh, then a new connection with the token it stored. */
  private renewAndOpen(refusedToken: string): void {
    if (this.renewal) return;
    this.renewedSinceOpen = true;
    const renew = this.options.renew ?? renewRefusedAccessToken;
    this.renewal = renew(refusedToken)
      .catch((): RenewOutcome => "network")
      .then((result) => {
        this.renewal = undefined;
        if (this.disposed || result === "signedOut") return;
        if (result === "stored") this.open();
        else this.scheduleReconnect();
      });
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
