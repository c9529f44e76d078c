// WebSocket upgrades by exact path; each endpoint admits or refuses an upgrade first.
import type { IncomingMessage } from "node:http";
import type { Duplex } from "node:stream";
import { type WebSocket, WebSocketServer } from "ws";

/**
 * The presence of the `refuse` key tells the two cases apart, so an admitted value may itself be
 * null, as for the push socket.
 */
export type Admission<T> =
  | { readonly refuse: number }
  | {
      readonly value: T;
      /** The subprotocol to answer with (one the client offered). */
      readonly protocol?: string;
    };

/**
 * admit runs before the handshake and must answer synchronously; its value is handed to
 * onConnection once the socket is open.
 */
export interface SocketEndpoint<T> {
  admit(req: IncomingMessage, url: URL): Admission<T>;
  onConnection(socket: WebSocket, value: T, req: IncomingMessage): void;
}

const reasons: Record<number, string> = {
  400: "Bad Request",
  401: "Unauthorized",
  403: "Forbidden",
  404: "Not Found",
};

/** Answers an upgrade request with an HTTP error status and closes it. */
export function refuseUpgrade(socket: Duplex, status: number): void {
  socket.end(
    `HTTP/1.1 ${status} ${reasons[status] ?? "Error"}\r\nConnection: close\r\nContent-Length: 0\r\n\r\n`,
  );
}

export class SocketRouter {
  private readonly endpoints = new Map<string, SocketEndpoint<unknown>>();
  /**
   * Carries the choice made by admit to handleProtocols, which sees only the offer and the
   * request. Weak keys let an entry go with its request.
   */
  private readonly chosenProtocol = new WeakMap<IncomingMessage, string>();
  private readonly server = new WebSocketServer({
    noServer: true,
    // Returning false leaves the subprotocol out of the answer.
    handleProtocols: (_offered, req) => this.chosenProtocol.get(req) ?? false,
  });

  add<T>(path: string, endpoint: SocketEndpoint<T>): void {
    if (this.endpoints.has(path)) throw new Error(`socket path registered twice: ${path}`);
    this.endpoints.set(path, endpoint as SocketEndpoint<unknown>);
  }

  handleUpgrade(req: IncomingMessage, socket: Duplex, head: Buffer): void {
    const url = new URL(req.url ?? "/", "http://dev-service.local");
    // The match is exact: "/wss" without the final slash is refused with 404.
    const endpoint = this.endpoints.get(url.pathname);
    if (!endpoint) {
      refuseUpgrade(socket, 404);
      return;
    }
    const admission = endpoint.admit(req, url);
    if ("refuse" in admission) {
      refuseUpgrade(socket, admission.refuse);
      return;
    }
    if (admission.protocol !== undefined) this.chosenProtocol.set(req, admission.protocol);
    this.server.handleUpgrade(req, socket, head, (ws) => {
      endpoint.onConnection(ws, admission.value, req);
    });
  }

  /** Closes every open socket. */
  close(): void {
    // Closing a WebSocketServer does not disconnect its clients, so each is cut off here without a
    // closing handshake.
    for (const client of this.server.clients) client.terminate();
    this.server.close();
  }
}
