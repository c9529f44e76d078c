/*
 * Follows the notification list from the bell on the home tab: grouping by day, paging, and the
 * two ways an entry can open. An event entry opens its detail page above the list, while a
 * greeting card takes the list's place, and in both cases the entry has to count as seen
 * afterwards. Each test starts with openNotificationList, which returns the focused list page.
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
  expectPageFocused,
  resetService,
  route,
  signIn,
  signInChecked,
  snap,
} from "./support";

// Opening an entry marks it as seen on the service, so the checks for unseen entries rely on this
// reset.
test.beforeEach(async ({ request }) => resetService(request));

/** The first upcoming event of the demo events store: the newest event notification names it. */
const firstUpcomingName = "Town Hall Meetup 1";

/** The home tab's bell opens the list. */
async function openNotificationList(page: Page, check = false) {
  // With check set, the home shell is also awaited and checked for accessibility before the bell
  // takes the test away from it.
  await (check ? signInChecked : signIn)(page, accounts.employee);
  if (check) {
    const shell = route(page, "BottomNavigationBarScreen");
    await expect(shell.getByText("Hello, Rohan")).toBeVisible();
    await expectAccessible(page, "shell, home tab");
  }
  await route(page, "BottomNavigationBarScreen")
    .getByRole("button", { name: "Notifications" })
    .click();
  const list = route(page, "NotificationScreen");
  await expect(list.getByRole("heading", { name: "Notifications" })).toBeVisible();
  await expectPageFocused(page, "NotificationScreen");
  return list;
}

test("the bell opens the list grouped by day; it pages at the end, and an event entry opens its detail screen", async ({
  page,
}) => {
  const list = await openNotificationList(page, true);
  await expect(list.getByRole("heading", { name: "Today" })).toBeVisible();
  await expect(list.getByRole("heading", { name: "Yesterday" })).toBeVisible();
  await expect(page).toHaveTitle(/^Notifications/);
  await snap(page, "60-notification-list");
  await expectAccessible(page, "notification list");
  await expectTextFitsAtDoubleSize(page, "notification list");
  await expectFocusRingsOnTab(page, "notification list", 6);

  // Scrolling to the end brings the second page (14 entries in all), and no more.
  const entries = list.getByTestId("notification-list").getByRole("button");
  // The first page holds 8 entries, so the second has to add the remaining 6 to reach 14.
  await expect(entries).toHaveCount(8);
  await entries.last().scrollIntoViewIfNeeded();
  // The browser limits scrollTop to the largest possible value, so this reaches the very end, past
  // any space below the last entry.
  await list.getByTestId("notification-list").evaluate((el) => {
    el.scrollTop = el.scrollHeight;
  });
  await expect(entries).toHaveCount(14);

  // Back to the top, where the newest entry is.
  await list.getByTestId("notification-list").evaluate((el) => {
    el.scrollTop = 0;
  });
  const townHall = entries.first();
  await expect(townHall).toHaveAttribute("data-seen", "false");
  // The wait is set up before the click; started afterwards, it could miss a request that had
  // already gone out.
  const marked = page.waitForRequest((r) =>
    r.url().endsWith("/notification/checkNotificationStatus"),
  );
  await townHall.click();
  expect((await marked).postData()).toContain("_id=");
  await expect(
    route(page, "DetailUpcomingNew").getByRole("heading", { name: firstUpcomingName }),
  ).toBeVisible();
  await expectPageFocused(page, "DetailUpcomingNew");
  await expectAccessible(page, "DetailUpcomingNew");

  await page.keyboard.press("Escape");
  // The list was not opened again, so the entry beneath the detail page must have changed its own
  // state.
  await expect(townHall).toHaveAttribute("data-seen", "true");
});

test("a greeting-card entry replaces the list by the card; leaving it reloads the list with the card read", async ({
  page,
}) => {
  const list = await openNotificationList(page);
  const cardEntry = list.getByRole("button", { name: /Happy birthday/ });
  await expect(cardEntry).toHaveAttribute("data-seen", "false");
  await cardEntry.click();
  const card = route(page, "BirthdayViewScreen");
  // The card is drawn inside a frame, which page locators do not look into. The pattern is
  // case-sensitive: the card writes "Birthday", the list entry "birthday".
  await expect(
    card.frameLocator('[data-testid="greeting-card"]').getByText(/Happy Birthday/),
  ).toBeVisible();
  await expectPageFocused(page, "BirthdayViewScreen");
  await snap(page, "61-greeting-card");
  await expectAccessible(page, "greeting card");

  await card.getByRole("button", { name: "Back" }).click();
  const again = route(page, "NotificationScreen");
  // The list was replaced by the card, so this one is newly loaded and its seen state shows that
  // the read mark was stored.
  await expect(again.getByRole("button", { name: /Happy birthday/ })).toHaveAttribute(
    "data-seen",
    "true",
  );
  await expectPageFocused(page, "NotificationScreen");
  // The card left no page behind: back from the list returns to the shell.
  await page.keyboard.press("Escape");
  // A single Escape must be enough; a card left between the list and the shell would show here
  // instead.
  await expect(route(page, "BottomNavigationBarScreen")).toBeVisible();
});
