/*
 * Checks how the signed-in app copes when the service misbehaves, once with expired access tokens
 * and once with requests that are never answered. The service's /dev endpoints set up each
 * condition, and the app is then used through its tabs and buttons as usual. Order matters
 * throughout: a token is expired or a fault set just before the action that should meet it, and a
 * fault is lifted before the step that has to succeed.
 */
import type { Page } from "@playwright/test";
import { expect, expectAccessible, test } from "./a11y";
import { accounts, resetService, route, signIn } from "./support";

test.beforeEach(async ({ request }) => resetService(request));

const shell = (page: Page) => route(page, "BottomNavigationBarScreen");

/**
 * Fails the test when the service refuses, because the refresh counts would mean nothing if the
 * tokens were still valid.
 */
async function expireTokens(page: Page): Promise<void> {
  expect((await page.request.post("/dev/expire-tokens")).ok()).toBe(true);
}

/**
 * "hang" leaves requests to the path unanswered, and null lifts the fault again.
 */
async function setFault(page: Page, path: string, answer: "hang" | number | null) {
  expect((await page.request.post("/dev/fault", { data: { path, answer } })).ok()).toBe(true);
}

test("after the access token expired, Chat, Host and attendance Done each refresh once and go on", async ({
  page,
}) => {
  // Counts requests sent, not answers, and is never emptied, so the expected length rises by one
  // with each expiry: 1, 2, 3.
  const refreshes: string[] = [];
  page.on("request", (request) => {
    if (request.url().endsWith("/api/auth/refreshToken")) refreshes.push(request.url());
  });
  await signIn(page, accounts.host);
  await expect(shell(page).getByText("Hello, Asha")).toBeVisible();

  // The tab's host check and its own first load meet 401 together.
  await expireTokens(page);
  await shell(page).getByRole("tab", { name: "Chat" }).click();
  const conversations = page.getByRole("list", { name: "Conversations" });
  await expect(conversations.getByRole("listitem").first()).toBeVisible();
  // Two requests were refused, but they must share one refresh; one refresh each would make this
  // 2.
  expect(refreshes).toHaveLength(1);

  await expireTokens(page);
  await shell(page).getByRole("tab", { name: "Host" }).click();
  const attend = shell(page).getByRole("button", { name: "Attend, Town Hall Live 1" });
  await expect(attend).toBeVisible();
  expect(refreshes).toHaveLength(2);

  await attend.click();
  const attendance = route(page, "AttendanceScreen");
  await attendance.getByRole("button", { name: "Rohan Mehta" }).click();
  await attendance.getByRole("button", { name: "Priya Nair" }).click();
  await attendance.getByRole("button", { name: "Priya Nair" }).click();
  // Done sends the presences and the absences at once.
  await expireTokens(page);
  await attendance.getByRole("button", { name: "Done" }).click();
  await expect(page.getByText("Attendance Success")).toBeVisible();
  await expect(shell(page)).toBeVisible();
  // Both of Done's requests meet the expired token, yet the count goes from 2 to 3, not to 4.
  expect(refreshes).toHaveLength(3);
});

test("a service that never answers: a form, a list and a detail end on their error, each with a way on", async ({
  page,
}) => {
  const forms = await (await page.request.get("/dev/forms/previous-event-forms")).json();
  // Set before signing in, because the pager takes the shell's place as soon as the employee is
  // in. The form's fault has to be there by then too.
  await page.request.post("/dev/pending-feedback", {
    data: { email: accounts.employee, eventIds: [forms[0].event_id] },
  });
  await setFault(page, "/api/brimoraForms/getEventForm/", "hang");
  await signIn(page, accounts.employee);

  // The pending-feedback pager stands in for the shell: its error leads on to it.
  const pager = route(page, "FeedB");
  // The app gives up on the request by itself, and the 15 s leave room for that. The progressbar
  // check after it makes sure the error replaces the loading state instead of joining it.
  await expect(pager.getByText("Something went wrong")).toBeVisible({ timeout: 15_000 });
  await expect(pager.getByRole("progressbar")).toHaveCount(0);
  await expectAccessible(page, "pending feedback pager, no answer");
  await pager.getByRole("button", { name: "Go to Home" }).click();
  await expect(shell(page).getByText("Hello, Rohan")).toBeVisible();
  await expect(route(page, "FeedB")).toHaveCount(0);

  await setFault(page, "/api/event/upcomingEvents", "hang");
  await shell(page).getByRole("button", { name: "Upcoming" }).click();
  await expect(shell(page).getByText("Something went wrong")).toBeVisible({ timeout: 15_000 });
  await expect(shell(page).getByRole("progressbar")).toHaveCount(0);
  await expectAccessible(page, "home, Upcoming without an answer");

  // Another tab and back: the home tab loads anew.
  await setFault(page, "/api/event/upcomingEvents", null);
  // Set while the home tab is still showing its error: on return the list loads normally and gives
  // a card to open, and only the detail behind it hangs.
  await setFault(page, "/api/event/eventById/", "hang");
  await shell(page).getByRole("tab", { name: "Profile" }).click();
  await shell(page).getByRole("tab", { name: "Home" }).click();
  await shell(page).getByTestId("event-card").first().click();
  const detail = route(page, "DetailEventUpcomingScreen");
  // The detail may show this text more than once, and an assertion on a locator with several
  // matches fails, hence first().
  await expect(detail.getByText("Something went wrong").first()).toBeVisible({ timeout: 15_000 });
  await expect(detail.getByRole("progressbar")).toHaveCount(0);
  await expectAccessible(page, "DetailEventUpcomingScreen without an answer");
  await detail.getByRole("button", { name: "Back" }).click();
  await expect(shell(page).getByText("Hello, Rohan")).toBeVisible();
});
