import type { Page, Request } from "@playwright/test";
import { expect, expectAccessible, test } from "./a11y";
import { accounts, resetService, route, signIn } from "./support";

test.beforeEach(async ({ request }) => resetService(request));

const shell = (page: Page) => route(page, "BottomNavigationBarScreen");

declare global {
  interface Window {
    /** The home list's card count as last seen by the scrolling below. */
    homeCardsSeen?: number;
  }
}

/**
 * Scrolls the home list to its end in the frame after each page is drawn, once per page;
 * `window.homeCardsSeen` follows the number of cards.
 */
function scrollToEndAfterEachPage(page: Page): Promise<void> {
  return page.evaluate(() => {
    const root = document.querySelector(
      '[data-route="BottomNavigationBarScreen"]:not([hidden])',
    ) as HTMLElement;
    const scroller = root.querySelector('[data-testid="home-scroll"]') as HTMLElement;
    const count = () =>
      Number(root.querySelector<HTMLElement>(".home-cards")?.dataset.count ?? "0");
    const toEnd = () => {
      window.homeCardsSeen = count();
      requestAnimationFrame(() => scroller.scrollTo({ top: scroller.scrollHeight }));
    };
    const watcher = new MutationObserver(() => {
      if (count() !== window.homeCardsSeen) toEnd();
    });
    watcher.observe(root, { subtree: true, attributes: true, attributeFilter: ["data-count"] });
    toEnd();
  });
}

test("scrolling to the end in the frame after each page arrives loads every page of the home list", async ({
  page,
}) => {
  const added = await page.request.post("/dev/events/add", { data: { kind: "live", count: 70 } });
  const { total } = (await added.json()) as { total: number };
  expect(total).toBeGreaterThan(60);
  const pages: string[] = [];
  let pending = 0;
  const isPage = (request: Request) => request.url().endsWith("/api/event/liveEvents");
  page.on("request", (request) => {
    if (!isPage(request)) return;
    pages.push(request.postData() ?? "");
    pending++;
  });
  const answered = (request: Request) => {
    if (isPage(request)) pending--;
  };
  page.on("requestfinished", answered);
  page.on("requestfailed", answered);

  await signIn(page, accounts.employee);
  await expect(shell(page).getByTestId("event-card").first()).toBeVisible();
  // As on a slow phone: the lists' heights are corrected frames after the scroll.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
  try {
    await scrollToEndAfterEachPage(page);
    await expect
      .poll(() => page.evaluate(() => window.homeCardsSeen), { timeout: 30_000 })
      .toBe(total);
    // The scroll after the last page has been drawn and nothing more is on its way.
    await page.evaluate(
      () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
    );
    await expect.poll(() => pending).toBe(0);
  } finally {
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 1 });
  }
  expect(pages).toHaveLength(Math.ceil(total / 6));
  await expectAccessible(page, "home list at its end");
});
