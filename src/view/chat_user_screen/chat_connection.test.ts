import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { fakeConnector, ScriptedTransport } from "../../../test/fake_chat_socket";
import { QueuedSocket } from "../../services/platform/chat_web_socket";
import { ChatConnection } from "./chat_connection";

const credentials = () => ({ accessToken: "tok", deviceId: "dev" });

beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(console, "log").mockImplementation(() => undefined);
});
afterEach(() => {
  vi.useRealTimers();
});

function connection(reconnect = true) {
  const fake = fakeConnector();
  const frames: string[] = [];
  const conn = new ChatConnection({
    onFrame: (text) => frames.push(text),
    reconnect,
    connect: fake.connect,
    url: "ws://service/wss/",
    credentials,
  });
  return { conn, fake, frames };
}

describe("ChatConnection", () => {
  it("opens with the session's values and hands frames of the current connection only", () => {
    const { conn, fake, frames } = connection();
    conn.open();
    expect(fake.sockets[0]).toMatchObject({ url: "ws://service/wss/", credentials: credentials() });
    fake.sockets[0]?.receive("one");
    conn.open();
    expect(fake.sockets[0]?.closedByApp).toBe(true);
    fake.sockets[0]?.receive("stale");
    fake.sockets[1]?.receive("two");
    expect(frames).toEqual(["one", "two"]);
  });

  it("reconnects after errors and ends at 1 s doubling up to 30 s, one reconnection at a time", () => {
    const { conn, fake } = connection();
    conn.open();
    for (let i = 0; i < 7; i += 1) {
      const count = fake.sockets.length;
      const socket = fake.sockets[count - 1];
      if (i % 2 === 0) socket?.fail();
      else socket?.end();
      // Nothing before the delay has passed.
      const wait = [1000, 2000, 4000, 8000, 16000, 30000, 30000][i] as number;
      vi.advanceTimersByTime(wait - 1);
      expect(fake.sockets).toHaveLength(count);
      vi.advanceTimersByTime(1);
      expect(fake.sockets).toHaveLength(count + 1);
    }
  });

  it("starts again from 1 s once a connection has opened", () => {
    const { conn, fake } = connection();
    conn.open();
    fake.sockets[0]?.fail();
    vi.advanceTimersByTime(1000);
    fake.sockets[1]?.fail();
    vi.advanceTimersByTime(2000);
    fake.sockets[2]?.open();
    fake.sockets[2]?.end();
    vi.advanceTimersByTime(1000);
    expect(fake.sockets).toHaveLength(4);
  });

  it("stops reconnecting when closed, also with a reconnection waiting", () => {
    const { conn, fake } = connection();
    conn.open();
    fake.sockets[0]?.fail();
    conn.close();
    vi.advanceTimersByTime(60_000);
    expect(fake.sockets).toHaveLength(1);
    conn.open();
    expect(fake.sockets).toHaveLength(1);
  });

  it("the chat list's connection never reconnects", () => {
    const { conn, fake } = connection(false);
    conn.open();
    fake.sockets[0]?.fail();
    vi.advanceTimersByTime(60_000);
    expect(fake.sockets).toHaveLength(1);
  });

  it("a failed send is tried on a fresh connection with its handlers, and written once", async () => {
    const { conn, fake, frames } = connection();
    conn.open();
    const first = fake.sockets[0];
    if (first) first.failWrites = true;
    expect(await conn.send("frame")).toBe(true);
    expect(fake.sockets).toHaveLength(2);
    expect(fake.sockets.flatMap((s) => s.written)).toEqual(["frame"]);
    // The fresh connection is read like the first one.
    fake.sockets[1]?.receive("echo");
    expect(frames).toEqual(["echo"]);
  });

  it("gives a send up after three connections and writes nothing", async () => {
    const { conn, fake } = connection();
    conn.open();
    fake.network.refuseWrites = true;
    expect(await conn.send("frame")).toBe(false);
    expect(fake.sockets).toHaveLength(3);
    expect(fake.sockets.flatMap((s) => s.written)).toEqual([]);
  });

  it("a closed connection sends nothing", async () => {
    const { conn, fake } = connection();
    conn.open();
    conn.close();
    expect(await conn.send("late")).toBe(false);
    expect(fake.sockets.flatMap((s) => s.written)).toEqual([]);
  });

  it("with hanging handshakes, a send comes back at the wait and the back-off goes on until one opens", async () => {
    const transports: ScriptedTransport[] = [];
    const frames: string[] = [];
    const conn = new ChatConnection({
      onFrame: (text) => frames.push(text),
      reconnect: true,
      url: "ws://service/wss/",
      credentials,
      connect: (_url, _credentials, handlers) => {
        const transport = new ScriptedTransport();
        transports.push(transport);
        return new QueuedSocket(transport, handlers, 10_000);
      },
    });
    conn.open();
    const sent = conn.send("frame");
    await vi.advanceTimersByTimeAsync(10_000);
    expect(await sent).toBe(false);
    // The send tried no fresh connection of its own.
    expect(transports).toHaveLength(1);
    expect(transports[0]?.closed).toBe(true);
    // Each hanging handshake fails at the wait; the delays grow from 1 s.
    for (const delay of [1000, 2000, 4000]) {
      const count = transports.length;
      await vi.advanceTimersByTimeAsync(delay);
      expect(transports).toHaveLength(count + 1);
      await vi.advanceTimersByTimeAsync(10_000);
    }
    await vi.advanceTimersByTimeAsync(8000);
    const last = transports[transports.length - 1];
    last?.events?.open();
    last?.events?.message("from the partner");
    expect(frames).toEqual(["from the partner"]);
    expect(await conn.send("again")).toBe(true);
    expect(last?.written).toEqual(["again"]);
    conn.close();
  });
});
