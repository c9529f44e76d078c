// The chat WebSocket behind one interface. The opening handshake carries the session's
// "Authorization" and "device_id": the phone builds use a native socket that can set
// handshake headers; the browser build uses a stand-in that carries both values as
// subprotocols, which the development service reads.
import { settings } from "../settings";

export interface SocketCredentials {
  readonly accessToken: string;
  readonly deviceId: string;
}

export interface SocketHandlers {
  /** The handshake succeeded. */
  readonly onOpen?: () => void;
  /** One text frame. */
  readonly onMessage?: (text: string) => void;
  /**
   * The connection failed; `onDone` follows. A handshake that the service refused with an
   * HTTP status gives a `HandshakeRefusedError`.
   */
  readonly onError?: (error: unknown) => void;
  /** The connection has ended (after a failure too). */
  readonly onDone?: () => void;
}

export interface ChatSocket {
  /**
   * Resolves once the text has been handed to the open connection. Rejects, without
   * sending, when the connection has ended or ends before it opens.
   */
  send(text: string): Promise<void>;
  /** Closes the connection; no handler is called after this. */
  close(): void;
  readonly isDone: boolean;
}

export type ChatSocketConnect = (
  url: string,
  credentials: SocketCredentials,
  handlers: SocketHandlers,
) => ChatSocket;

/** What an implementation does; the queueing and state live in `QueuedSocket`. */
export interface SocketTransport {
  /** Starts the handshake; reports through the given events. */
  start(events: TransportEvents): void;
  /** Writes one text frame on the open connection; throws or rejects when it cannot. */
  write(text: string): Promise<void> | void;
  close(): void;
}

export interface TransportEvents {
  open(): void;
  message(text: string): void;
  error(error: unknown): void;
  done(): void;
}

export class SocketClosedError extends Error {
  constructor(message = "the chat connection is closed") {
    super(message);
    this.name = "SocketClosedError";
  }
}

/** The service answered the handshake with an HTTP error status (401: the token has expired). */
export class HandshakeRefusedError extends SocketClosedError {
  constructor(readonly status: number) {
    super(`the chat handshake was refused with HTTP ${status}`);
    this.name = "HandshakeRefusedError";
  }
}

/** The refusal status of a transport's error text "HTTP <status>", if it is one. */
export function refusalOf(text: string | undefined): HandshakeRefusedError | undefined {
  const match = /^HTTP ([45]\d\d)$/.exec(text ?? "");
  return match ? new HandshakeRefusedError(Number(match[1])) : undefined;
}

/** The handshake got no answer in time: the connection counts as failed. */
export class HandshakeTimeoutError extends SocketClosedError {
  constructor() {
    super("the chat connection did not open in time");
    this.name = "HandshakeTimeoutError";
  }
}

interface Pending {
  readonly text: string;
  readonly resolve: () => void;
  readonly reject: (error: unknown) => void;
}

/**
 * A connection that holds sends until the handshake is done and refuses them after its end.
 * A handshake that has not opened within `handshakeWaitMs` fails the connection.
 */
export class QueuedSocket implements ChatSocket {
  private state: "connecting" | "open" | "done" = "connecting";
  private pending: Pending[] = [];
  private transport: SocketTransport | undefined;
  private silenced = false;
  private readonly handshakeTimer: ReturnType<typeof setTimeout>;

  constructor(
    transport: Promise<SocketTransport> | SocketTransport,
    private readonly handlers: SocketHandlers,
    handshakeWaitMs: number = settings.socketHandshakeWaitMs,
  ) {
    this.handshakeTimer = setTimeout(() => this.handshakeTimedOut(), handshakeWaitMs);
    const begin = (t: SocketTransport) => {
      if (this.state === "done") return;
      this.transport = t;
      t.start({
        open: () => this.opened(),
        message: (text) => {
          if (this.state !== "done" && !this.silenced) this.handlers.onMessage?.(text);
        },
        error: (error) => this.ended(error),
        done: () => this.ended(undefined),
      });
    };
    if (transport instanceof Promise) {
      transport.then(begin, (error: unknown) => this.ended(error ?? new Error("no transport")));
    } else {
      begin(transport);
    }
  }

  get isDone(): boolean {
    return this.state === "done";
  }

  send(text: string): Promise<void> {
    if (this.state === "done") return Promise.reject(new SocketClosedError());
    if (this.state === "connecting") {
      return new Promise((resolve, reject) => this.pending.push({ text, resolve, reject }));
    }
    return this.write(text);
  }

  close(): void {
    this.silenced = true;
    clearTimeout(this.handshakeTimer);
    if (this.state === "done") return;
    this.state = "done";
    this.rejectPending();
    try {
      this.transport?.close();
    } catch {
      // Already gone.
    }
  }

  private async write(text: string): Promise<void> {
    const transport = this.transport;
    if (!transport) throw new SocketClosedError();
    await transport.write(text);
  }

  private handshakeTimedOut(): void {
    if (this.state !== "connecting") return;
    try {
      this.transport?.close();
    } catch {
      // Already gone.
    }
    this.ended(new HandshakeTimeoutError());
  }

  private opened(): void {
    if (this.state !== "connecting") return;
    clearTimeout(this.handshakeTimer);
    this.state = "open";
    if (!this.silenced) this.handlers.onOpen?.();
    const waiting = this.pending;
    this.pending = [];
    for (const item of waiting) this.write(item.text).then(item.resolve, item.reject);
  }

  private ended(error: unknown): void {
    if (this.state === "done") return;
    clearTimeout(this.handshakeTimer);
    this.state = "done";
    this.rejectPending(error instanceof HandshakeTimeoutError ? error : undefined);
    if (this.silenced) return;
    if (error !== undefined) this.handlers.onError?.(error);
    this.handlers.onDone?.();
  }

  private rejectPending(
    reason: Error = new SocketClosedError("the connection ended before it opened"),
  ): void {
    const waiting = this.pending;
    this.pending = [];
    for (const item of waiting) item.reject(reason);
  }
}

// The same test as settings.useStandIns, written out so that the bundler drops the
// branch (and the module) that the build does not use.
const useStandIns = import.meta.env.VITE_STANDINS === "true";

type TransportFactory = (url: string, credentials: SocketCredentials) => SocketTransport;
let factory: Promise<TransportFactory> | undefined;

function loadFactory(): Promise<TransportFactory> {
  factory ??= (
    useStandIns
      ? import("./chat_web_socket_standin").then((m) => m.standinSocketTransport)
      : import("./chat_web_socket_native").then((m) => m.nativeSocketTransport)
  ).catch((error: unknown) => {
    factory = undefined;
    throw error;
  });
  return factory;
}

let connectForTests: ChatSocketConnect | undefined;

/** Opens a chat connection; frames arrive through the handlers. */
export const connectChatSocket: ChatSocketConnect = (url, credentials, handlers) => {
  if (connectForTests) return connectForTests(url, credentials, handlers);
  return new QueuedSocket(
    loadFactory().then((make) => make(url, credentials)),
    handlers,
  );
};

/** For tests: open connections through another implementation. */
export function setChatSocketForTests(connect: ChatSocketConnect | undefined): void {
  connectForTests = connect;
}
