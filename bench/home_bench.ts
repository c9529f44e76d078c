// Home tab benchmark, run on demand: npx tsx bench/home_bench.ts [runs]
// (BENCH_PORT, default 8809, and the port after it; BENCH_BASE, default main: the revision
// measured as the baseline, "none" for none; BENCH_TRACE=1 adds what the long tasks of each
// phase were made of, from a Chromium trace, which slows the page down).
// Builds the development app of this checkout and of the baseline revision, starts a
// development service with 500+ live events for each and, in Chromium at 4x CPU throttling
// (390 x 844), measures both in turn in each run, each in a fresh page: opening the home tab to
// the first card drawn; the long tasks while pages are appended until 500 cards show; the long
// tasks while scrolling all cards at 100 and at 600 px a frame; the long tasks when a screen
// covers the shell and is closed again; the JS heap after 500 cards. Prints each run, then the
// medians (with the range over the runs) side by side against the 50 ms long-task target; not
// part of any pass/fail check.
import { writeFileSync } from "node:fs";
import {
  checkoutOf,
  launchBrowser,
  longTaskMs,
  longTasksBetween,
  median,
  medianTasks,
  pageNow,
  phonePage,
  scrollThrough,
  shell,
  signIn,
  startBenchService,
  type TaskFigures,
  taskLine,
  throttle,
} from "./bench_support";
import { longTaskBreakdown, startTrace, stopTrace } from "./trace_support";

const port = Number(process.env.BENCH_PORT ?? 8809);
const runs = Number(process.argv[2] ?? 3);
const cards = 500;

interface Run {
  readonly firstCardMs: number;
  readonly shown: number;
  readonly append: TaskFigures;
  readonly appendMs: number;
  readonly scroll100: TaskFigures;
  readonly scroll600: TaskFigures;
  readonly cover: TaskFigures;
  readonly coverAdded: number;
  readonly drawn: number;
  readonly heapMb: number;
}

interface Variant {
  readonly name: string;
  readonly origin: string;
  readonly close: () => Promise<void>;
  readonly results: Run[];
}

/** This checkout's build or the baseline's, served with 500+ live events. */
async function variant(name: string, at: number, root?: string): Promise<Variant> {
  const { origin, service, post } = await startBenchService(at, { root });
  const added = await post("/dev/events/add", { kind: "live", count: cards });
  console.log(`${name}: live events: ${added.total}`);
  return { name, origin, close: () => service.close(), results: [] };
}

const base = process.env.BENCH_BASE ?? "main";
const variants: Variant[] = [];
if (base !== "none")
  variants.push(await variant(base, port + 1, checkoutOf(base, `home-${port + 1}`)));
variants.push(await variant("this", port));
const browser = await launchBrowser();

