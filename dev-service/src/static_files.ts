// Serves a built app folder, with index.html for paths that name no file (client routes).
import { readFile, stat } from "node:fs/promises";
import type { ServerResponse } from "node:http";
import { extname, join, resolve, sep } from "node:path";
import { sendBytes } from "./http_util";

/**
 * Keys are lower case because serveStatic lowercases the extension before the lookup; an unlisted
 * one is sent as "application/octet-stream".
 */
const types: Record<string, string> = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".mjs": "text/javascript; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".json": "application/json; charset=utf-8",
  ".webmanifest": "application/manifest+json; charset=utf-8",
  ".map": "application/json; charset=utf-8",
  ".txt": "text/plain; charset=utf-8",
  ".svg": "image/svg+xml",
  ".png": "image/png",
  ".jpg": "image/jpeg",
  ".jpeg": "image/jpeg",
  ".webp": "image/webp",
  ".gif": "image/gif",
  ".ico": "image/x-icon",
  ".woff": "font/woff",
  ".woff2": "font/woff2",
  ".ttf": "font/ttf",
  ".wasm": "application/wasm",
};

async function isFile(path: string): Promise<boolean> {
  try {
    // Folders count as no file, so "/" ends at index.html; a failing stat does too.
    return (await stat(path)).isFile();
  } catch {
    return false;
  }
}

/** The file under root that the URL path names, or undefined when it names none inside root. */
async function fileFor(root: string, pathname: string): Promise<string | undefined> {
  let decoded: string;
  // A malformed escape such as "%zz" makes decodeURIComponent throw, and the path then names no
  // file.
  try {
    decoded = decodeURIComponent(pathname);
  } catch {
    return undefined;
  }
  if (decoded.includes("\0")) return undefined;
  const candidate = resolve(join(root, decoded));
  // The separator matters: with root "/srv/app", the path "/srv/app2/x" shares the bare prefix but
  // lies outside. The root must already be absolute, as serveStatic ensures.
  if (candidate !== root && !candidate.startsWith(root + sep)) return undefined;
  return (await isFile(candidate)) ? candidate : undefined;
}

export async function serveStatic(
  rootDir: string,
  pathname: string,
  res: ServerResponse,
): Promise<boolean> {
  const root = resolve(rootDir);
  const file = (await fileFor(root, pathname)) ?? join(root, "index.html");
  let bytes: Buffer;
  try {
    bytes = await readFile(file);
  } catch {
    // Nothing has been written to the response yet, so the caller can still answer 404.
    return false;
  }
  const type = types[extname(file).toLowerCase()] ?? "application/octet-stream";
  sendBytes(res, 200, type, bytes, { "Cache-Control": "no-cache" });
  return true;
}
