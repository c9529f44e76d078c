// The service's WebSocket endpoint "/wss/". The access token comes in the "Authorization:
// Bearer" header, or, from browsers (which cannot set headers on a WebSocket), as the
// subprotocol pair "bearer", <token> or the query parameter "token". The device id comes in
// the "device_id" header or as the subprotocol pair "device_id", <id in base64url> (or the query parameter "device_id"); it must be
// the device the user signed in on. A handshake is refused as a request is: 401 for a missing,
// unknown or expired token, 403 for another device.
// A plain GET of "/wss/" (no upgrade) answers the status that the same handshake would be
// refused with, or 426 when it would be taken: a browser learns nothing of a refused
// handshake, so the app's browser stand-in asks this way.
import type { IncomingMessage } from "node:http";
import type { DemoUser } from "../demo_data";
import { bearerToken, sendJson } from "../http_util";
import type { RouteModule, ServiceContext } from "../router";
import type { Admission } from "../socket_router";
import { wssHandlers } from "./wss_handlers";

const bearerProtocol = "bearer";
const deviceProtocol = "device_id";

/** The value offered after a marker subprotocol, if any. */
function protocolValue(protocols: readonly string[], marker: string): string | undefined {
  const index = protocols.indexOf(marker);
  return index >= 0 ? protocols[index + 1] : undefined;
}

function offeredDeviceId(req: IncomingMessage, url: URL, protocols: readonly string[]): string {
  const header = req.headers.device_id;
  if (typeof header === "string") return header;
  const query = url.searchParams.get("device_id");
  if (query !== null) return query;
  const encoded = protocolValue(protocols, deviceProtocol);
  if (encoded === undefined || !/^[A-Za-z0-9_-]*$/.test(encoded)) return "";
  return Buffer.from(encoded, "base64url").toString("utf8");
}

function offeredProtocols(req: IncomingMessage): string[] {
  const header = req.headers["sec-websocket-protocol"];
  if (!header) return [];
  return header
    .split(",")
    .map((p) => p.trim())
    .filter((p) => p !== "");
}

function admit(service: ServiceContext, req: IncomingMessage, url: URL): Admission<DemoUser> {
  const protocols = offeredProtocols(req);
  const index = protocols.indexOf(bearerProtocol);
  const fromProtocol = index >= 0 ? protocols[index + 1] : undefined;
  const token = bearerToken(req) ?? fromProtocol ?? url.searchParams.get("token") ?? undefined;
  const userId = token === undefined ? undefined : service.state.tokens.userOfAccessToken(token);
  const user = userId === undefined ? undefined : service.state.users.get(userId);
  if (!user) return { refuse: 401 };
  if (offeredDeviceId(req, url, protocols) !== user.device_id) return { refuse: 403 };
  return index >= 0 ? { value: user, protocol: bearerProtocol } : { value: user };
}

const refusals: Record<number, string> = {
  401: "Unauthorized",
  403: "Forbidden",
};

export const wssRoutes: RouteModule = ({ router, sockets, service }) => {
  router.get("/wss/", ({ req, res, url }) => {
    const admission = admit(service, req, url);
    if ("refuse" in admission) {
      sendJson(res, admission.refuse, {
        status: admission.refuse,
        message: refusals[admission.refuse] ?? "Refused",
      });
    } else {
      sendJson(res, 426, { status: 426, message: "Upgrade Required" });
    }
  });
  sockets.add<DemoUser>("/wss/", {
    admit: (req, url) => admit(service, req, url),
    onConnection(socket, user) {
      for (const handler of wssHandlers) handler(socket, user, service);
    },
  });
};
