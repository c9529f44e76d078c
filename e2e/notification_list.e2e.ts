import { expect, type Page, test } from "@playwright/test";
import { expectAccessible } from "./a11y";
import { accounts, resetService, route, sendPush, signIn, snap } from "./support";

test.beforeEach(async ({ request }) => resetService(request));

const townHallId = "650a1c2e9b1d4c0012e00001";

/** Until the home bell lands, a tap on a push message of an unknown screen opens the list. */
async function openNotificationList(page: Page, request: Parameters<typeof sendPush>[0]) {
  await signIn(page, accounts.employee);
  await expect(route(page, "BottomNavigationBarScreen")).toBeVisible();
  await sendPush(request, "opened", { data: { screen: "notifications" } });
  const list = route(page, "NotificationScreen");
  await expect(list.getByRole("heading", { name: "Notifications" })).toBeVisible();
  return list;
}

test("the list groups by day, pages at the end, and an event entry opens its detail screen", async ({
  page,
  request,
}) => {
  const list = await openNotificationList(page, request);
  await expect(list.getByRole("heading", { name: "Today" })).toBeVisible();
  await expect(list.getByRole("heading", { name: "Yesterday" })).toBeVisible();
  await expect(page).toHaveTitle(/^Notifications/);
  await snap(page, "60-notification-list");
  await expectAccessible(page, "notification list");

  // Scrolling to the end brings the second page (14 entries in all), and no more.
  const entries = list.getByTestId("notification-list").getByRole("button");
  await expect(entries).toHaveCount(8);
  await entries.last().scrollIntoViewIfNeeded();
  await list.getByTestId("notification-list").evaluate((el) => {
    el.scrollTop = el.scrollHeight;
  });
  await expect(entries).toHaveCount(14);

  await list.getByTestId("notification-list").evaluate((el) => {
    el.scrollTop = 0;
  });
  const townHall = entries.filter({ hasText: "Town Hall" }).first();
  await expect(townHall).toHaveAttribute("data-seen", "false");
  const marked = page.waitForRequest((r) =>
    r.url().endsWith("/notification/checkNotificationStatus"),
  );
  await townHall.click();
  expect((await marked).postData()).toContain("_id=");
  await expect(route(page, "DetailUpcomingNew").getByText(`eventId: ${townHallId}`)).toBeVisible();

  await page.keyboard.press("Escape");
  await expect(townHall).toHaveAttribute("data-seen", "true");
});

test("a greeting-card entry replaces the list by the card; leaving it reloads the list with the card read", async ({
  page,
  request,
}) => {
  const list = await openNotificationList(page, request);
  const cardEntry = list.getByRole("button", { name: /Happy birthday/ });
  await expect(cardEntry).toHaveAttribute("data-seen", "false");
  await cardEntry.click();
  const card = route(page, "BirthdayViewScreen");
  await expect(
    card.frameLocator('[data-testid="greeting-card"]').getByText(/Happy Birthday/),
  ).toBeVisible();
  await snap(page, "61-greeting-card");
  await expectAccessible(page, "greeting card");

  await card.getByRole("button", { name: "Back" }).click();
  const again = route(page, "NotificationScreen");
  await expect(again.getByRole("button", { name: /Happy birthday/ })).toHaveAttribute(
    "data-seen",
    "true",
  );
  // The card left no page behind: back from the list returns to the shell.
  await page.keyboard.press("Escape");
  await expect(route(page, "BottomNavigationBarScreen")).toBeVisible();
});
