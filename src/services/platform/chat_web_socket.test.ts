import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { WebSocket as NodeWebSocket } from "ws";
import { devService, setFault } from "../../../test/dev_service";
import { ScriptedTransport } from "../../../test/fake_chat_socket";
import { ChatConnection } from "../../view/chat_user_screen/chat_connection";
import { PrefBox } from "../local_hive/pref_box";
import { apiRequest, setApiBaseUrlForTests } from "../network/api_request";
import { getIt } from "../network/injection_dir/injection";
import {
  HandshakeRefusedError,
  HandshakeTimeoutError,
  QueuedSocket,
  refusalOf,
  type SocketCredentials,
  type SocketHandlers,
} from "./chat_web_socket";
import { handshakeHeaders } from "./chat_web_socket_native";
import { credentialProtocols, standinSocketTransport } from "./chat_web_socket_standin";
import { fetchTransport, setHttpTransportForTests, type TransportRequest } from "./http_transport";

/**
 * Writes the calls of all four handlers into one list, so that a test can assert their order
 * relative to each other and that none came twice.
 */
function recorder() {
  const seen: string[] = [];
  const handlers: SocketHandlers = {
    onOpen: () => seen.push("open"),
    onMessage: (text) => seen.push(`message:${text}`),
    onError: () => seen.push("error"),
    onDone: () => seen.push("done"),
  };
  return { seen, handlers };
}

describe("QueuedSocket", () => {
  it("holds sends until the handshake is done, then writes them in order", async () => {
    const transport = new ScriptedTransport();
    const { seen, handlers } = recorder();
    const socket = new QueuedSocket(transport, handlers);
    // Neither send is awaited yet: the promises settle only after open() below, so awaiting here
    // would hang the test.
    const first = socket.send("a");
    const second = socket.send("b");
    expect(transport.written).toEqual([]);
    transport.events?.open();
    await Promise.all([first, second]);
    expect(transport.written).toEqual(["a", "b"]);
    transport.events?.message("hello");
    expect(seen).toEqual(["open", "message:hello"]);
  });

  it("refuses held and later sends when the connection ends before it opens", async () => {
    const transport = new ScriptedTransport();
    const { seen, handlers } = recorder();
    const socket = new QueuedSocket(transport, handlers);
    const held = socket.send("a");
    transport.events?.error(new Error("refused"));
    transport.events?.done();
    await expect(held).rejects.toThrow();
    await expect(socket.send("b")).rejects.toThrow();
    expect(transport.written).toEqual([]);
    // The transport reports both events, and the app hears each once, error before done.
    expect(seen).toEqual(["error", "done"]);
    expect(socket.isDone).toBe(true);
  });

  it("calls no handler after the app closed it", () => {
    const transport = new ScriptedTransport();
    const { seen, handlers } = recorder();
    const socket = new QueuedSocket(transport, handlers);
    transport.events?.open();
    // close() cuts the handlers off at once, even for the transport's own done. Code that closes a
    // socket itself therefore can't leave its clean-up to onDone.
    socket.close();
    transport.events?.message("late");
    transport.events?.done();
    expect(transport.closed).toBe(true);
    expect(seen).toEqual(["open"]);
  });

  describe("the handshake's wait", () => {
    // The fake clock has to be in place before the socket is built; a timeout set on the real
    // clock would not move with advanceTimersByTime.
    beforeEach(() => vi.useFakeTimers());
    afterEach(() => vi.useRealTimers());

    it("fails a handshake that has not opened in time: held sends come back, the transport closes", async () => {
      const transport = new ScriptedTransport();
      const { seen, handlers } = recorder();
      const socket = new QueuedSocket(transport, handlers, 5000);
      const held = socket.send("a");
      // 4999 ms is one short of the limit and the next step reaches it, which pins the wait to
      // exactly 5000 ms.
      vi.advanceTimersByTime(4999);
      expect(socket.isDone).toBe(false);
      vi.advanceTimersByTime(1);
      await expect(held).rejects.toBeInstanceOf(HandshakeTimeoutError);
      expect(transport.closed).toBe(true);
      expect(seen).toEqual(["error", "done"]);
      // A late open changes nothing.
      transport.events?.open();
      expect(seen).toEqual(["error", "done"]);
      expect(transport.written).toEqual([]);
    });

    it("does not end a handshake that opened in time", async () => {
      const transport = new ScriptedTransport();
      const { seen, handlers } = recorder();
      const socket = new QueuedSocket(transport, handlers, 5000);
      transport.events?.open();
      // Twelve times the limit passes. Had the open not ended the wait, error and done would be in
      // the list.
      vi.advanceTimersByTime(60_000);
      await socket.send("a");
      expect(transport.written).toEqual(["a"]);
      expect(seen).toEqual(["open"]);
    });
  });

  it("a transport that fails to load ends the connection", async () => {
    const { seen, handlers } = recorder();
    // The transport may also be given as a promise. Its rejection ends the connection like a
    // failed handshake: error, then done, and the send is refused.
    const socket = new QueuedSocket(Promise.reject(new Error("no plugin")), handlers);
    await expect(socket.send("a")).rejects.toThrow();
    expect(seen).toEqual(["error", "done"]);
  });
});

