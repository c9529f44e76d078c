// Path routing for the route modules: "/a/:name/b" patterns, one handler per method and path.
import type { IncomingMessage, ServerResponse } from "node:http";
import type { DemoState } from "./demo_data";
import type { FaultTable } from "./faults";
import type { SocketRouter } from "./socket_router";

/** What every route module can reach of the running service. */
export interface ServiceContext {
  readonly state: DemoState;
  /** Faults set by tests (POST /dev/fault); cleared by a reset. */
  readonly faults: FaultTable;
  /** HMAC secret of the stand-in Google ID tokens. */
  readonly tokenSecret: string;
  log(line: string): void;
  /** Runs the hook on every reset of the demo data (modules that keep data of their own). */
  onReset(hook: () => void): void;
  /** Restores the demo data and forgets every token. */
  reset(): void;
  /** "http://host:port" as the caller reached us, for absolute links in answers. */
  originOf(req: IncomingMessage): string;
}

export interface RouteContext {
  readonly req: IncomingMessage;
  readonly res: ServerResponse;
  readonly url: URL;
  /** Decoded values of the pattern's ":name" segments. */
  readonly params: Readonly<Record<string, string>>;
  readonly service: ServiceContext;
}

export type RouteHandler = (context: RouteContext) => void | Promise<void>;

type Method = "GET" | "POST" | "PUT" | "DELETE";

interface Route {
  readonly method: Method;
  readonly segments: readonly string[];
  readonly handler: RouteHandler;
}

export type RouteMatch =
  | {
      readonly kind: "found";
      readonly handler: RouteHandler;
      readonly params: Record<string, string>;
    }
  | { readonly kind: "wrongMethod" }
  | { readonly kind: "none" };

function split(path: string): string[] {
  return path.split("/").slice(1);
}

export class Router {
  private readonly routes: Route[] = [];

  get(pattern: string, handler: RouteHandler): void {
    this.add("GET", pattern, handler);
  }

  post(pattern: string, handler: RouteHandler): void {
    this.add("POST", pattern, handler);
  }

  put(pattern: string, handler: RouteHandler): void {
    this.add("PUT", pattern, handler);
  }

  delete(pattern: string, handler: RouteHandler): void {
    this.add("DELETE", pattern, handler);
  }

  private add(method: Method, pattern: string, handler: RouteHandler): void {
    if (!pattern.startsWith("/")) throw new Error(`route pattern must start with "/": ${pattern}`);
    const segments = split(pattern);
    const clash = this.routes.some(
      (r) => r.method === method && r.segments.join("/") === segments.join("/"),
    );
    if (clash) throw new Error(`route registered twice: ${method} ${pattern}`);
    this.routes.push({ method, segments, handler });
  }

  /** Throws URIError for a path segment that is not valid percent-encoding. */
  match(method: string, pathname: string): RouteMatch {
    const given = split(pathname);
    let pathKnown = false;
    for (const route of this.routes) {
      const params = matchSegments(route.segments, given);
      if (!params) continue;
      if (route.method === method) return { kind: "found", handler: route.handler, params };
      pathKnown = true;
    }
    return pathKnown ? { kind: "wrongMethod" } : { kind: "none" };
  }
}

function matchSegments(
  pattern: readonly string[],
  given: readonly string[],
): Record<string, string> | undefined {
  if (pattern.length !== given.length) return undefined;
  const params: Record<string, string> = {};
  for (let i = 0; i < pattern.length; i += 1) {
    const want = pattern[i] as string;
    const have = given[i] as string;
    if (want.startsWith(":")) {
      if (have === "") return undefined;
      params[want.slice(1)] = decodeURIComponent(have);
    } else if (want !== have) {
      return undefined;
    }
  }
  return params;
}

/** What a route module is given to register its routes and sockets. */
export interface ServiceBuilder {
  readonly router: Router;
  readonly sockets: SocketRouter;
  readonly service: ServiceContext;
}

/** One area of the service: registers its routes (and sockets) on start. */
export type RouteModule = (builder: ServiceBuilder) => void;
