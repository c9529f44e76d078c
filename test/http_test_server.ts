// A local HTTP server for tests of code that talks to the REST service: it records every
// request with its headers in wire order and answers from scripted replies per path.
import { once } from "node:events";
import { createServer, type IncomingMessage } from "node:http";
import type { AddressInfo } from "node:net";

export interface SeenRequest {
  readonly method: string;
  readonly url: string;
  /** Header names (lower-cased) and values in wire order. */
  readonly headers: ReadonlyArray<readonly [string, string]>;
  readonly body: Buffer;
}

export interface Reply {
  readonly status: number;
  readonly body?: string | Buffer;
  readonly contentType?: string | null;
  /** The answer goes out once this settles (never: the request stays unanswered). */
  readonly held?: Promise<unknown>;
}

/** A promise that settles when `release` is called: holds a reply until then. */
export function gate(): { readonly held: Promise<void>; release(): void } {
  let release = () => {};
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  return { held, release };
}

export interface TestServer {
  /** Base URL ending in "/api". */
  readonly base: string;
  readonly seen: SeenRequest[];
  /** Queues answers for a path below "/api"; unscripted requests get 404. */
  reply(path: string, ...answers: Reply[]): void;
  reset(): void;
  close(): Promise<void>;
}

export const jsonReply = (body: unknown): Reply => ({
  status: 200,
  body: JSON.stringify(body),
  contentType: "application/json; charset=utf-8",
});

export function headerOf(request: SeenRequest | undefined, name: string): string | undefined {
  return request?.headers.find(([n]) => n === name.toLowerCase())?.[1];
}

async function record(req: IncomingMessage): Promise<SeenRequest> {
  const chunks: Buffer[] = [];
  for await (const chunk of req) chunks.push(chunk as Buffer);
  const headers: [string, string][] = [];
  for (let i = 0; i < req.rawHeaders.length; i += 2) {
    headers.push([(req.rawHeaders[i] ?? "").toLowerCase(), req.rawHeaders[i + 1] ?? ""]);
  }
  return { method: req.method ?? "", url: req.url ?? "", headers, body: Buffer.concat(chunks) };
}

export async function startTestServer(): Promise<TestServer> {
  const seen: SeenRequest[] = [];
  const replies = new Map<string, Reply[]>();
  const server = createServer((req, res) => {
    void record(req).then((request) => {
      seen.push(request);
      const path = request.url.replace(/^\/api/, "");
      const answer = replies.get(path)?.shift() ?? { status: 404, body: "" };
      const headers: Record<string, string> = {};
      if (answer.contentType) headers["Content-Type"] = answer.contentType;
      void Promise.resolve(answer.held).then(() => {
        if (res.destroyed) return;
        res.writeHead(answer.status, headers);
        res.end(answer.body ?? "");
      });
    });
  });
  server.listen(0, "127.0.0.1");
  await once(server, "listening");
  const port = (server.address() as AddressInfo).port;
  return {
    base: `http://127.0.0.1:${port}/api`,
    seen,
    reply(path, ...answers) {
      replies.set(path, [...(replies.get(path) ?? []), ...answers]);
    },
    reset() {
      seen.length = 0;
      replies.clear();
    },
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
