// Faults set by tests: requests under a path answer with a given status, or never answer.
import type { ServerResponse } from "node:http";
import type { Duplex } from "node:stream";
import { sendJson } from "./http_util";

/** "hang": the request (or socket handshake) gets no answer at all. */
export type FaultAnswer = "hang" | number;

const faultablePrefixes = ["/api/", "/uploads/", "/wss/"];

export class FaultTable {
  private readonly faults = new Map<string, FaultAnswer>();
  private readonly held = new Set<ServerResponse | Duplex>();

  /** Sets the fault of every path that starts with `prefix`; null clears it. */
  set(prefix: string, answer: FaultAnswer | null): void {
    if (answer === null) this.faults.delete(prefix);
    else this.faults.set(prefix, answer);
  }

  /**
   * The fault of the longest prefix that the path starts with. Only the service's own paths
   * take faults: the test controls, the push stand-in and the app's files never do, so a test
   * can always clear them.
   */
  find(pathname: string): FaultAnswer | undefined {
    if (!faultablePrefixes.some((p) => pathname.startsWith(p))) return undefined;
    let found: { prefix: string; answer: FaultAnswer } | undefined;
    for (const [prefix, answer] of this.faults) {
      if (pathname.startsWith(prefix) && (!found || prefix.length > found.prefix.length)) {
        found = { prefix, answer };
      }
    }
    return found?.answer;
  }

  /**
   * Answers an HTTP request by its fault; false when none is set. A held request stays open
   * until its caller gives up or the service closes.
   */
  answer(pathname: string, res: ServerResponse): boolean {
    const fault = this.find(pathname);
    if (fault === undefined) return false;
    if (fault === "hang") this.hold(res);
    else sendJson(res, fault, { status: fault, message: "Fault set for tests" });
    return true;
  }

  /** Keeps a request or an upgrading socket unanswered. */
  hold(target: ServerResponse | Duplex): void {
    this.held.add(target);
    target.once("close", () => this.held.delete(target));
  }

  /** Clears every fault; requests already held stay unanswered. */
  clear(): void {
    this.faults.clear();
  }

  /** Ends every held request and socket. */
  close(): void {
    for (const target of this.held) target.destroy();
    this.held.clear();
  }
}