async function oneRun(origin: string): Promise<Run> {
  const { context, page, cdp } = await phonePage(browser);
  try {
    const home = shell(page);
    const countSelector = '[data-route="BottomNavigationBarScreen"]:not([hidden]) .home-cards';
    /** Cards in the list (the windowed list draws only those near the visible part). */
    const cardCount = () =>
      page.evaluate(
        (sel) => Number(document.querySelector<HTMLElement>(sel)?.dataset.count ?? "0"),
        countSelector,
      );

    await signIn(page, origin, "rohan.mehta@tomvex.com");
    await home.getByTestId("event-card").first().waitFor({ timeout: 20_000 });
    await home.getByRole("tab", { name: "Profile" }).click();
    await home.getByRole("button", { name: "Past Events" }).waitFor();
    await throttle(cdp, 4);

    // Opening the home tab to the first card drawn.
    const firstCardMs = await page.evaluate(
      () =>
        new Promise<number>((resolve) => {
          const start = performance.now();
          const seen = () => {
            if (
              document.querySelector(
                '[data-route="BottomNavigationBarScreen"] [data-testid="event-card"]',
              )
            ) {
              // The card is in the document; wait for the frame that paints it.
              requestAnimationFrame(() => resolve(performance.now() - start));
            } else {
              requestAnimationFrame(seen);
            }
          };
          document.querySelector<HTMLElement>('[role="tab"][aria-label="Home"]')?.click();
          requestAnimationFrame(seen);
        }),
    );

    // Append pages until 500 cards show, scrolling to the end after each.
    const scroller = home.getByTestId("home-scroll");
    const traced = process.env.BENCH_TRACE === "1";
    const breakdown = async (label: string) => {
      if (!traced) return;
      const events = await stopTrace(cdp);
      if (process.env.BENCH_TRACE_DIR) {
        writeFileSync(
          `${process.env.BENCH_TRACE_DIR}/${label.replace(/ /g, "_")}.json`,
          JSON.stringify(events),
        );
      }
      const b = longTaskBreakdown(events);
      const top = b.byName.slice(0, 12).map(([n, ms]) => `${n} ${ms.toFixed(0)}`);
      console.log(`  trace ${label}: ${b.tasks} long tasks: ${top.join(", ")}`);
    };
    if (traced) await startTrace(cdp);
    const appendFrom = await pageNow(page);
    let shown = await cardCount();
    while (shown < cards) {
      await scroller.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
      // Polled by a plain query, so that the page spends its time on the list alone.
      await page.waitForFunction(
        ([sel, n]) =>
          Number(document.querySelector<HTMLElement>(sel as string)?.dataset.count ?? "0") >
          (n as number),
        [countSelector, shown] as const,
        { polling: 50, timeout: 20_000 },
      );
      shown = await cardCount();
    }
    const appendTo = await pageNow(page);
    const append = await longTasksBetween(page, appendFrom, appendTo);
    await breakdown("append");

    const selector =
      '[data-route="BottomNavigationBarScreen"]:not([hidden]) [data-testid="home-scroll"]';
    const scrollPass = async (step: number) => {
      await scroller.evaluate((el) => el.scrollTo({ top: 0 }));
      await page.waitForTimeout(300);
      if (traced) await startTrace(cdp);
      const from = await pageNow(page);
      await scrollThrough(page, selector, step);
      const tasks = await longTasksBetween(page, from, await pageNow(page));
      await breakdown(`scroll ${step}`);
      return tasks;
    };
    const scroll100 = await scrollPass(100);
    const scroll600 = await scrollPass(600);

    // A screen covers the shell and is closed again, half-way down the list.
    await scroller.evaluate((el) => el.scrollTo({ top: el.scrollHeight / 2 }));
    await page.waitForTimeout(300);
    // Nodes added to the list while it comes back: none when nothing was dropped.
    await page.evaluate(() => {
      const w = window as unknown as { __added: number };
      w.__added = 0;
      const list = document.querySelector(
        '[data-route="BottomNavigationBarScreen"] .home-cards',
      ) as Element;
      new MutationObserver((records) => {
        for (const r of records) w.__added += r.addedNodes.length;
      }).observe(list, { childList: true, subtree: true });
    });
    const coverFrom = await pageNow(page);
    // The bell lies under the collapsed header: tapped as a screen reader would.
    await home.getByRole("button", { name: "Notifications" }).dispatchEvent("click");
    const notifications = page.locator('[data-route="NotificationScreen"]:not([hidden])');
    await notifications.getByRole("button", { name: "Back", exact: true }).click();
    await home.getByTestId("event-card").first().waitFor();
    await page.waitForTimeout(500);
    const cover = await longTasksBetween(page, coverFrom, await pageNow(page));
    const coverAdded = await page.evaluate(
      () => (window as unknown as { __added: number }).__added,
    );

    const drawn = await home.getByTestId("event-card").count();
    await cdp.send("HeapProfiler.collectGarbage");
    const heap = await cdp.send("Runtime.getHeapUsage");
    return {
      firstCardMs,
      shown,
      append,
      appendMs: appendTo - appendFrom,
      scroll100,
      scroll600,
      cover,
      coverAdded,
      drawn,
      heapMb: heap.usedSize / 1024 / 1024,
    };
  } finally {
    await context.close();
  }
}

