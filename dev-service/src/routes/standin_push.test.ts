/*
 * Tests the push routes and the "/wss/" upgrade over real HTTP and WebSocket connections. The
 * helpers turn one-shot socket events into promises, so a test can await an opening, a message or
 * a refusal. The first group posts messages and reads them back through an app socket or the
 * launch route; the second signs in and tries the ways a token can travel in an upgrade request.
 * The tests share the service behind `t`, so each closes the sockets it opens.
 */
import { describe, expect, it } from "vitest";
import { WebSocket } from "ws";
import { postJson, serviceForTests, signIn } from "../test_support";

const t = serviceForTests();

function socketUrl(path: string): string {
  return `${t.url.replace(/^http/, "ws")}${path}`;
}

/**
 * Without a listener for "unexpected-response", ws reports a refused upgrade as "error", so a
 * wrong refusal fails the test at once instead of hanging it.
 */
function open(socket: WebSocket): Promise<void> {
  return new Promise((resolve, reject) => {
    socket.once("open", () => resolve());
    socket.once("error", reject);
  });
}

function nextMessage(socket: WebSocket): Promise<unknown> {
  return new Promise((resolve) =>
    socket.once("message", (data) => resolve(JSON.parse(String(data)))),
  );
}

/** The HTTP status that refused an upgrade. */
function refusal(socket: WebSocket): Promise<number> {
  // Listening for this event keeps ws from raising "error" for the refusal. If the upgrade
  // succeeds, the promise never settles and the test times out.
  return new Promise((resolve) =>
    socket.once("unexpected-response", (_req, res) => resolve(res.statusCode ?? 0)),
  );
}

describe("push stand-in", () => {
  it("delivers a message to every connected app", async () => {
    const app = new WebSocket(socketUrl("/dev/push/socket"));
    await open(app);
    try {
      // Listen before posting: the message may arrive ahead of the HTTP answer, and an event
      // without a listener is lost.
      const arriving = nextMessage(app);
      const message = {
        data: { screen: "event", id: "E1" },
        notification: { title: "New event", body: "Town Hall at 5" },
      };
      const answer = await postJson(`${t.url}/dev/push`, { kind: "opened", message });
      expect(await answer.json()).toEqual({ delivered: 1 });
      expect(await arriving).toEqual({ kind: "opened", message });
    } finally {
      app.close();
    }
  });

  it.each([
    ["an unknown kind", { kind: "background", message: { data: {} } }],
    ["a data value that is not text", { kind: "foreground", message: { data: { id: 1 } } }],
    ["no message", { kind: "foreground" }],
  ])("refuses %s with 400", async (_case, body) => {
    expect((await postJson(`${t.url}/dev/push`, body)).status).toBe(400);
  });

  it("hands out the launch message once, and reset forgets it", async () => {
    const initial = () => fetch(`${t.url}/dev/push/initial`).then((r) => r.json());
    const message = { data: { screen: "birthdate", id: "U1", templete_id: "T1" } };
    await postJson(`${t.url}/dev/push/launch`, message);
    expect(await initial()).toEqual({ message });
    expect(await initial()).toEqual({ message: null });

    // The reads above emptied the store, so without storing again the check after the reset would
    // prove nothing.
    await postJson(`${t.url}/dev/push/launch`, message);
    await fetch(`${t.url}/dev/reset`, { method: "POST" });
    expect(await initial()).toEqual({ message: null });
  });

  it("gives a stand-in push token", async () => {
    const body = await (await fetch(`${t.url}/dev/push/token`)).json();
    expect(body.token).toMatch(/^standin-[0-9a-f]+$/);
  });
});

/** "device-1", the test sessions' device, as the browser stand-in offers it. */
const deviceProtocolValue = Buffer.from("device-1").toString("base64url");

describe("/wss/ socket", () => {
  it.each([
    [
      "the Authorization header",
      (token: string) =>
        new WebSocket(socketUrl("/wss/"), {
          headers: { Authorization: `Bearer ${token}`, device_id: "device-1" },
        }),
    ],
    [
      "the bearer subprotocol",
      (token: string) =>
        new WebSocket(socketUrl("/wss/"), ["bearer", token, "device_id", deviceProtocolValue]),
    ],
    [
      "the token query parameter",
      (token: string) =>
        new WebSocket(socketUrl(`/wss/?token=${encodeURIComponent(token)}&device_id=device-1`)),
    ],
  ])("accepts an access token in %s", async (_case, connect) => {
    const session = await signIn(t.url, "arjun.das@tomvex.com");
    const socket = connect(session.accessToken);
    await open(socket);
    socket.close();
  });

  it("answers the bearer subprotocol it was offered", async () => {
    const session = await signIn(t.url, "arjun.das@tomvex.com");
    const socket = new WebSocket(socketUrl("/wss/"), [
      "bearer",
      session.accessToken,
      "device_id",
      deviceProtocolValue,
    ]);
    await open(socket);
    // The token and device values are offered as subprotocols too, but only the name "bearer" may
    // come back.
    expect(socket.protocol).toBe("bearer");
    socket.close();
  });

  it("refuses an upgrade without a valid token with 401, and an unknown path with 404", async () => {
    const session = await signIn(t.url, "arjun.das@tomvex.com");
    // Expiring after the sign-in makes the second refusal below concern a token that was really
    // issued, not a made-up one.
    await fetch(`${t.url}/dev/expire-tokens`, { method: "POST" });
    expect(await refusal(new WebSocket(socketUrl("/wss/")))).toBe(401);
    expect(await refusal(new WebSocket(socketUrl("/wss/"), ["bearer", session.accessToken]))).toBe(
      401,
    );
    expect(await refusal(new WebSocket(socketUrl("/nowhere")))).toBe(404);
  });
});
