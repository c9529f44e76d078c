/*
 * Drives the native socket transport against a fake plugin that logs its calls as text and whose
 * events the test fires by hand. The fake holds back the addListener promise until told, which
 * keeps open the gap between start() and the connect that waits for it. The tests start a
 * transport, release the listener, wait until the call log has the expected length, and take the
 * generated id out of the connect entry to emit events under it. What the transport reports is
 * read from a second log of its events.
 */
import type { PluginListenerHandle } from "@capacitor/core";
import { describe, expect, it, vi } from "vitest";
import { HandshakeRefusedError, type TransportEvents } from "./chat_web_socket";
import {
  type ChatWebSocketPlugin,
  type SocketEvent,
  socketTransportsOver,
} from "./chat_web_socket_native";

/** A stand-in for the ChatWebSocket plugin: logs its calls in order; the listener is added when told. */
function fakePlugin() {
  const calls: string[] = [];
  let emit: (event: SocketEvent) => void = () => undefined;
  let listenerAdded: () => void = () => undefined;
  // The executor runs synchronously, so listenerAdded is the real resolver before fakePlugin
  // returns.
  const added = new Promise<void>((resolve) => (listenerAdded = resolve));
  const plugin: ChatWebSocketPlugin = {
    async addListener(_, listener) {
      calls.push("addListener");
      emit = listener;
      await added;
      return { remove: async () => undefined } satisfies PluginListenerHandle;
    },
    async connect({ id, headers }) {
      calls.push(`connect ${id} ${headers.Authorization}`);
    },
    async send({ id, text }) {
      calls.push(`send ${id} ${text}`);
    },
    async close({ id }) {
      calls.push(`close ${id}`);
    },
  };
  // Both members are arrows that read the variables when called. Returning emit itself would hand
  // out the initial no-op, since addListener replaces it later.
  return { plugin, calls, addListener: () => listenerAdded(), emit: (e: SocketEvent) => emit(e) };
}

function events(): TransportEvents & { log: string[] } {
  const log: string[] = [];
  return {
    log,
    open: () => log.push("open"),
    message: (text) => log.push(`message ${text}`),
    error: (error) => log.push(`error ${String(error)}`),
    done: () => log.push("done"),
  };
}

const credentials = { accessToken: "a1", deviceId: "dev-1" };
/**
 * A zero timeout runs after the queued promise callbacks, so a connect missing from the log was
 * really withheld and is not just late.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
/**
 * Takes the second word: "close chat-5-1" gives "chat-5-1".
 */
const idOf = (call: string | undefined) => call?.split(" ")[1] ?? "";

describe("native chat socket: close and connect", () => {
  it("a close() before the connect was sent keeps the connection from being made", async () => {
    const fake = fakePlugin();
    const socket = socketTransportsOver(fake.plugin)("wss://chat.example/wss/", credentials);
    socket.start(events());
    socket.close();
    fake.addListener();
    await settle();
    expect(fake.calls).toEqual(["addListener"]);
  });

  it("a close() after the connect was sent reaches the plugin after it, for the same id", async () => {
    const fake = fakePlugin();
    const socket = socketTransportsOver(fake.plugin)("wss://chat.example/wss/", credentials);
    socket.start(events());
    fake.addListener();
    await vi.waitFor(() => expect(fake.calls).toHaveLength(2));
    socket.close();
    await settle();
    const [, connect, close] = fake.calls;
    expect(connect).toMatch(/^connect chat-\S+ Bearer a1$/);
    expect(close).toBe(`close ${idOf(connect)}`);
  });

  it("gives each connection its own events, and none after close()", async () => {
    const fake = fakePlugin();
    const transports = socketTransportsOver(fake.plugin);
    const [first, second] = [events(), events()];
    const one = transports("wss://chat.example/wss/", credentials);
    const two = transports("wss://chat.example/wss/", credentials);
    one.start(first);
    two.start(second);
    fake.addListener();
    // Three entries are one addListener, shared by both transports, and two connects in start
    // order. That is why slice(1) leaves the two ids.
    await vi.waitFor(() => expect(fake.calls).toHaveLength(3));
    const [idOne, idTwo] = fake.calls.slice(1).map(idOf);
    fake.emit({ id: idOne ?? "", type: "open" });
    fake.emit({ id: idTwo ?? "", type: "message", text: "hi" });
    one.close();
    fake.emit({ id: idOne ?? "", type: "message", text: "late" });
    fake.emit({ id: idTwo ?? "", type: "closed" });
    // The "late" message was emitted after one.close() had dropped the first id, so it reaches
    // neither log.
    expect(first.log).toEqual(["open"]);
    expect(second.log).toEqual(["message hi", "done"]);
  });
});

describe("native chat socket: a refused handshake", () => {
  it.each([
    ["HTTP 401", "HandshakeRefusedError 401"],
    ["SocketTimeoutException", "Error SocketTimeoutException"],
    [undefined, "Error chat connection error"],
  ])("the plugin's error %s reaches the connection as %s", async (error, expected) => {
    const fake = fakePlugin();
    const seen: unknown[] = [];
    const socket = socketTransportsOver(fake.plugin)("wss://chat.example/wss/", credentials);
    // Replaces the logging error handler, so the error object itself is kept and its class and
    // status can be checked.
    socket.start({ ...events(), error: (e) => seen.push(e) });
    fake.addListener();
    await vi.waitFor(() => expect(fake.calls).toHaveLength(2));
    // An undefined error spreads to nothing, so that row's event has no error field and the
    // transport's default message is used.
    fake.emit({ id: idOf(fake.calls[1]), type: "error", ...(error && { error }) });
    const [reported] = seen;
    const status = reported instanceof HandshakeRefusedError ? ` ${reported.status}` : "";
    const text = reported instanceof HandshakeRefusedError ? "" : ` ${(reported as Error).message}`;
    expect(`${(reported as Error).name}${status}${text}`).toBe(expected);
  });
});
