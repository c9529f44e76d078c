// What the browser benchmarks share: the development build served by the development service,
// a phone-sized Chromium page signed in as an employee, long tasks gathered by the page itself,
// and medians.
import { execSync } from "node:child_process";
import { existsSync, mkdirSync, rmSync, symlinkSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import {
  type Browser,
  type BrowserContext,
  type CDPSession,
  chromium,
  type Page,
} from "@playwright/test";
import { startDevService } from "../dev-service/src/server";

/** Tasks longer than this are long tasks (the browser's own bound). */
export const longTaskMs = 50;

export function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  try {
    return execSync("command -v chromium", { encoding: "utf8" }).trim();
  } catch {
    return "/usr/bin/chromium";
  }
}

export const median = (values: readonly number[]): number => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? Number.NaN;
};

/**
 * Builds the development app of `root` (this checkout by default) into `outDir` for a service
 * on `port`, and starts that service.
 */
export async function startBenchService(
  port: number,
  { root = process.cwd(), outDir = "dist-bench" }: { root?: string; outDir?: string } = {},
) {
  const origin = `http://localhost:${port}`;
  execSync(`npx vite build --mode development --outDir ${outDir} --logLevel warn`, {
    stdio: "inherit",
    cwd: root,
    env: {
      ...process.env,
      VITE_SERVICE_ORIGIN: origin,
      VITE_SOCKET_ORIGIN: `ws://localhost:${port}`,
      VITE_PLACEHOLDER_AVATAR_URL: `${origin}/uploads/user_images/placeholder.svg`,
    },
  });
  const service = await startDevService({
    port,
    staticDir: join(root, outDir),
    accessTokenSeconds: 3600,
    log: () => {},
  });
  const post = async (path: string, body: unknown) => {
    const answer = await fetch(`${origin}${path}`, {
      method: "POST",
      headers: { "Content-Type": "application/json" },
      body: JSON.stringify(body),
    });
    if (!answer.ok) throw new Error(`${path}: ${answer.status} ${await answer.text()}`);
    return answer.json() as Promise<Record<string, unknown>>;
  };
  return { origin, service, post };
}

/**
 * The app's sources at a git revision (the baseline of a benchmark), unpacked in a temporary
 * directory named by `name` (outside the checkout, where no check looks) with this checkout's
 * packages; answers that directory.
 */
export function checkoutOf(revision: string, name: string): string {
  if (!/^[\w./~^-]+$/.test(revision)) throw new Error(`not a revision: ${revision}`);
  const dir = join(tmpdir(), `bench-baseline-${name}`);
  rmSync(dir, { recursive: true, force: true });
  mkdirSync(dir, { recursive: true });
  execSync(`git archive --format=tar ${revision} | tar -x -C ${dir}`, { stdio: "inherit" });
  const modules = join(process.cwd(), "node_modules");
  if (!existsSync(join(dir, "node_modules"))) symlinkSync(modules, join(dir, "node_modules"));
  return dir;
}

export async function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    args: ["--disable-gpu", "--no-first-run", "--enable-precise-memory-info"],
  });
}

/** Every long task of the page, with its start, kept from the first script on. */
const longTaskRecorder = `
window.__name = (f) => f;
window.__longTasks = [];
try {
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) window.__longTasks.push([e.startTime, e.duration]);
  }).observe({ type: "longtask", buffered: true });
} catch {}
`;

export interface BenchPage {
  readonly context: BrowserContext;
  readonly page: Page;
  readonly cdp: CDPSession;
}

/** A fresh phone-sized page (390 x 844) that records its long tasks. */
export async function phonePage(browser: Browser): Promise<BenchPage> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: "en-US",
  });
  const page = await context.newPage();
  // tsx names inner functions with a helper that the page does not have.
  await page.addInitScript({ content: longTaskRecorder });
  const cdp = await context.newCDPSession(page);
  return { context, page, cdp };
}

export const shell = (p: Page) =>
  p.locator('[data-route="BottomNavigationBarScreen"]:not([hidden])');

/** Signs in through get-started, on-boarding and the Google stand-in; ends on the home tab. */
export async function signIn(page: Page, origin: string, email: string): Promise<void> {
  await page.goto(origin);
  await page.getByRole("button", { name: "GET STARTED" }).click({ timeout: 15_000 });
  await page.getByRole("button", { name: "Skip" }).click();
  await page.getByRole("button", { name: "Sign in with Google" }).click();
  await page.frameLocator('[data-testid="google-standin-chooser"]').getByText(email).click();
  await shell(page).getByTestId("home-scroll").waitFor({ timeout: 20_000 });
}

export async function throttle(cdp: CDPSession, rate: number): Promise<void> {
  await cdp.send("Emulation.setCPUThrottlingRate", { rate });
}

/** Long tasks of a span of the page's time. */
export interface TaskFigures {
  readonly count: number;
  readonly totalMs: number;
  readonly longestMs: number;
}

/** The page's clock now. */
export const pageNow = (page: Page) => page.evaluate(() => performance.now());

/** The long tasks that started between `from` and `to` (the page's clock). */
export async function longTasksBetween(page: Page, from: number, to: number): Promise<TaskFigures> {
  // Tasks of the last frames are reported a little later.
  await page.waitForTimeout(300);
  const tasks = await page.evaluate(
    ([a, b]) =>
      ((window as unknown as { __longTasks: [number, number][] }).__longTasks ?? []).filter(
        ([start]) => start >= a && start <= b,
      ),
    [from, to] as const,
  );
  return {
    count: tasks.length,
    totalMs: tasks.reduce((sum, [, d]) => sum + d, 0),
    longestMs: tasks.reduce((most, [, d]) => Math.max(most, d), 0),
  };
}

/** Medians of several runs' figures. */
export function medianTasks(runs: readonly TaskFigures[]): TaskFigures {
  return {
    count: median(runs.map((r) => r.count)),
    totalMs: median(runs.map((r) => r.totalMs)),
    longestMs: median(runs.map((r) => r.longestMs)),
  };
}

export function taskLine(label: string, t: TaskFigures): string {
  const verdict = t.longestMs > longTaskMs ? "OVER" : "within";
  return `  ${label.padEnd(34)} ${String(t.count).padStart(3)} long tasks, ${t.totalMs.toFixed(0).padStart(5)} ms in all, longest ${t.longestMs.toFixed(0).padStart(4)} ms  (${verdict} the ${longTaskMs} ms target)`;
}

/**
 * Scrolls an element from its top to its end by `step` pixels a frame (or from its end to its
 * top with a negative step, for lists whose offsets count from the newest end); resolves with
 * the number of frames once the end is reached and stays there (paging may add more).
 */
export async function scrollThrough(
  page: Page,
  selector: string,
  step: number,
  settle: () => Promise<boolean> = async () => true,
): Promise<number> {
  let frames = 0;
  for (;;) {
    frames += await page.evaluate(
      ([sel, by]) =>
        new Promise<number>((resolve) => {
          const el = document.querySelector<HTMLElement>(sel as string);
          if (!el) throw new Error(`no ${sel}`);
          let n = 0;
          const tick = () => {
            n += 1;
            const before = el.scrollTop;
            el.scrollTop = before + (by as number);
            if (Math.abs(el.scrollTop - before) < 1) resolve(n);
            else requestAnimationFrame(tick);
          };
          requestAnimationFrame(tick);
        }),
      [selector, step] as const,
    );
    if (await settle()) return frames;
  }
}
