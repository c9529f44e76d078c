// Small helpers for the route modules: answers, bodies, forms and the bearer check.
import type { IncomingMessage, ServerResponse } from "node:http";
import type { DemoState, DemoUser } from "./demo_data";

/** Headers every answer carries, so the app's dev server on another port may call us. */
export const corsHeaders: Readonly<Record<string, string>> = {
  "Access-Control-Allow-Origin": "*",
  "Access-Control-Allow-Headers":
    "Authorization, device_id, Content-Type, platform_enum, platform, pageLimit",
  "Access-Control-Allow-Methods": "GET, POST, PUT, DELETE, OPTIONS",
};

export const jsonContentType = "application/json; charset=utf-8";

/** Thrown by handlers; the server turns it into the JSON answer it carries. */
export class HttpError extends Error {
  constructor(
    readonly httpStatus: number,
    readonly body: unknown,
  ) {
    super(`HTTP ${httpStatus}`);
  }
}

/** The service's usual error answer: {"status": n, "message": text} with HTTP status n. */
export function failure(status: number, message: string): HttpError {
  return new HttpError(status, { status, message });
}

export function sendJson(res: ServerResponse, status: number, body: unknown): void {
  const text = JSON.stringify(body);
  res.writeHead(status, {
    ...corsHeaders,
    "Content-Type": jsonContentType,
    "Content-Length": Buffer.byteLength(text),
  });
  res.end(text);
}

export function sendBytes(
  res: ServerResponse,
  status: number,
  contentType: string,
  bytes: Uint8Array | string,
  extraHeaders: Record<string, string> = {},
): void {
  const body = typeof bytes === "string" ? Buffer.from(bytes, "utf8") : bytes;
  res.writeHead(status, {
    ...corsHeaders,
    "Content-Type": contentType,
    "Content-Length": body.byteLength,
    ...extraHeaders,
  });
  res.end(body);
}

/** Default cap of a request body; handlers that take pictures pass a larger one. */
export const smallBodyLimit = 64 * 1024;

export async function readBody(req: IncomingMessage, limit = smallBodyLimit): Promise<Buffer> {
  const declared = Number(req.headers["content-length"]);
  if (Number.isFinite(declared) && declared > limit) throw failure(413, "Request body too large");
  const chunks: Buffer[] = [];
  let size = 0;
  for await (const chunk of req) {
    const piece = chunk as Buffer;
    size += piece.byteLength;
    if (size > limit) throw failure(413, "Request body too large");
    chunks.push(piece);
  }
  return Buffer.concat(chunks);
}

/** A form body (urlencoded or multipart), parsed by the platform's Request. */
export async function readForm(req: IncomingMessage, limit = smallBodyLimit): Promise<FormData> {
  const body = await readBody(req, limit);
  const contentType = req.headers["content-type"] ?? "";
  try {
    return await new Request("http://dev-service.local/", {
      method: "POST",
      headers: { "Content-Type": contentType },
      body: new Uint8Array(body),
    }).formData();
  } catch {
    throw failure(400, "Invalid form body");
  }
}

/** A text field of a form; a file part or a missing field reads as undefined. */
export function formText(form: FormData, name: string): string | undefined {
  const value = form.get(name);
  return typeof value === "string" ? value : undefined;
}

export async function readJson(req: IncomingMessage, limit = smallBodyLimit): Promise<unknown> {
  const body = await readBody(req, limit);
  try {
    return JSON.parse(body.toString("utf8")) as unknown;
  } catch {
    throw failure(400, "Invalid JSON body");
  }
}

/** The token of an "Authorization: Bearer <token>" header, if any. */
export function bearerToken(req: IncomingMessage): string | undefined {
  const header = req.headers.authorization;
  if (!header) return undefined;
  const match = /^Bearer\s+(\S+)\s*$/i.exec(header);
  return match?.[1];
}

/** The user of a valid access token; HTTP 401 when it is missing, unknown or expired. */
export function requireUser(req: IncomingMessage, state: DemoState): DemoUser {
  const token = bearerToken(req);
  const userId = token === undefined ? undefined : state.tokens.userOfAccessToken(token);
  const user = userId === undefined ? undefined : state.users.get(userId);
  if (!user) throw failure(401, "Invalid or expired access token");
  return user;
}

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/** A whole number from 1 to max, as the seeding controls take. */
export function isCount(value: unknown, max: number): value is number {
  return typeof value === "number" && Number.isInteger(value) && value >= 1 && value <= max;
}
