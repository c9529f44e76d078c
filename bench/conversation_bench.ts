// Conversation benchmark, run on demand: npx tsx bench/conversation_bench.ts [runs]   (BENCH_PORT, default 8810)
// Builds the development app and starts the development service with a conversation of 527
// messages (Rohan and Asha) beside one of 20 (Rohan and Priya). In Chromium at 4x CPU
// throttling (390 x 844), each run in a fresh page measures: the time from a key press in the
// input to the next paint in the 20-message conversation (the baseline); the long tasks while
// scrolling up through every older page of the long one; the same key press time with all its
// messages loaded. Prints each run and the medians against the targets (key press within 1.25x
// of the 20-message figure and under 50 ms; no task over 50 ms); not part of any pass/fail check.
import type { Page } from "@playwright/test";
import {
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

const port = Number(process.env.BENCH_PORT ?? 8810);
const runs = Number(process.argv[2] ?? 3);
const presses = 20;
const rohan = "rohan.mehta@tomvex.com";

interface Run {
  readonly shortKeyMs: number;
  readonly longKeyMs: number;
  readonly loaded: number;
  readonly scrollUp: TaskFigures;
  readonly elements: number;
  readonly bubbles: number;
}

const { origin, service, post } = await startBenchService(port);
const long = await post("/dev/chat/seed", {
  email: rohan,
  partnerEmail: "asha.verma@tomvex.com",
  count: 500,
});
const short = await post("/dev/chat/seed", {
  email: rohan,
  partnerEmail: "priya.nair@tomvex.com",
  count: 18,
});
console.log(`conversations: ${long.total} and ${short.total} messages`);
const browser = await launchBrowser();

const conversation = (page: Page) => page.locator('[data-route="MessageScreen"]:not([hidden])');
const logSelector = '[data-route="MessageScreen"]:not([hidden]) [role="log"]';
/** Messages loaded: the windowed list's count (it draws only those near the visible part). */
const loadedCount = (page: Page) =>
  page.evaluate((sel) => {
    const log = document.querySelector<HTMLElement>(sel);
    const windowed = log?.querySelector<HTMLElement>("[data-count]");
    return windowed
      ? Number(windowed.dataset.count)
      : (log?.querySelectorAll('[data-testid="message-bubble"]').length ?? 0);
  }, logSelector);

async function open(page: Page, partner: string): Promise<void> {
  await shell(page)
    .getByRole("list", { name: "Conversations" })
    .getByRole("button", { name: new RegExp(partner) })
    .first()
    .click();
  await conversation(page).getByTestId("message-bubble").first().waitFor({ timeout: 20_000 });
}

/** Median time from a key press in the input to the end of the frame that paints it. */
async function keyPressMs(page: Page): Promise<number> {
  const input = conversation(page).getByRole("textbox", { name: "Message" });
  await input.focus();
  await page.evaluate(() => {
    const w = window as unknown as { __keys: number[] };
    w.__keys = [];
    const field = document.activeElement as HTMLElement;
    field.addEventListener("keydown", (event) => {
      const pressed = event.timeStamp;
      requestAnimationFrame(() => {
        // A task queued in the frame runs once that frame is painted.
        const channel = new MessageChannel();
        channel.port1.onmessage = () => w.__keys.push(performance.now() - pressed);
        channel.port2.postMessage(0);
      });
    });
  });
  for (let i = 0; i < presses; i++) {
    await page.keyboard.press(i % 5 === 4 ? "Space" : "KeyA");
    await page.waitForTimeout(60);
  }
  await page.waitForTimeout(200);
  const times = await page.evaluate(() => (window as unknown as { __keys: number[] }).__keys);
  await input.fill("");
  return median(times);
}

async function oneRun(): Promise<Run> {
  const { context, page, cdp } = await phonePage(browser);
  try {
    await signIn(page, origin, rohan);
    await shell(page).getByRole("tab", { name: "Chat" }).click();
    await open(page, "Priya Nair");
    await throttle(cdp, 4);
    const shortKeyMs = await keyPressMs(page);
    await throttle(cdp, 1);
    await conversation(page).getByRole("button", { name: "Back", exact: true }).click();
    await open(page, "Asha Verma");
    await throttle(cdp, 4);

    // Scroll up to the oldest message at 300 px a frame; each arrival there asks for the
    // next older page, until an empty one.
    const from = await pageNow(page);
    let idle = 0;
    let loaded = await loadedCount(page);
    await scrollThrough(page, logSelector, -300, async () => {
      await page.waitForTimeout(1500);
      const now = await loadedCount(page);
      idle = now === loaded ? idle + 1 : 0;
      loaded = now;
      return idle >= 2;
    });
    const scrollUp = await longTasksBetween(page, from, await pageNow(page));
    const longKeyMs = await keyPressMs(page);
    const elements = await page.evaluate(() => document.querySelectorAll("*").length);
    const bubbles = await conversation(page).getByTestId("message-bubble").count();
    return { shortKeyMs, longKeyMs, loaded, scrollUp, elements, bubbles };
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
      `run ${i + 1}: key press to paint ${r.shortKeyMs.toFixed(1)} ms (20 messages), ${r.longKeyMs.toFixed(1)} ms (${r.loaded} messages); scrolling up ${r.scrollUp.count} long tasks (${r.scrollUp.longestMs.toFixed(0)} ms longest); ${r.elements} elements, ${r.bubbles} bubbles drawn`,
    );
  }
  const shortMs = median(results.map((r) => r.shortKeyMs));
  const longMs = median(results.map((r) => r.longKeyMs));
  const ratio = longMs / shortMs;
  const last = results[results.length - 1] as Run;
  console.log(
    `\nconversation benchmark (Chromium, 4x CPU throttling, 390x844), median of ${runs} runs`,
  );
  console.log(`  key press to next paint, 20 messages:    ${shortMs.toFixed(1)} ms`);
  console.log(
    `  key press to next paint, ${last.loaded} messages:   ${longMs.toFixed(1)} ms  (${ratio.toFixed(2)}x; target within 1.25x and under ${longTaskMs} ms: ${ratio <= 1.25 && longMs < longTaskMs ? "met" : "NOT met"})`,
  );
  console.log(
    taskLine(`scrolling up through ${last.loaded}`, medianTasks(results.map((r) => r.scrollUp))),
  );
  console.log(
    `  document at ${last.loaded} messages:        ${median(results.map((r) => r.elements))} elements, ${median(results.map((r) => r.bubbles))} bubbles drawn`,
  );
} finally {
  await browser.close();
  await service.close();
}
