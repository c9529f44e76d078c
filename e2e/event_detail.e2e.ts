import { expect, type Page, test } from "@playwright/test";
import { accounts, resetService, route, sendPush, signIn, snap } from "./support";

// Demo events of the development service.
const openUpcomingEventId = "660b2d3f8c2e5d0013c10000";
const fullEventId = "660b2d3f8c2e5d0013c0f001";

test.beforeEach(async ({ request }) => resetService(request));

/** Signs the employee in and opens the event through a tapped push message. */
async function openFromPush(page: Page, request: Parameters<typeof sendPush>[0], id: string) {
  await signIn(page, accounts.employee);
  await expect(route(page, "BottomNavigationBarScreen")).toBeVisible();
  await sendPush(request, "opened", { data: { screen: "event", id } });
  const detail = route(page, "DetailUpcomingNew");
  await expect(detail.getByRole("heading", { level: 1 })).toBeVisible();
  return detail;
}

test("an event from a notification: accept, the seat-booked dialog, Done opens a fresh shell", async ({
  page,
  request,
}) => {
  const detail = await openFromPush(page, request, openUpcomingEventId);
  await expect(detail.getByRole("heading", { name: "Town Hall Meetup 1" })).toBeVisible();
  await expect(detail.getByRole("button", { name: "Accept" })).toBeVisible();
  await expect(detail.getByRole("button", { name: "Deny" })).toBeVisible();
  await expect(detail.getByText("Asha Verma")).toBeVisible();
  await snap(page, "40-detail-upcoming-new");

  const more = detail.getByRole("button", { name: "Read More" });
  await more.click();
  await expect(detail.getByRole("button", { name: "Less" })).toBeVisible();

  await detail.getByRole("button", { name: "Accept" }).click();
  const dialog = page.getByRole("dialog", { name: "Congratulations" });
  await expect(dialog.getByText("Your seat is booked")).toBeVisible();
  await snap(page, "41-congratulations");
  // The back key leaves it open.
  await page.keyboard.press("Escape");
  await expect(dialog).toBeVisible();
  await dialog.getByRole("button", { name: "Done" }).click();
  await expect(route(page, "BottomNavigationBarScreen")).toBeVisible();
  await expect(page.locator("[data-route]")).toHaveCount(1);
});

test("a full event shows Seats Full; Ok only closes the dialog", async ({ page, request }) => {
  const detail = await openFromPush(page, request, fullEventId);
  await detail.getByRole("button", { name: "Accept" }).click();
  const dialog = page.getByRole("dialog", { name: "Seats Full" });
  await expect(dialog.getByText("Seats Full")).toBeVisible();
  await snap(page, "42-seats-full");
  await dialog.getByRole("button", { name: "Ok" }).click();
  await expect(dialog).toHaveCount(0);
  await expect(detail.getByRole("button", { name: "Accept" })).toBeVisible();
  await expect(detail.getByRole("button", { name: "Deny" })).toBeVisible();
});

test("declining returns to a fresh shell", async ({ page, request }) => {
  const detail = await openFromPush(page, request, openUpcomingEventId);
  await detail.getByRole("button", { name: "Deny" }).click();
  await expect(route(page, "BottomNavigationBarScreen")).toBeVisible();
  await expect(page.locator("[data-route]")).toHaveCount(1);
});

test("an unknown event shows the error text in the body and the bar", async ({ page, request }) => {
  await signIn(page, accounts.employee);
  await expect(route(page, "BottomNavigationBarScreen")).toBeVisible();
  await sendPush(request, "opened", { data: { screen: "event", id: "no/such event" } });
  const detail = route(page, "DetailUpcomingNew");
  await expect(detail.getByText("Something went wrong")).toHaveCount(2);
  await detail.getByRole("button", { name: "Back" }).click();
  await expect(route(page, "BottomNavigationBarScreen")).toBeVisible();
});