describe("refusals", () => {
  // 101 is the status of a successful WebSocket upgrade, so it is no refusal although the text has
  // the same form. Texts without a status give undefined, which keeps network failures apart from
  // answers of the service.
  it.each([
    ["HTTP 401", 401],
    ["HTTP 403", 403],
    ["HTTP 503", 503],
    ["HTTP 101", undefined],
    ["connection failed", undefined],
    ["SocketTimeoutException", undefined],
    [undefined, undefined],
  ])("an error text %s is a refusal with status %s", (text, status) => {
    expect(refusalOf(text)?.status).toBe(status);
  });
});

describe("handshake values", () => {
  // A browser's WebSocket constructor takes subprotocols but no request headers, so the same two
  // values travel in different places.
  it("the native socket sends the two REST headers; the stand-in carries them as subprotocols", () => {
    const credentials: SocketCredentials = { accessToken: "tok-1", deviceId: "device-1" };
    expect(handshakeHeaders(credentials)).toEqual({
      Authorization: "Bearer tok-1",
      device_id: "device-1",
    });
    // Names and values alternate. A subprotocol must be an HTTP token, which excludes characters
    // such as spaces, "/" and "="; base64url uses only letters, digits, "-" and "_", so a device
    // id of any content fits.
    expect(credentialProtocols(credentials)).toEqual([
      "bearer",
      "tok-1",
      "device_id",
      Buffer.from("device-1").toString("base64url"),
    ]);
    expect(credentialProtocols({ accessToken: "", deviceId: "" })).toEqual([]);
  });
});

const { serviceForTests, signIn, postForm, bearer } = devService;

