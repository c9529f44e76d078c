// Home tab benchmark, run on demand: npx tsx bench/home_bench.ts   (BENCH_PORT, default 8809)
// Builds the development app, starts the development service with 500+ live events and, in
// Chromium at 4x CPU throttling, measures: opening the home tab to the first card drawn,
// appending pages until 500 cards show, the longest task while scrolling them, and the JS
// heap after 500 cards. Prints the figures; not part of any pass/fail check.
import { execSync } from "node:child_process";
import { chromium, type Page } from "@playwright/test";
import { startDevService } from "../dev-service/src/server";

const port = Number(process.env.BENCH_PORT ?? 8809);
const origin = `http://localhost:${port}`;
const cards = 500;

function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  try {
    return execSync("command -v chromium", { encoding: "utf8" }).trim();
  } catch {
    return "/usr/bin/chromium";
  }
}

execSync("npx vite build --mode development --outDir dist-bench --logLevel warn", {
  stdio: "inherit",
  env: {
    ...process.env,
    VITE_SERVICE_ORIGIN: origin,
    VITE_SOCKET_ORIGIN: `ws://localhost:${port}`,
    VITE_PLACEHOLDER_AVATAR_URL: `${origin}/uploads/user_images/placeholder.svg`,
  },
});

const service = await startDevService({
  port,
  staticDir: "dist-bench",
  accessTokenSeconds: 3600,
  log: () => {},
});
const added = await fetch(`${origin}/dev/events/add`, {
  method: "POST",
  headers: { "Content-Type": "application/json" },
  body: JSON.stringify({ kind: "live", count: cards }),
});
console.log(`live events: ${((await added.json()) as { total: number }).total}`);

const browser = await chromium.launch({
  executablePath: chromiumPath(),
  args: ["--disable-gpu", "--no-first-run", "--enable-precise-memory-info"],
});
const context = await browser.newContext({
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
  locale: "en-US",
});
const page = await context.newPage();
// tsx names inner functions with a helper that the page does not have.
await page.addInitScript({ content: "window.__name = (f) => f;" });
const cdp = await context.newCDPSession(page);

const shell = (p: Page) => p.locator('[data-route="BottomNavigationBarScreen"]:not([hidden])');
/** Cards in the list (the windowed list draws only those near the visible part). */
const cardCount = async () =>
  Number((await shell(page).locator(".home-cards").getAttribute("data-count")) ?? "0");

try {
  // Sign in without throttling.
  await page.goto(origin);
  await page.getByRole("button", { name: "GET STARTED" }).click({ timeout: 15_000 });
  await page.getByRole("button", { name: "Skip" }).click();
  await page.getByRole("button", { name: "Sign in with Google" }).click();
  await page
    .frameLocator('[data-testid="google-standin-chooser"]')
    .getByText("rohan.mehta@tomvex.com")
    .click();
  await shell(page).getByTestId("event-card").first().waitFor({ timeout: 20_000 });
  await shell(page).getByRole("tab", { name: "Profile" }).click();
  await shell(page).getByRole("button", { name: "Past Events" }).waitFor();

  await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });

  // 1. Opening the home tab to the first card drawn.
  const firstCardMs = await page.evaluate(
    () =>
      new Promise<number>((resolve) => {
        const start = performance.now();
        const tab = document.querySelector<HTMLElement>('[role="tab"][aria-label="Home"]');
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
        tab?.click();
        requestAnimationFrame(seen);
      }),
  );

  // 2. Append pages until 500 cards are shown.
  const appendStart = Date.now();
  const scroller = shell(page).getByTestId("home-scroll");
  let shown = await cardCount();
  while (shown < cards) {
    await scroller.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    const before = shown;
    const deadline = Date.now() + 20_000;
    while ((await cardCount()) <= before) {
      if (Date.now() > deadline) throw new Error(`no page after ${before} cards`);
      await page.waitForTimeout(20);
    }
    shown = await cardCount();
  }
  const appendMs = Date.now() - appendStart;

  // 3. The longest task, and the longest frame, while scrolling through the cards.
  await scroller.evaluate((el) => el.scrollTo({ top: 0 }));
  const scrolling = await scroller.evaluate(
    (el) =>
      new Promise<{
        longestTaskMs: number;
        longestFrameMs: number;
        frames: number;
        longTasks: string[];
      }>((resolve) => {
        let longestTaskMs = 0;
        const longTasks: string[] = [];
        const observer = new PerformanceObserver((list) => {
          for (const entry of list.getEntries()) {
            longestTaskMs = Math.max(longestTaskMs, entry.duration);
            longTasks.push(`${entry.duration.toFixed(0)} ms at frame ${frames}`);
          }
        });
        observer.observe({ type: "longtask", buffered: false });
        let last = performance.now();
        let longestFrameMs = 0;
        let frames = 0;
        const step = () => {
          const now = performance.now();
          longestFrameMs = Math.max(longestFrameMs, now - last);
          last = now;
          frames += 1;
          const end = el.scrollHeight - el.clientHeight;
          if (el.scrollTop >= end - 1) {
            // Tasks of the last frames are reported a little later.
            setTimeout(() => {
              observer.disconnect();
              resolve({ longestTaskMs, longestFrameMs, frames, longTasks });
            }, 300);
            return;
          }
          el.scrollTop = Math.min(end, el.scrollTop + 600);
          requestAnimationFrame(step);
        };
        requestAnimationFrame(step);
      }),
  );

  if (scrolling.longTasks.length > 0) console.log(`long tasks: ${scrolling.longTasks.join(", ")}`);
  const drawn = await shell(page).getByTestId("event-card").count();
  // 4. JS heap after 500 cards, after a garbage collection.
  await cdp.send("HeapProfiler.collectGarbage");
  const heap = await cdp.send("Runtime.getHeapUsage");

  const mb = (bytes: number) => (bytes / 1024 / 1024).toFixed(1);
  console.log("home tab benchmark (Chromium, 4x CPU throttling, 390x844)");
  console.log(
    `  first card drawn after opening the home tab: ${firstCardMs.toFixed(0)} ms (target < 1000)`,
  );
  console.log(`  pages appended until ${shown} cards shown:   ${appendMs} ms`);
  console.log(
    `  longest task while scrolling:               ${scrolling.longestTaskMs.toFixed(0)} ms (long tasks are those over 50 ms; 0 = none)`,
  );
  console.log(
    `  longest frame while scrolling:              ${scrolling.longestFrameMs.toFixed(0)} ms over ${scrolling.frames} frames`,
  );
  console.log(`  cards in the document at the end:           ${drawn} of ${shown}`);
  console.log(
    `  JS heap after ${shown} cards:                ${mb(heap.usedSize)} MB used of ${mb(heap.totalSize)} MB`,
  );
} finally {
  await browser.close();
  await service.close();
}
