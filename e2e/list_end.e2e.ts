import type { Page } from "@playwright/test";
import { expect, expectAccessible, test } from "./a11y";
import { accounts, resetService, route, signIn } from "./support";

test.beforeEach(async ({ request }) => resetService(request));

const shell = (page: Page) => route(page, "BottomNavigationBarScreen");

/**
 * Scrolls the home list to its end in the frame after each page is drawn, once per page, and
 * resolves with the number of cards when no page has come for `quietMs`.
 */
function scrollToEndAfterEachPage(page: Page, quietMs: number): Promise<number> {
  return page.evaluate(
    (quiet) =>
      new Promise<number>((resolve) => {
        const root = document.querySelector(
          '[data-route="BottomNavigationBarScreen"]:not([hidden])',
        ) as HTMLElement;
        const scroller = root.querySelector('[data-testid="home-scroll"]') as HTMLElement;
        const count = () =>
          Number(root.querySelector<HTMLElement>(".home-cards")?.dataset.count ?? "0");
        let seen = count();
        let timer = 0;
        const toEnd = () => {
          requestAnimationFrame(() => scroller.scrollTo({ top: scroller.scrollHeight }));
          clearTimeout(timer);
          timer = window.setTimeout(() => {
            watcher.disconnect();
            resolve(count());
          }, quiet);
        };
        const watcher = new MutationObserver(() => {
          if (count() === seen) return;
          seen = count();
          toEnd();
        });
        watcher.observe(root, { subtree: true, attributes: true, attributeFilter: ["data-count"] });
        toEnd();
      }),
    quietMs,
  );
}

test("scrolling to the end in the frame after each page arrives loads every page of the home list", async ({
  page,
}) => {
  const added = await page.request.post("/dev/events/add", { data: { kind: "live", count: 70 } });
  const { total } = (await added.json()) as { total: number };
  expect(total).toBeGreaterThan(60);
  const pages: string[] = [];
  page.on("request", (request) => {
    if (request.url().endsWith("/api/event/liveEvents")) pages.push(request.postData() ?? "");
  });

  await signIn(page, accounts.employee);
  await expect(shell(page).getByTestId("event-card").first()).toBeVisible();
  // As on a slow phone: the lists' heights are corrected frames after the scroll.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
  try {
    expect(await scrollToEndAfterEachPage(page, 5000)).toBe(total);
  } finally {
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 1 });
  }
  expect(pages).toHaveLength(Math.ceil(total / 6));
  await expectAccessible(page, "home list at its end");
});
