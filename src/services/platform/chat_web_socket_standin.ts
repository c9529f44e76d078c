// Browser stand-in of the chat socket. A browser cannot set handshake headers, so the
// access token and the device id travel as subprotocols: "bearer", <token>, "device_id",
// <device id in base64url>. The development service reads and checks both.
// Nor does a browser tell why a handshake failed. When one ends before it opened, the
// stand-in asks the development service with a plain GET of the same address, carrying the
// two values as headers: it answers the status that it refuses the handshake with (426 when
// it would take it), so a refusal is reported as the phone builds report it.
import {
  HandshakeRefusedError,
  type SocketCredentials,
  type SocketTransport,
  type TransportEvents,
} from "./chat_web_socket";

function base64Url(text: string): string {
  const bytes = new TextEncoder().encode(text);
  let binary = "";
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary).replace(/\+/g, "-").replace(/\//g, "_").replace(/=+$/, "");
}

/** The subprotocol list that carries the two values (empty values are left out). */
export function credentialProtocols(credentials: SocketCredentials): string[] {
  const protocols: string[] = [];
  if (credentials.accessToken !== "") protocols.push("bearer", credentials.accessToken);
  if (credentials.deviceId !== "") protocols.push("device_id", base64Url(credentials.deviceId));
  return protocols;
}

/** The status the service refuses this handshake with; undefined when it would take it. */
export async function refusalStatus(
  url: string,
  credentials: SocketCredentials,
  signal: AbortSignal,
): Promise<number | undefined> {
  try {
    const answer = await fetch(url.replace(/^ws/, "http"), {
      headers: {
        Authorization: `Bearer ${credentials.accessToken}`,
        device_id: credentials.deviceId,
      },
      signal,
    });
    const status = answer.status;
    return status >= 400 && status < 600 && status !== 426 ? status : undefined;
  } catch {
    return undefined;
  }
}

class BrowserTransport implements SocketTransport {
  private socket: WebSocket | undefined;
  private readonly stop = new AbortController();

  constructor(
    private readonly url: string,
    private readonly credentials: SocketCredentials,
  ) {}

  start(events: TransportEvents): void {
    let socket: WebSocket;
    try {
      socket = new WebSocket(this.url, credentialProtocols(this.credentials));
    } catch (error) {
      // A malformed address or protocol value: report it as a failed connection.
      queueMicrotask(() => {
        events.error(error);
        events.done();
      });
      return;
    }
    this.socket = socket;
    let opened = false;
    socket.onopen = () => {
      opened = true;
      events.open();
    };
    socket.onmessage = (event) => {
      if (typeof event.data === "string") events.message(event.data);
    };
    // A handshake's failure is reported once its reason is known, at its close.
    socket.onerror = () => {
      if (opened) events.error(new Error("chat connection error"));
    };
    socket.onclose = () => {
      if (opened) {
        events.done();
        return;
      }
      void refusalStatus(this.url, this.credentials, this.stop.signal).then((status) => {
        if (this.stop.signal.aborted) return;
        events.error(
          status === undefined
            ? new Error("chat connection error")
            : new HandshakeRefusedError(status),
        );
        events.done();
      });
    };
  }

  write(text: string): void {
    const socket = this.socket;
    if (!socket || socket.readyState !== WebSocket.OPEN)
      throw new Error("the chat connection is not open");
    socket.send(text);
  }

  close(): void {
    this.stop.abort();
    const socket = this.socket;
    if (!socket) return;
    socket.onopen = null;
    socket.onmessage = null;
    socket.onerror = null;
    socket.onclose = null;
    socket.close();
  }
}

export function standinSocketTransport(
  url: string,
  credentials: SocketCredentials,
): SocketTransport {
  return new BrowserTransport(url, credentials);
}
