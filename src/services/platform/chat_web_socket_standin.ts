// Browser stand-in of the chat socket. A browser cannot set handshake headers, so the
// access token and the device id travel as subprotocols: "bearer", <token>, "device_id",
// <device id in base64url>. The development service reads and checks both.
import type { SocketCredentials, SocketTransport, TransportEvents } from "./chat_web_socket";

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

class BrowserTransport implements SocketTransport {
  private socket: WebSocket | undefined;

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
    socket.onopen = () => events.open();
    socket.onmessage = (event) => {
      if (typeof event.data === "string") events.message(event.data);
    };
    socket.onerror = () => events.error(new Error("chat connection error"));
    socket.onclose = () => events.done();
  }

  write(text: string): void {
    const socket = this.socket;
    if (!socket || socket.readyState !== WebSocket.OPEN)
      throw new Error("the chat connection is not open");
    socket.send(text);
  }

  close(): void {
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
