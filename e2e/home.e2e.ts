/*
 * Drives an employee's home tab in the browser: the header, the card lists behind their tabs, seat
 * answers, detail screens, the feedback pager and past events. Most tests enter through openHome,
 * which returns once the shell is greeted, focused and holding a card; the pending-feedback test
 * signs in directly, because there the shell gives way to another page. Lists grow by scrolling,
 * so paging steps repeat the scroll until enough cards are drawn. After a page closes, the tests
 * also check that focus is back on the control that opened it.
 */
import type { Page } from "@playwright/test";
import {
  expect,
  expectAccessible,
  expectFocusRingsOnTab,
  expectTextFitsAtDoubleSize,
  test,
} from "./a11y";
import {
  accounts,
  expectFocusBack,
  expectPageFocused,
  resetService,
  route,
  signIn,
  signInChecked,
  snap,
} from "./support";

// Accepted seats and pending feedback are kept by the service, so a test that ran earlier would
// otherwise change the cards and counts that the next one expects.
test.beforeEach(async ({ request }) => resetService(request));

const shell = (page: Page) => route(page, "BottomNavigationBarScreen");
/**
 * The past-events page uses the same card test id, so the search is limited to the shell.
 */
const cards = (page: Page) => shell(page).getByTestId("event-card");

/**
 * Callers may read cards straight away, because the first one is awaited here. The greeting
 * belongs to accounts.employee; another account would need another name.
 */
async function openHome(page: Page, check = false): Promise<void> {
  await (check ? signInChecked : signIn)(page, accounts.employee);
  await expect(shell(page).getByText("Hello, Rohan")).toBeVisible();
  await expectPageFocused(page, "BottomNavigationBarScreen");
  await expect(cards(page).first()).toBeVisible();
}

/** Scrolls the home body to its end until the list holds at least `count` cards. */
async function scrollUntil(page: Page, count: number): Promise<void> {
  const scroller = shell(page).getByTestId("home-scroll");
  // One scroll is not enough: scrollHeight grows with each page that arrives, and count() reads
  // the present number without waiting. Repeating both scrolls to the new end each time until the
  // count is reached or 15 seconds pass.
  await expect(async () => {
    await scroller.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    expect(await cards(page).count()).toBeGreaterThanOrEqual(count);
  }).toPass({ timeout: 15_000 });
}

test("the home tab loads its header and live cards, and pages Upcoming to page 3 without duplicates", async ({
  page,
  request,
}) => {
  await openHome(page, true);
  // The push token of the development stand-in was uploaded.
  await expect(async () => {
    // The upload is not tied to anything drawn on the page, so the stored record is asked for
    // again until it matches.
    const stored = await (await request.get(`/dev/device-token?email=${accounts.employee}`)).json();
    // Only the type of the token is checked, and toMatchObject lets the record hold further
    // fields.
    expect(stored).toMatchObject({ device_type: "android", device_token: expect.any(String) });
  }).toPass();
  const header = shell(page).getByTestId("home-header");
  // Without exact, "95" would also match a longer text that contains it.
  await expect(header.getByText("95", { exact: true })).toBeVisible();
  await expect(header.getByText("45 points remain to be first")).toBeVisible();
  await expect(cards(page).first()).toContainText(" cp");
  await expectAccessible(page, "home, live tab");
  await expectTextFitsAtDoubleSize(page, "home, live tab");
  await expectFocusRingsOnTab(page, "home, live tab", 10);
  await snap(page, "40-home-live");

  await shell(page).getByRole("button", { name: "Upcoming" }).click();
  // The exact count is checked before any scrolling: six cards are page 1, so the 18 asked for
  // next need pages 2 and 3 as well.
  await expect(cards(page)).toHaveCount(6);
  await expectAccessible(page, "home, upcoming tab");
  await scrollUntil(page, 18);
  const ids = await cards(page).evaluateAll((els) =>
    els.map((e) => e.getAttribute("data-event-id")),
  );
  // A set drops repeats: if 18 cards included one event twice, the set would hold 17 ids against a
  // length of 18.
  expect(new Set(ids).size).toBe(ids.length);
  await snap(page, "41-home-upcoming-paged");

  await shell(page).getByRole("button", { name: "Previous" }).click();
  await expect(cards(page).first()).toBeVisible();
  // The card awaited just before may still belong to the Upcoming list; this check retries until
  // the first card offers no Accept.
  await expect(cards(page).first().getByRole("button", { name: "Accept" })).toHaveCount(0);
  await expectAccessible(page, "home, previous tab");
  await expectFocusRingsOnTab(page, "home, previous tab", 10);
});

test("accepting a seat from a live card books it; Done returns to a fresh shell", async ({
  page,
}) => {
  await openHome(page);
  await cards(page).first().getByRole("button", { name: "Accept" }).click();
  const dialog = page.getByRole("dialog", { name: "Congratulations" });
  await expect(dialog.getByText("Your seat is booked")).toBeVisible();
  await expectAccessible(page, "seat booked dialog");
  await snap(page, "42-seat-booked");
  await dialog.getByRole("button", { name: "Done" }).click();
  await expect(dialog).toHaveCount(0);
  // The dialog held the focus, so it has to land in the shell once the dialog is gone.
  await expectPageFocused(page, "BottomNavigationBarScreen");
  // The fresh shell loads the lists again: the card now shows the accepted seat.
  await expect(cards(page).first().getByRole("img", { name: "Accepted" })).toBeVisible();
});

