/*
 * Drives ChatConnection with scripted sockets and fake time to pin down when it opens a socket,
 * when it stays closed and where a frame is written. Most tests open a connection, make the newest
 * socket fail, end or refuse, move the clock, and then count the sockets made so far. The later
 * group adds a token renewal that the test settles by hand, so it can act while the renewal is
 * still running.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  type FakeChatSocket,
  fakeConnector,
  ScriptedTransport,
} from "../../../test/fake_chat_socket";
import type { RenewOutcome } from "../../services/network/api_request";
import { QueuedSocket } from "../../services/platform/chat_web_socket";
import { ChatConnection } from "./chat_connection";

const credentials = () => ({ accessToken: "tok", deviceId: "dev" });

beforeEach(() => {
  // Reconnection delays reach 30 s, so time moves just when a test advances it, and a socket count
  // can be checked 1 ms before a delay ends.
  vi.useFakeTimers();
  vi.spyOn(console, "log").mockImplementation(() => undefined);
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Reconnects by default, like the conversation; pass false for the chat list's behaviour. The fake
 * keeps each socket it makes in order, so sockets[0] is the first connection and the length counts
 * the attempts.
 */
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
    // A second open replaces the first socket and closes it. The frame that still arrives on the
    // old one is dropped, which is why "stale" is missing below.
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
      // Alternates between an error and a normal end, since both must feed the same back-off.
      if (i % 2 === 0) socket?.fail();
      else socket?.end();
      // Nothing before the delay has passed.
      const wait = [1000, 2000, 4000, 8000, 16000, 30000, 30000][i] as number;
      // For the first round this stops at 999 ms with one socket, and the next millisecond brings
      // the second. The sixth delay would be 32 s by doubling but is held at 30 s. The exact count
      // also shows that one failure leads to one new socket.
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
    // Two failures have used up the 1 s and 2 s delays, so the next would be 4 s. Opening resets
    // that, and the fourth socket is there after 1 s.
    fake.sockets[2]?.open();
    fake.sockets[2]?.end();
    vi.advanceTimersByTime(1000);
    expect(fake.sockets).toHaveLength(4);
  });

  it("stops reconnecting when closed, also with a reconnection waiting", () => {
    const { conn, fake } = connection();
    conn.open();
    fake.sockets[0]?.fail();
    // Closing while the 1 s delay is running must cancel the waiting reconnection.
    conn.close();
    vi.advanceTimersByTime(60_000);
    expect(fake.sockets).toHaveLength(1);
    // A close is final: a later open makes no new socket.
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
    // Just the first socket refuses writes, so the retry on the second can succeed. The frame must
    // appear once across all sockets, or the partner could get it twice.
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
    // Here the whole fake network refuses writes, so fresh sockets fail too. The three sockets
    // include the one opened before the send.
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

  // Uses the real QueuedSocket with a 10 s wait over a scripted transport, because the wait for
  // the handshake is what is being tested.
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
    // Sent before the handshake has finished, so the frame has to wait. It resolves to false at 10
    // s, when the socket gives up.
    const sent = conn.send("frame");
    await vi.advanceTimersByTimeAsync(10_000);
    expect(await sent).toBe(false);
    // The send tried no fresh connection of its own.
    expect(transports).toHaveLength(1);
    expect(transports[0]?.closed).toBe(true);
    // Each hanging handshake fails at the wait; the delays grow from 1 s.
    for (const delay of [1000, 2000, 4000]) {
      const count = transports.length;
      // Each round takes the back-off delay, which brings a new transport, and then 10 s in which
      // its handshake hangs and fails. After three rounds four transports exist, and the next
      // delay is 8 s.
      await vi.advanceTimersByTimeAsync(delay);
      expect(transports).toHaveLength(count + 1);
      await vi.advanceTimersByTimeAsync(10_000);
    }
    await vi.advanceTimersByTimeAsync(8000);
    const last = transports[transports.length - 1];
    // The fifth transport is the first to open. Frames are then read from it and written to it,
    // and "again" is its only write: the frame that was given up earlier is not sent late.
    last?.events?.open();
    last?.events?.message("from the partner");
    expect(frames).toEqual(["from the partner"]);
    expect(await conn.send("again")).toBe(true);
    expect(last?.written).toEqual(["again"]);
    conn.close();
  });

  describe("a handshake refused with 401", () => {
    type Renewal = { token: string; settle: (result: RenewOutcome) => void };

    // Collects each renewal request with the token that was refused and leaves it pending until
    // the test calls settle.
    function refusedConnection(reconnect: boolean) {
      const fake = fakeConnector();
      const renewals: Renewal[] = [];
      const opens: boolean[] = [];
      let token = "old";
      const conn = new ChatConnection({
        onFrame: () => undefined,
        onOpen: (reconnected) => opens.push(reconnected),
        reconnect,
        connect: fake.connect,
        url: "ws://service/wss/",
        // Read anew for each socket, so a token changed by a renewal is used by the next
        // connection.
        credentials: () => ({ accessToken: token, deviceId: "dev" }),
        renew: (refused) =>
          new Promise((settle) => {
            renewals.push({
              token: refused,
              settle: (result) => {
                // Set before the promise settles, so the token is already new when the connection
                // opens again. Other results leave the old one in place.
                if (result === "stored") token = "new";
                settle(result);
              },
            });
          }),
      });
      return { conn, fake, renewals, opens };
    }

    it.each([
      ["the conversation", true],
      ["the chat list", false],
    ])("%s: gets the one refresh and opens again with the new token", async (_s, reconnect) => {
      const { conn, fake, renewals, opens } = refusedConnection(reconnect);
      conn.open();
      fake.sockets[0]?.refuse(401);
      expect(renewals.map((r) => r.token)).toEqual(["old"]);
      // No second socket may appear while the renewal is pending, as it would carry the refused
      // token.
      expect(fake.sockets).toHaveLength(1);
      renewals[0]?.settle("stored");
      // Advancing by 0 ms lets the settled promise run its follow-up without using up any back-off
      // delay.
      await vi.advanceTimersByTimeAsync(0);
      expect(fake.sockets.map((s) => s.credentials.accessToken)).toEqual(["old", "new"]);
      fake.sockets[1]?.open();
      // Reported as a reconnection although the first socket was refused and never opened.
      expect(opens).toEqual([true]);
      conn.close();
    });

    // The conversation makes three sockets: the refused one, the one after the renewal and one
    // after the 1 s back-off. The chat list stops at two. Both ask for a single renewal, so a
    // token that keeps being refused cannot cause a loop of refreshes.
    it.each([
      ["the conversation", true, 3],
      ["the chat list", false, 2],
    ])("%s: a second 401 right after the refresh gets none", async (_s, reconnect, made) => {
      const { conn, fake, renewals } = refusedConnection(reconnect);
      conn.open();
      fake.sockets[0]?.refuse(401);
      renewals[0]?.settle("stored");
      await vi.advanceTimersByTimeAsync(0);
      fake.sockets[1]?.refuse(401);
      // The conversation backs off as after any failure; the list stays closed.
      await vi.advanceTimersByTimeAsync(1000);
      expect(renewals).toHaveLength(1);
      expect(fake.sockets).toHaveLength(made);
      conn.close();
    });

    // Only a 401 lets the chat list open a second time; a 403 does not even ask for a renewal.
    it.each([
      ["another refusal", (s: FakeChatSocket) => s.refuse(403)],
      ["a failure", (s: FakeChatSocket) => s.fail()],
    ])("the chat list does not reconnect after %s", async (_case, end) => {
      const { conn, fake, renewals } = refusedConnection(false);
      conn.open();
      end(fake.sockets[0] as FakeChatSocket);
      await vi.advanceTimersByTimeAsync(60_000);
      expect(renewals).toHaveLength(0);
      expect(fake.sockets).toHaveLength(1);
    });

    // The number is the socket count after the 1 s back-off. A refused or unanswered refresh still
    // leads to a normal reconnection, while a sign-out ends the connection for good.
    it.each([
      ["refused", "refresh", 2],
      ["unanswered", "network", 2],
      ["ended by a sign-out", "signedOut", 1],
    ] as const)("a refresh %s opens nothing at once", async (_case, result, afterBackOff) => {
      const { conn, fake, renewals } = refusedConnection(true);
      conn.open();
      fake.sockets[0]?.refuse(401);
      renewals[0]?.settle(result);
      await vi.advanceTimersByTimeAsync(0);
      expect(fake.sockets).toHaveLength(1);
      await vi.advanceTimersByTimeAsync(1000);
      expect(fake.sockets).toHaveLength(afterBackOff);
      conn.close();
    });

    it("a send during the refresh waits for it and goes out on the new connection", async () => {
      const { conn, fake, renewals } = refusedConnection(true);
      conn.open();
      fake.sockets[0]?.refuse(401);
      // The current socket has been refused, so the send must wait for the renewal rather than
      // open a socket of its own with the old token.
      const sent = conn.send("frame");
      await vi.advanceTimersByTimeAsync(0);
      expect(fake.sockets).toHaveLength(1);
      renewals[0]?.settle("stored");
      expect(await sent).toBe(true);
      expect(fake.sockets.map((s) => [s.credentials.accessToken, s.written])).toEqual([
        ["old", []],
        ["new", ["frame"]],
      ]);
      conn.close();
    });

    it("a close during the refresh opens nothing after it", async () => {
      const { conn, fake, renewals } = refusedConnection(true);
      conn.open();
      fake.sockets[0]?.refuse(401);
      // The renewal still succeeds after the close, but its result must not bring the connection
      // back, even 60 s later.
      conn.close();
      renewals[0]?.settle("stored");
      await vi.advanceTimersByTimeAsync(60_000);
      expect(fake.sockets).toHaveLength(1);
    });
  });

  it("tells each opened connection whether it came after another one", () => {
    const fake = fakeConnector();
    const opens: boolean[] = [];
    const conn = new ChatConnection({
      onFrame: () => undefined,
      onOpen: (reconnected) => opens.push(reconnected),
      reconnect: true,
      connect: fake.connect,
      url: "ws://service/wss/",
      credentials,
    });
    conn.open();
    fake.sockets[0]?.open();
    fake.sockets[0]?.end();
    vi.advanceTimersByTime(1000);
    fake.sockets[1]?.open();
    // The first open reports false, and the one after the 1 s reconnection reports true.
    expect(opens).toEqual([false, true]);
    conn.close();
  });
});