const runLine = (r: Run) =>
  `first card ${r.firstCardMs.toFixed(0)} ms; append ${r.append.count} long (${r.append.longestMs.toFixed(0)} ms longest); scroll 100 px ${r.scroll100.count} (${r.scroll100.longestMs.toFixed(0)}); scroll 600 px ${r.scroll600.count} (${r.scroll600.longestMs.toFixed(0)}); cover ${r.cover.count} (${r.cover.longestMs.toFixed(0)})`;

const range = (values: readonly number[]) =>
  `${Math.min(...values).toFixed(0)}-${Math.max(...values).toFixed(0)}`;

/** One phase's long tasks in every variant: medians, ranges, and the verdict. */
function phaseLines(label: string, of: (r: Run) => TaskFigures): string[] {
  const lines = [`  ${label}`];
  for (const v of variants) {
    const figures = v.results.map(of);
    const m = medianTasks(figures);
    lines.push(
      `${taskLine(`  ${v.name}`, m)}\n${"".padEnd(39)}runs: ${range(figures.map((f) => f.count))} tasks, ${range(figures.map((f) => f.totalMs))} ms in all, longest ${range(figures.map((f) => f.longestMs))} ms`,
    );
  }
  return lines;
}

/** A figure of every variant side by side, with the ratio to the baseline. */
function figureLine(label: string, of: (r: Run) => number, unit: string, digits = 0): string {
  const medians = variants.map((v) => median(v.results.map(of)));
  const parts = variants.map(
    (v, i) => `${v.name} ${(medians[i] as number).toFixed(digits)} ${unit}`,
  );
  const ratio =
    variants.length > 1 && (medians[0] as number) > 0
      ? ` (${((medians[1] as number) / (medians[0] as number)).toFixed(2)}x)`
      : "";
  return `  ${label.padEnd(44)} ${parts.join(", ")}${ratio}`;
}

try {
  for (let i = 0; i < runs; i++) {
    // Alternating which goes first, so that neither always meets the machine in the same state.
    const order = i % 2 === 0 ? variants : [...variants].reverse();
    for (const v of order) {
      const r = await oneRun(v.origin);
      v.results.push(r);
      console.log(`run ${i + 1} ${v.name}: ${runLine(r)}`);
    }
  }
  const last = (variants[variants.length - 1] as Variant).results.at(-1) as Run;
  console.log(
    `\nhome tab benchmark (Chromium, 4x CPU throttling, 390x844), medians of ${runs} runs, ${variants.map((v) => v.name).join(" against ")}`,
  );
  console.log(
    figureLine("first card drawn after opening the home tab", (r) => r.firstCardMs, "ms"),
  );
  console.log(
    figureLine(`pages appended until ${last.shown} cards shown`, (r) => r.appendMs, "ms"),
  );
  console.log(`  long tasks (over ${longTaskMs} ms; the target is none):`);
  for (const line of [
    ...phaseLines("appending pages to 500 cards", (r) => r.append),
    ...phaseLines("scrolling at 100 px a frame", (r) => r.scroll100),
    ...phaseLines("scrolling at 600 px a frame", (r) => r.scroll600),
    ...phaseLines("covering the shell and back", (r) => r.cover),
  ]) {
    console.log(line);
  }
  console.log(figureLine("nodes redrawn in the list on coming back", (r) => r.coverAdded, ""));
  console.log(figureLine("cards in the document at the end", (r) => r.drawn, ""));
  console.log(figureLine(`JS heap after ${last.shown} cards`, (r) => r.heapMb, "MB", 1));
} finally {
  await browser.close();
  for (const v of variants) await v.close();
}
