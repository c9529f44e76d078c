// Push messaging stand-in: connected apps get messages over a socket; tests send them with
// POST /dev/push, and leave a launch message for the next cold start with /dev/push/launch.
import { randomBytes } from "node:crypto";
import { WebSocket } from "ws";
import { failure, isRecord, readJson, sendJson } from "../http_util";
import type { RouteModule } from "../router";

export interface PushMessage {
  readonly data: Record<string, string>;
  readonly notification?: { readonly title?: string; readonly body?: string };
}

/**
 * Kind is derived from this list, so the runtime check in POST /dev/push and the type change
 * together.
 */
const kinds = ["foreground", "opened"] as const;
type Kind = (typeof kinds)[number];

/** A message as the app's messaging service hands it over: a text data map and a notification. */
export function readPushMessage(value: unknown): PushMessage {
  if (!isRecord(value)) throw failure(400, "message must be an object");
  const data: Record<string, string> = {};
  // Missing or null data becomes an empty map; other non-objects are refused.
  if (value.data !== undefined && value.data !== null) {
    if (!isRecord(value.data)) throw failure(400, "message.data must be an object");
    for (const [key, text] of Object.entries(value.data)) {
      if (typeof text !== "string") throw failure(400, `message.data.${key} must be a text`);
      data[key] = text;
    }
  }
  if (value.notification === undefined || value.notification === null) return { data };
  if (!isRecord(value.notification)) throw failure(400, "message.notification must be an object");
  const { title, body } = value.notification;
  for (const [name, text] of [
    ["title", title],
    ["body", body],
  ] as const) {
    // Undefined passes but null does not, unlike for the notification as a whole.
    if (text !== undefined && typeof text !== "string") {
      throw failure(400, `message.notification.${name} must be a text`);
    }
  }
  // Rebuilt from the checked fields, so extras are dropped: a notification { title: "Hi", x: 1 }
  // comes out as { title: "Hi" }.
  return {
    data,
    notification: {
      ...(typeof title === "string" ? { title } : {}),
      ...(typeof body === "string" ? { body } : {}),
    },
  };
}

/**
 * The socket set and the single launch message live in this closure, so each started service has
 * its own. A reset forgets the launch message but leaves the apps connected.
 */
export const pushStandInRoutes: RouteModule = ({ router, sockets, service }) => {
  const apps = new Set<WebSocket>();
  let launchMessage: PushMessage | null = null;
  service.onReset(() => {
    launchMessage = null;
  });

  sockets.add<null>("/dev/push/socket", {
    admit: () => ({ value: null }),
    onConnection(socket) {
      apps.add(socket);
      socket.on("close", () => apps.delete(socket));
      socket.on("error", () => apps.delete(socket));
    },
  });

  router.post("/dev/push", async ({ req, res }) => {
    const body = await readJson(req);
    if (!isRecord(body)) throw failure(400, "body must be an object");
    // The cast proves nothing by itself; the check on the next line makes it true.
    const kind = body.kind as Kind;
    if (!kinds.includes(kind)) throw failure(400, 'kind must be "foreground" or "opened"');
    // Built before the loop, so a malformed message is refused before any app has received
    // something.
    const text = JSON.stringify({ kind, message: readPushMessage(body.message) });
    let delivered = 0;
    for (const socket of apps) {
      // A closing socket stays in the set until its "close" event, so it is skipped and not
      // counted.
      if (socket.readyState !== WebSocket.OPEN) continue;
      socket.send(text);
      delivered += 1;
    }
    sendJson(res, 200, { delivered });
  });

  router.post("/dev/push/launch", async ({ req, res }) => {
    // A refused body throws before the assignment and leaves an earlier launch message in place.
    launchMessage = readPushMessage(await readJson(req));
    sendJson(res, 200, { stored: true });
  });

  router.get("/dev/push/initial", ({ res }) => {
    // No await separates the read from the clearing, so two requests cannot both get the message.
    const message = launchMessage;
    launchMessage = null;
    sendJson(res, 200, { message });
  });

  router.get("/dev/push/token", ({ res }) => {
    sendJson(res, 200, { token: `standin-${randomBytes(16).toString("hex")}` });
  });
};
