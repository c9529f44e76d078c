// Chromium traces of a span of a benchmark page, and what the long tasks in them were made of.
import type { CDPSession } from "@playwright/test";
import { longTaskMs } from "./bench_support";

/**
 * Times are in microseconds, hence the divisions by 1000 before they are compared or summed as
 * milliseconds.
 */
interface TraceEvent {
  readonly name: string;
  readonly ph: string;
  readonly ts: number;
  readonly dur?: number;
  readonly tdur?: number;
  readonly pid: number;
  readonly tid: number;
  readonly args?: { readonly name?: string };
}

const categories = [
  "-*",
  "toplevel",
  "devtools.timeline",
  "disabled-by-default-devtools.timeline",
  "v8.execute",
];

/**
 * The trace comes back as a stream whose handle arrives with the completion event; stopTrace
 * depends on this transfer mode to read it.
 */
export async function startTrace(cdp: CDPSession, included = categories): Promise<void> {
  await cdp.send("Tracing.start", {
    traceConfig: { includedCategories: included },
    transferMode: "ReturnAsStream",
  });
}

export async function stopTrace(cdp: CDPSession): Promise<readonly TraceEvent[]> {
  // Listens before asking for the end: the completion event could otherwise come first, and the
  // wait would never finish.
  const done = new Promise<string>((resolve) => {
    cdp.once("Tracing.tracingComplete", (e) => resolve(e.stream as string));
  });
  await cdp.send("Tracing.end");
  const stream = await done;
  let text = "";
  for (;;) {
    const chunk = await cdp.send("IO.read", { handle: stream });
    text += chunk.base64Encoded ? Buffer.from(chunk.data, "base64").toString() : chunk.data;
    if (chunk.eof) break;
  }
  await cdp.send("IO.close", { handle: stream });
  const parsed = JSON.parse(text) as { traceEvents?: TraceEvent[] } | TraceEvent[];
  return Array.isArray(parsed) ? parsed : (parsed.traceEvents ?? []);
}

/** Time by kind of work inside the main thread's long tasks (self time, ms), most first. */
export function longTaskBreakdown(events: readonly TraceEvent[]): {
  readonly tasks: number;
  readonly byName: readonly [string, number][];
} {
  // Thread names come as metadata events (ph "M"). The first renderer main thread named supplies
  // the pid and tid to filter by.
  const main = events.find((e) => e.ph === "M" && e.args?.name === "CrRendererMain");
  if (!main) return { tasks: 0, byName: [] };
  // The main thread's complete events, each before those it holds.
  const own = events
    .filter((e) => e.pid === main.pid && e.tid === main.tid && e.ph === "X" && e.dur !== undefined)
    .sort((a, b) => a.ts - b.ts || (b.dur ?? 0) - (a.dur ?? 0));
  const byName = new Map<string, number>();
  let tasks = 0;
  let i = 0;
  while (i < own.length) {
    const top = own[i] as TraceEvent;
    const end = top.ts + (top.dur ?? 0);
    let j = i + 1;
    // Whatever starts before the top event ends is nested in it, so i to j - 1 is one group and
    // the next starts at j.
    while (j < own.length && (own[j] as TraceEvent).ts < end) j += 1;
    if (top.name === "RunTask" && (top.dur ?? 0) / 1000 > longTaskMs) {
      tasks += 1;
      // Self time of each event: its span less its direct children's.
      const stack: { e: TraceEvent; child: number }[] = [];
      // Books the events that have ended by the given time, innermost first. A 60 ms task holding
      // a 20 ms call gets 40 ms for itself and the call 20, so the sums by name count no time
      // twice.
      const close = (until: number) => {
        while (stack.length > 0) {
          const last = stack[stack.length - 1] as { e: TraceEvent; child: number };
          if (last.e.ts + (last.e.dur ?? 0) > until) break;
          stack.pop();
          const self = (last.e.dur ?? 0) - last.child;
          byName.set(last.e.name, (byName.get(last.e.name) ?? 0) + self / 1000);
          const parent = stack[stack.length - 1];
          if (parent) parent.child += last.e.dur ?? 0;
        }
      };
      for (let k = i; k < j; k += 1) {
        const e = own[k] as TraceEvent;
        close(e.ts);
        stack.push({ e, child: 0 });
      }
      // No later event closes those still open, so infinity books them all, the task itself last.
      close(Number.POSITIVE_INFINITY);
    }
    i = j;
  }
  return { tasks, byName: [...byName].sort((a, b) => b[1] - a[1]) };
}
