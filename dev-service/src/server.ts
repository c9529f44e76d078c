// The development service: REST routes, WebSocket endpoints, pictures and the built app.
import { randomBytes } from "node:crypto";
import { createServer, type IncomingMessage, type ServerResponse } from "node:http";
import type { AddressInfo } from "node:net";
import { createDemoState, type DemoState, resetDemoState } from "./demo_data";
import { FaultTable } from "./faults";
import { corsHeaders, failure, HttpError, sendJson } from "./http_util";
import { Router, type ServiceContext } from "./router";
import { routeModules } from "./routes/index";
import { refuseUpgrade, SocketRouter } from "./socket_router";
import { serveStatic } from "./static_files";
import { TokenStore } from "./tokens";

export interface DevServiceOptions {
  /** 0 picks a free port. Default 8787. */
  readonly port?: number;
  /** Default "localhost". */
  readonly host?: string;
  /** A built app folder served at "/", index.html for unknown paths. */
  readonly staticDir?: string;
  /** HMAC secret of stand-in Google ID tokens; random per process when not given. */
  readonly tokenSecret?: string;
  /** Lifetime of an access token. Default 120. */
  readonly accessTokenSeconds?: number;
  /** Clock in milliseconds (tests). */
  readonly now?: () => number;
  /** Log lines; default console.log. */
  readonly log?: (line: string) => void;
}

/**
 * `state` is the object the routes work on, and a reset is applied to that same object.
 */
export interface DevService {
  readonly url: string;
  close(): Promise<void>;
  readonly state: DemoState;
}

/** Prefixes that never fall back to the built app. */
const servicePrefixes = ["/api/", "/dev/", "/uploads/", "/wss/"];

/**
 * Accepts a name or IPv4 address, or an IPv6 address in brackets, each with an optional port:
 * "localhost:8787" and "[::1]:80" pass, "a/b" does not.
 */
const validHost = /^[A-Za-z0-9.-]+(:\d{1,5})?$|^\[[0-9A-Fa-f:.]+\](:\d{1,5})?$/;

/**
 * Resolves once the server listens, so `url` carries the real port even for port 0, and rejects
 * when listening fails, for example on a port in use.
 */
export async function startDevService(options: DevServiceOptions = {}): Promise<DevService> {
  const log = options.log ?? ((line: string) => console.log(line));
  const tokens = new TokenStore(options.accessTokenSeconds ?? 120, options.now);
  const state = createDemoState(tokens);
  const faults = new FaultTable();
  // Runs in order after the demo state is reset: faults first, then the hooks of the route modules
  // as they registered.
  const resetHooks: Array<() => void> = [() => faults.clear()];
  // Replaced once the port is known; originOf reads it at call time and so sees the final value.
  let fallbackOrigin = "http://localhost";

  const service: ServiceContext = {
    state,
    faults,
    tokenSecret: options.tokenSecret ?? randomBytes(32).toString("base64url"),
    log,
    onReset: (hook) => {
      resetHooks.push(hook);
    },
    reset: () => {
      resetDemoState(state);
      for (const hook of resetHooks) hook();
    },
    originOf: (req) => {
      const host = req.headers.host;
      return host && validHost.test(host) ? `http://${host}` : fallbackOrigin;
    },
  };

  const router = new Router();
  const sockets = new SocketRouter();
  // Registration is finished before listening starts, so no request meets a half-filled router.
  for (const register of routeModules) register({ router, sockets, service });

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const method = req.method ?? "GET";
    const url = new URL(req.url ?? "/", "http://dev-service.local");
    // Preflights are answered ahead of the fault table, so a fault set for a path hits the real
    // request.
    if (method === "OPTIONS") {
      res.writeHead(204, { ...corsHeaders, "Access-Control-Max-Age": "600" });
      res.end();
      return;
    }
    if (faults.answer(url.pathname, res)) return;
    const servicePath = servicePrefixes.some((p) => url.pathname.startsWith(p));
    let match: ReturnType<Router["match"]>;
    try {
      match = router.match(method, url.pathname);
    } catch {
      throw failure(400, "Invalid path");
    }
    if (match.kind === "found") {
      await match.handler({ req, res, url, params: match.params, service });
      return;
    }
    if (match.kind === "wrongMethod") throw failure(405, "Method not allowed");
    // Service prefixes are left out so that a mistyped API path gets a JSON 404 instead of
    // index.html.
    if (!servicePath && method === "GET" && options.staticDir) {
      if (await serveStatic(options.staticDir, url.pathname, res)) return;
    }
    throw failure(404, "Not found");
  }

  const server = createServer((req, res) => {
    handle(req, res).catch((error: unknown) => {
      // The status can no longer change once headers are out; cutting the connection shows the
      // client that the answer is incomplete.
      if (res.headersSent) {
        res.destroy();
        return;
      }
      if (error instanceof HttpError) {
        sendJson(res, error.httpStatus, error.body);
        return;
      }
      // The query string is cut off before logging, and the error text goes to the log only.
      log(`dev-service: ${req.method} ${req.url?.split("?")[0]} failed: ${String(error)}`);
      sendJson(res, 500, { status: 500, message: "Internal error" });
    });
  });
  server.on("upgrade", (req, socket, head) => {
    // Upgrades do not pass through handle(), so faults are looked up again here: "hang" holds the
    // socket unanswered, a status refuses it, and no fault means normal routing.
    const fault = faults.find(new URL(req.url ?? "/", "http://dev-service.local").pathname);
    if (fault === "hang") faults.hold(socket);
    else if (fault !== undefined) refuseUpgrade(socket, fault);
    else sockets.handleUpgrade(req, socket, head);
  });

  await new Promise<void>((resolve, reject) => {
    server.once("error", reject);
    server.listen(options.port ?? 8787, options.host ?? "localhost", () => {
      // Left in place, this listener would swallow later server errors by rejecting a promise that
      // is already settled.
      server.off("error", reject);
      resolve();
    });
  });
  const address = server.address() as AddressInfo;
  const unspecified = address.address === "0.0.0.0" || address.address === "::";
  const hostName = unspecified
    ? "localhost"
    : address.family === "IPv6"
      ? `[${address.address}]`
      : address.address;
  fallbackOrigin = `http://localhost:${address.port}`;

  return {
    url: `http://${hostName}:${address.port}`,
    state,
    close: () =>
      new Promise<void>((resolve, reject) => {
        // closeAllConnections does not cover upgraded sockets, and server.close waits for open
        // connections, so the sockets are ended first.
        sockets.close();
        faults.close();
        server.closeAllConnections();
        server.close((error) => (error ? reject(error) : resolve()));
      }),
  };
}