test("the full event shows Seats Full; Ok pushes a new shell over the old one", async ({
  page,
}) => {
  await openHome(page);
  await shell(page).getByRole("button", { name: "Upcoming" }).click();
  // The event is picked by id, as its place in the list says nothing about free seats. Nothing
  // here scrolls for more pages, so it must be among the cards the tab draws at first.
  const full = shell(page).locator('[data-event-id="660b2d3f8c2e5d0013c0f001"]');
  await full.getByRole("button", { name: "Accept" }).click();
  const dialog = page.getByRole("dialog", { name: "Seats Full" });
  await expect(dialog.getByText("Seats Full")).toBeVisible();
  await expectAccessible(page, "seats full dialog");
  await dialog.getByRole("button", { name: "Ok" }).click();
  // This selector counts covered pages too: 2 means that the old shell is still in the document
  // beneath the new one.
  await expect(page.locator('[data-route="BottomNavigationBarScreen"]')).toHaveCount(2);
  await expectPageFocused(page, "BottomNavigationBarScreen");
});

test("cards open their detail screens and the bell opens the notification list", async ({
  page,
}) => {
  await openHome(page);
  const first = cards(page).first();
  // The card's first button opens the event. Its label is kept so that the click and the later
  // focus check name the same button and cannot hit Accept.
  const name = (await first.getByRole("button").first().getAttribute("aria-label")) ?? "";
  await first.getByRole("button", { name, exact: true }).click();
  const detail = route(page, "DetailEventUpcomingScreen");
  await expect(detail).toBeVisible();
  await expectPageFocused(page, "DetailEventUpcomingScreen");
  // The card's answer "pending" gives both buttons.
  await expect(detail.getByRole("button", { name: "Accept" })).toBeVisible();
  await expect(detail.getByRole("button", { name: "Deny" })).toBeVisible();
  await expectAccessible(page, "DetailEventUpcomingScreen");
  await expectTextFitsAtDoubleSize(page, "DetailEventUpcomingScreen");
  await expectFocusRingsOnTab(page, "DetailEventUpcomingScreen", 6);
  await page.keyboard.press("Escape");
  await expectFocusBack(page, first.getByRole("button", { name, exact: true }));

  await shell(page).getByRole("button", { name: "Previous" }).click();
  await cards(page).first().getByRole("button").first().click();
  // A previous event opens a different detail route from the live card above.
  await expect(route(page, "DetailEventScreen")).toBeVisible();
  await expect(route(page, "DetailEventScreen").getByRole("heading", { level: 1 })).toBeVisible();
  await expectPageFocused(page, "DetailEventScreen");
  await expectAccessible(page, "DetailEventScreen");
  await page.keyboard.press("Escape");
  await expectFocusBack(page, cards(page).first().getByRole("button").first());

  const bell = shell(page).getByRole("button", { name: "Notifications" });
  await bell.click();
  await expect(route(page, "NotificationScreen")).toBeVisible();
  await expect(
    route(page, "NotificationScreen").getByRole("heading", { name: "Notifications" }),
  ).toBeVisible();
  await expectPageFocused(page, "NotificationScreen");
  await expectAccessible(page, "notification list");
  await page.keyboard.press("Escape");
  await expectFocusBack(page, bell);
});

test("a pending feedback hands the shell over to the feedback pager", async ({ page, request }) => {
  // The feedback must be pending before sign-in, since it is what makes the app show the pager in
  // place of the shell.
  await request.post("/dev/pending-feedback", {
    data: { email: accounts.employee, eventIds: ["660b2d3f8c2e5d0013c30000"] },
  });
  await signIn(page, accounts.employee);
  await expect(route(page, "FeedB")).toBeVisible();
  await expect(route(page, "FeedB").getByRole("heading", { name: "Feedback Form" })).toBeVisible();
  await expectPageFocused(page, "FeedB");
  await expectAccessible(page, "pending feedback page");
  // A count of 0 proves that the shell was removed, not just covered by the pager.
  await expect(page.locator('[data-route="BottomNavigationBarScreen"]')).toHaveCount(0);
});

test("past events open from the profile, page on scroll and open an event", async ({ page }) => {
  await openHome(page);
  await shell(page).getByRole("tab", { name: "Profile" }).click();
  await expect(shell(page).getByRole("button", { name: "Past Events" })).toBeVisible();
  await expectAccessible(page, "profile tab");
  await expectTextFitsAtDoubleSize(page, "profile tab");
  const pastEvents = shell(page).getByRole("button", { name: "Past Events" });
  await pastEvents.click();
  const past = route(page, "PastEventsScreen");
  await expect(past.getByRole("heading", { name: "Past Events" })).toBeVisible();
  await expectPageFocused(page, "PastEventsScreen");
  const pastCards = past.getByTestId("event-card");
  await expect(pastCards).toHaveCount(6);
  await expectAccessible(page, "past events");
  await snap(page, "43-past-events");
  // scrollUntil works on the shell's own list, so the same retry is written out for this page; 12
  // cards are two pages of six.
  const scroller = past.getByTestId("past-events-scroll");
  await expect(async () => {
    await scroller.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    expect(await pastCards.count()).toBeGreaterThanOrEqual(12);
  }).toPass({ timeout: 15_000 });
  await pastCards.first().getByRole("button").first().click();
  await expect(route(page, "DetailEventScreen").getByRole("heading", { level: 1 })).toBeVisible();
  await expectAccessible(page, "DetailEventScreen from past events");
  await page.keyboard.press("Escape");
  await expectFocusBack(page, pastCards.first().getByRole("button").first());
  await past.getByRole("button", { name: "Back" }).click();
  await expect(past).toHaveCount(0);
  // The button sits on the Profile tab, so this also needs the shell to have stayed on that tab
  // beneath the past events.
  await expectFocusBack(page, pastEvents);
});