describe("the stand-in against the development service", () => {
  const t = serviceForTests();
  // Read while the tests are collected, before beforeAll replaces the global, so that afterAll can
  // put the real one back.
  const original = globalThis.WebSocket;
  // Node's socket reports closing during the handshake as an error event, which a browser
  // does not; with the app's handlers gone it would go unheard.
  class BrowserLikeWebSocket extends NodeWebSocket {
    constructor(...args: ConstructorParameters<typeof NodeWebSocket>) {
      super(...args);
      // Node throws when "error" is emitted with no listener. This empty one stays attached
      // whatever happens to the others.
      this.on("error", () => undefined);
    }
  }
  beforeAll(() => {
    vi.stubGlobal("WebSocket", BrowserLikeWebSocket);
  });
  afterAll(() => {
    vi.stubGlobal("WebSocket", original);
  });

  const socketUrl = () => `${t.url.replace(/^http/, "ws")}/wss/`;

  function open(credentials: SocketCredentials) {
    const seen: string[] = [];
    const frames: Record<string, unknown>[] = [];
    // Promise executors run synchronously, so both functions are assigned before the socket below
    // is built and can call its handlers.
    let opened!: () => void;
    let ended!: () => void;
    const openPromise = new Promise<void>((resolve) => {
      opened = resolve;
    });
    const donePromise = new Promise<void>((resolve) => {
      ended = resolve;
    });
    const errors: unknown[] = [];
    const socket = new QueuedSocket(standinSocketTransport(socketUrl(), credentials), {
      onOpen: () => opened(),
      onMessage: (text) => frames.push(JSON.parse(text) as Record<string, unknown>),
      onError: (error) => {
        seen.push("error");
        errors.push(error);
      },
      onDone: () => {
        seen.push("done");
        ended();
      },
    });
    return { socket, seen, errors, frames, opened: openPromise, done: donePromise };
  }

  // Writes a frame with all ten fields of a message. The id goes out blank; the copy that comes
  // back from the service carries one of 24 hex digits.
  const frameFrom = (sender: string, receiver: string, orgId: string, message: string) =>
    JSON.stringify({
      created_At: "2026-05-01T10:00:00",
      updated_At: "",
      isDeleted: false,
      _id: "",
      org_id: orgId,
      sender_user_id: sender,
      receiver_user_id: receiver,
      message_type: "text",
      message,
      __v: 0,
    });

  it("stores a frame and gives it back to the sender and the receiver, and refuses a forged sender", async () => {
    const asha = await signIn(t.url, "asha.verma@tomvex.com");
    const rohan = await signIn(t.url, "rohan.mehta@tomvex.com");
    const a = open({ accessToken: asha.accessToken, deviceId: "device-1" });
    const r = open({ accessToken: rohan.accessToken, deviceId: "device-1" });
    // Both sockets must be live before anything is sent, or the receiver could miss the frame and
    // the waits below would time out.
    await Promise.all([a.opened, r.opened]);

    // Asha's socket names Rohan as the sender. The send itself still resolves, so the sender is
    // not told of the refusal here. It goes first, so a forged frame that got through would be
    // expected at index 0, where the checks look for the real one.
    await a.socket.send(frameFrom(rohan.userId, asha.userId, asha.orgId, "forged"));
    // The spaces around the text are there to be trimmed: it comes back as "Hello Rohan".
    await a.socket.send(frameFrom(asha.userId, rohan.userId, asha.orgId, " Hello Rohan "));
    await vi.waitFor(() => expect(r.frames).toHaveLength(1));
    await vi.waitFor(() => expect(a.frames).toHaveLength(1));
    expect(r.frames[0]).toMatchObject({
      sender_user_id: asha.userId,
      receiver_user_id: rohan.userId,
      message: "Hello Rohan",
      __v: 0,
    });
    expect(r.frames[0]?._id).toMatch(/^[0-9a-f]{24}$/);
    expect(Object.keys(r.frames[0] ?? {})).toHaveLength(10);
    // The sender gets the same record as the receiver, id included, and not just an echo of what
    // it sent.
    expect(a.frames[0]).toEqual(r.frames[0]);
    a.socket.close();
    r.socket.close();
    // Reads the conversation back over REST as the receiver, to show that the forged frame was not
    // stored either and that the message just sent stands first.
    const page = await postForm(
      `${t.url}/api/message/MessageConversion`,
      { sender_user_id: rohan.userId, receiver_user_id: asha.userId, pageNum: "1" },
      bearer(rohan.accessToken),
    );
    const texts = ((await page.json()) as { data: { message: string }[] }).data.map(
      (m) => m.message,
    );
    expect(texts[0]).toBe("Hello Rohan");
    expect(texts).not.toContain("forged");
  });

  it("is refused with another device's id, and ends", async () => {
    const asha = await signIn(t.url, "asha.verma@tomvex.com");
    // The token is valid; only the device id differs from the "device-1" that other cases open
    // with.
    const a = open({ accessToken: asha.accessToken, deviceId: "someone-else" });
    await a.done;
    expect(a.seen).toEqual(["error", "done"]);
    // After a failed handshake a send is rejected at once instead of being held for an open that
    // can't come.
    await expect(a.socket.send("x")).rejects.toThrow();
  });

  it.each([
    ["an expired token with 401", "expired", 401],
    ["another device's id with 403", "device", 403],
    ["a fault with its status", "fault", 503],
  ])("reports a handshake refused for %s", async (_case, why, status) => {
    const asha = await signIn(t.url, "asha.verma@tomvex.com");
    // Expiry and fault are set after signing in and before opening: the token to expire must exist
    // already, and the handshake must meet the fault.
    if (why === "expired") await fetch(`${t.url}/dev/expire-tokens`, { method: "POST" });
    if (why === "fault") await setFault(t.url, "/wss/", 503);
    const a = open({
      accessToken: asha.accessToken,
      deviceId: why === "device" ? "someone-else" : "device-1",
    });
    await a.done;
    expect(a.seen).toEqual(["error", "done"]);
    expect(a.errors[0]).toBeInstanceOf(HandshakeRefusedError);
    // The status lets a caller tell an expired token (401) from a refused device (403) or a
    // failing service (503).
    expect(a.errors[0]).toMatchObject({ status });
  });

  describe("with the session's tokens expired", () => {
    let sent: TransportRequest[];

    beforeEach(() => {
      vi.spyOn(console, "log").mockImplementation(() => undefined);
      // Emptied for each case, because the test below counts the refresh requests in it.
      sent = [];
      setApiBaseUrlForTests(`${t.url}/api`);
      // Records each request and passes it on to the real transport, so counting changes nothing
      // the service sees.
      setHttpTransportForTests({
        send: (request) => {
          sent.push(request);
          return fetchTransport.send(request);
        },
      });
    });

    afterEach(() => {
      setApiBaseUrlForTests(undefined);
      setHttpTransportForTests(undefined);
    });

    // Both values of `reconnect` have the same expectations: recovery from an expired token
    // doesn't depend on the flag.
    it.each([
      ["the conversation", true],
      ["the chat list", false],
    ])(
      "%s: a request and the handshake share one refresh, and the socket opens live",
      async (_s, reconnect) => {
        const asha = await signIn(t.url, "asha.verma@tomvex.com");
        const rohan = await signIn(t.url, "rohan.mehta@tomvex.com");
        // put() keeps an instance that is registered already. Without the reset the second case
        // would go on with the first one's PrefBox and its old tokens.
        getIt.reset();
        const prefs = getIt.put(
          PrefBox,
          PrefBox.inMemory({
            isLogin: true,
            user: JSON.stringify({ _id: rohan.userId }),
            accessToken: rohan.accessToken,
            refreshToken: rohan.refreshToken,
            deviceId: "device-1",
          }),
        );
        // Comes after the tokens are stored, so the socket and the request both start with one
        // that is no longer accepted.
        await fetch(`${t.url}/dev/expire-tokens`, { method: "POST" });
        const frames: string[] = [];
        const opens: boolean[] = [];
        const conn = new ChatConnection({
          onFrame: (text) => frames.push(text),
          onOpen: (reconnected) => opens.push(reconnected),
          reconnect,
          url: socketUrl(),
          connect: (url, credentials, handlers) =>
            new QueuedSocket(standinSocketTransport(url, credentials), handlers),
        });
        try {
          // The handshake is left running while the request below goes out. Both can then meet the
          // expired token at about the same time, which is what could lead to two refreshes.
          conn.open();
          const page = await apiRequest({
            method: "POST",
            path: "/message/MessageConversion",
            body: {
              kind: "form",
              fields: [
                ["sender_user_id", rohan.userId],
                ["receiver_user_id", asha.userId],
                ["pageNum", "1"],
              ],
            },
            parse: (json) => json,
          });
          expect(page.kind).toBe("ok");
          // Exactly one open, reported as a reconnection: the refused first handshake never
          // opened, so the first onOpen call belongs to the retry.
          await vi.waitFor(() => expect(opens).toEqual([true]), { timeout: 5000 });
          // The filter leaves out the page request and its repeat, which pass through the same
          // recording transport.
          expect(sent.filter((r) => r.url.endsWith("/auth/refreshToken"))).toHaveLength(1);
          expect(prefs.accessToken).not.toBe(rohan.accessToken);
          // Live: the partner's message comes over the new connection.
          const partner = await signIn(t.url, "asha.verma@tomvex.com");
          // The partner needs the fresh sign-in above, since the token from the start of the case
          // has expired too; only the user and organisation ids are still taken from it.
          const a = open({ accessToken: partner.accessToken, deviceId: "device-1" });
          await a.opened;
          await a.socket.send(frameFrom(asha.userId, rohan.userId, asha.orgId, "live again"));
          await vi.waitFor(() => expect(frames).toHaveLength(1));
          expect(JSON.parse(frames[0] ?? "{}")).toMatchObject({ message: "live again" });
          a.socket.close();
        } finally {
          // Runs even when an expectation fails, so that the connection doesn't go on into the
          // next case.
          conn.close();
        }
      },
    );
  });

  it("a hanging handshake gives the text back, and the connection recovers once the service answers", async () => {
    vi.spyOn(console, "log").mockImplementation(() => undefined);
    const asha = await signIn(t.url, "asha.verma@tomvex.com");
    const rohan = await signIn(t.url, "rohan.mehta@tomvex.com");
    // Under this fault the handshake neither opens nor fails by itself, so only the socket's own
    // wait can end it.
    await setFault(t.url, "/wss/", "hang");
    const frames: string[] = [];
    const conn = new ChatConnection({
      onFrame: (text) => frames.push(text),
      reconnect: true,
      url: socketUrl(),
      credentials: () => ({ accessToken: rohan.accessToken, deviceId: "device-1" }),
      // The third argument shortens the wait to 300 ms, the sum of the steps of 299 and 1 below.
      connect: (url, credentials, handlers) =>
        new QueuedSocket(standinSocketTransport(url, credentials), handlers, 300),
    });
    // The handshake's wait on a fake clock: the text comes back as soon as it has passed.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    try {
      // Opened only after the fake clock is on, so that the wait is timed by it. Just setTimeout
      // and clearTimeout are faked; the other timer functions stay real.
      conn.open();
      // Three states: undefined while the send is pending, then true or false for its outcome.
      let sent: boolean | undefined;
      void conn.send(frameFrom(rohan.userId, asha.userId, rohan.orgId, "lost?")).then((ok) => {
        sent = ok;
      });
      // The async form also lets promise callbacks run, which the then() above needs before `sent`
      // can change.
      await vi.advanceTimersByTimeAsync(299);
      expect(sent).toBeUndefined();
      await vi.advanceTimersByTimeAsync(1);
      expect(sent).toBe(false);
      // Lifted only once the text has come back, so the first attempt is sure to have failed.
      await setFault(t.url, "/wss/", null);
      // The back-off reconnects by itself; the partner's message then arrives.
      const a = open({ accessToken: asha.accessToken, deviceId: "device-1" });
      await a.opened;
      // With fake timers on, vi.waitFor moves the fake clock by its interval at each check. That
      // is what lets the back-off run out here: 500 ms for every try.
      await vi.waitFor(
        async () => {
          // Sent anew on each try, because a message sent before the other side is connected again
          // may not reach it as a frame.
          await a.socket.send(frameFrom(asha.userId, rohan.userId, asha.orgId, "back"));
          expect(frames.length).toBeGreaterThan(0);
        },
        { timeout: 5000, interval: 500 },
      );
      a.socket.close();
      // Being the first frame, "back" also shows that the text given back earlier was not
      // delivered ahead of it on the new connection.
      expect(JSON.parse(frames[0] ?? "{}")).toMatchObject({ message: "back" });
    } finally {
      // Closed before the real timers return, so that timeouts set on the fake clock can still be
      // cleared on it.
      conn.close();
      vi.useRealTimers();
    }
  });
});
