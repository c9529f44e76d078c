// Home tab benchmark, run on demand: npx tsx bench/home_bench.ts [runs]   (BENCH_PORT, default 8809)
// Builds the development app, starts the development service with 500+ live events and, in
// Chromium at 4x CPU throttling (390 x 844), measures each run in a fresh page: opening the
// home tab to the first card drawn; the long tasks while pages are appended until 500 cards
// show; the long tasks while scrolling all cards at 100 and at 600 px a frame; the long tasks
// when a screen covers the shell and is closed again; the JS heap after 500 cards. Prints each
// run and the medians against the 50 ms long-task target; not part of any pass/fail check.
import {
  launchBrowser,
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

const { origin, service, post } = await startBenchService(port);
const added = await post("/dev/events/add", { kind: "live", count: cards });
console.log(`live events: ${added.total}`);
const browser = await launchBrowser();

async function oneRun(): Promise<Run> {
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

    const selector =
      '[data-route="BottomNavigationBarScreen"]:not([hidden]) [data-testid="home-scroll"]';
    const scrollPass = async (step: number) => {
      await scroller.evaluate((el) => el.scrollTo({ top: 0 }));
      await page.waitForTimeout(300);
      const from = await pageNow(page);
      await scrollThrough(page, selector, step);
      return longTasksBetween(page, from, await pageNow(page));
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

try {
  const results: Run[] = [];
  for (let i = 0; i < runs; i++) {
    const r = await oneRun();
    results.push(r);
    console.log(
      `run ${i + 1}: first card ${r.firstCardMs.toFixed(0)} ms; append ${r.append.count} long (${r.append.longestMs.toFixed(0)} ms longest); scroll 100 px ${r.scroll100.count} (${r.scroll100.longestMs.toFixed(0)}); scroll 600 px ${r.scroll600.count} (${r.scroll600.longestMs.toFixed(0)}); cover ${r.cover.count} (${r.cover.longestMs.toFixed(0)})`,
    );
  }
  const last = results[results.length - 1] as Run;
  console.log(
    `\nhome tab benchmark (Chromium, 4x CPU throttling, 390x844), median of ${runs} runs`,
  );
  console.log(
    `  first card drawn after opening the home tab: ${median(results.map((r) => r.firstCardMs)).toFixed(0)} ms (target < 1000)`,
  );
  console.log(
    `  pages appended until ${last.shown} cards shown:  ${median(results.map((r) => r.appendMs)).toFixed(0)} ms`,
  );
  console.log(taskLine("appending pages to 500 cards", medianTasks(results.map((r) => r.append))));
  console.log(
    taskLine("scrolling at 100 px a frame", medianTasks(results.map((r) => r.scroll100))),
  );
  console.log(
    taskLine("scrolling at 600 px a frame", medianTasks(results.map((r) => r.scroll600))),
  );
  console.log(taskLine("covering the shell and back", medianTasks(results.map((r) => r.cover))));
  console.log(
    `  nodes redrawn in the list on coming back:  ${median(results.map((r) => r.coverAdded))}`,
  );
  console.log(`  cards in the document at the end:           ${last.drawn} of ${last.shown}`);
  console.log(
    `  JS heap after ${last.shown} cards:                ${median(results.map((r) => r.heapMb)).toFixed(1)} MB`,
  );
} finally {
  await browser.close();
  await service.close();
}
