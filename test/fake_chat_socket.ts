// A chat connection under the test's control: it opens, delivers, fails and ends on request.
import {
  type ChatSocket,
  type ChatSocketConnect,
  HandshakeRefusedError,
  type SocketCredentials,
  type SocketHandlers,
  type SocketTransport,
  type TransportEvents,
} from "../src/services/platform/chat_web_socket";

export class FakeChatSocket implements ChatSocket {
  readonly written: string[] = [];
  isDone = false;
  isOpen = false;
  /** The next sends reject (the connection cannot write). */
  failWrites = false;
  closedByApp = false;

  constructor(
    readonly url: string,
    readonly credentials: SocketCredentials,
    readonly handlers: SocketHandlers,
    private readonly network: { refuseWrites: boolean } = { refuseWrites: false },
  ) {}

  send(text: string): Promise<void> {
    if (this.isDone || this.failWrites || this.network.refuseWrites) {
      return Promise.reject(new Error("cannot write"));
    }
    this.written.push(text);
    return Promise.resolve();
  }

  close(): void {
    this.closedByApp = true;
    this.isDone = true;
  }

  open(): void {
    this.isOpen = true;
    this.handlers.onOpen?.();
  }

  receive(text: string): void {
    this.handlers.onMessage?.(text);
  }

  /** The connection fails: an error, then its end. */
  fail(): void {
    this.isDone = true;
    this.handlers.onError?.(new Error("lost"));
    this.handlers.onDone?.();
  }

  end(): void {
    this.isDone = true;
    this.handlers.onDone?.();
  }

  /** The service refuses the handshake with an HTTP status. */
  refuse(status: number): void {
    this.isDone = true;
    this.handlers.onError?.(new HandshakeRefusedError(status));
    this.handlers.onDone?.();
  }
}

/** Records every connection made through it; `network.refuseWrites` fails every write. */
export function fakeConnector(): {
  connect: ChatSocketConnect;
  sockets: FakeChatSocket[];
  network: { refuseWrites: boolean };
} {
  const sockets: FakeChatSocket[] = [];
  const network = { refuseWrites: false };
  return {
    sockets,
    network,
    connect: (url, credentials, handlers) => {
      const socket = new FakeChatSocket(url, credentials, handlers, network);
      sockets.push(socket);
      return socket;
    },
  };
}

/** A socket transport that opens, delivers and ends only when the test says so. */
export class ScriptedTransport implements SocketTransport {
  events: TransportEvents | undefined;
  readonly written: string[] = [];
  closed = false;
  start(events: TransportEvents): void {
    this.events = events;
  }
  write(text: string): void {
    this.written.push(text);
  }
  close(): void {
    this.closed = true;
  }
}
