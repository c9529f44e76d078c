/*
 * Drives the app in a browser through push messages: one shown as a banner, several whose tap
 * brings the app back, and two set as the message that launched it. Each test starts from a reset
 * service, posts its message to a development endpoint and then checks which screen opened. For a
 * launch message the order decides the outcome: set after a sign-in and followed by a restart it
 * is routed, set before anybody has signed in it opens nothing.
 */
import { expect, expectAccessible, test } from "./a11y";
import {
  accounts,
  chooseGoogleAccount,
  resetService,
  restartApp,
  route,
  sendPush,
  signIn,
  snap,
} from "./support";

test.beforeEach(async ({ request }) => resetService(request));

test("a foreground push message is shown and its tap opens the event with its id", async ({
  page,
  request,
}) => {
  await signIn(page, accounts.employee);
  await expect(route(page, "BottomNavigationBarScreen")).toBeVisible();
  await sendPush(request, "foreground", {
    data: { screen: "event", id: "660b2d3f8c2e5d0013c10000" },
    notification: { title: "Town Hall", body: "Starts in 10 minutes" },
  });
  const banner = page.getByTestId("local-notification");
  await expect(banner).toContainText("Town Hall");
  await snap(page, "30-notification");
  await expectAccessible(page, "shown notification");
  await banner.getByRole("button", { name: /Town Hall/ }).click();
  const detail = route(page, "DetailUpcomingNew");
  // The push carried only "Town Hall" and an id. "Town Hall Meetup 1" is not in the message, so
  // the heading shows that the id reached the detail screen and the event was found by it.
  await expect(detail.getByRole("heading", { name: "Town Hall Meetup 1" })).toBeVisible();
  // The shell stays beneath.
  await page.keyboard.press("Escape");
  await expect(route(page, "BottomNavigationBarScreen")).toBeVisible();
});

test("a tap that brings the app back routes by screen; unknown screens open the notification list", async ({
  page,
  request,
}) => {
  await signIn(page, accounts.employee);
  await expect(route(page, "BottomNavigationBarScreen")).toBeVisible();
  await sendPush(request, "opened", { data: { screen: "feedback", event_id: "EV9", id: "F3" } });
  // No such form in the service: the feedback screen ends on its error text.
  await expect(route(page, "NotificationFeedback").getByText("Something went wrong")).toBeVisible();
  await expectAccessible(page, "notification feedback, error");
  // Every screen is closed before the next push. The notification list is expected twice in this
  // test, and one left open from the first time would satisfy the second check by itself.
  await page.keyboard.press("Escape");
  // The capital M matters: "Message" counts as an unknown screen and opens the list, while
  // "message" with a sender, sent next, opens the conversation.
  await sendPush(request, "opened", { data: { screen: "Message" } });
  await expect(route(page, "NotificationScreen")).toBeVisible();
  await page.keyboard.press("Escape");
  await sendPush(request, "opened", { data: { screen: "message", sender_user_id: "U5" } });
  await expect(route(page, "MessageScreen")).toBeVisible();
  await page.keyboard.press("Escape");
  await sendPush(request, "opened", { data: { screen: "survey" } });
  await expect(route(page, "SPageView")).toBeVisible();
  await page.keyboard.press("Escape");
  // A message payload without its sender opens the notification list.
  await sendPush(request, "opened", { data: { screen: "message" } });
  await expect(route(page, "NotificationScreen")).toBeVisible();
});

test("the message that launched the app is routed by the shell once", async ({ page, request }) => {
  await signIn(page, accounts.employee);
  await expect(route(page, "BottomNavigationBarScreen")).toBeVisible();
  // The outer `data` is Playwright's request body and the inner one belongs to the message, so the
  // service receives `{ data: { screen: "birthdate", ... } }`.
  await request.post("/dev/push/launch", {
    data: { data: { screen: "birthdate", id: "650a1c2e9b1d4c0012b00001", templete_id: "T2" } },
  });
  await restartApp(page);
  const card = route(page, "BirthdayViewScreen");
  await expect(
    card.frameLocator('[data-testid="greeting-card"]').getByText("Many happy returns, Asha Verma"),
  ).toBeVisible();
  // Leaving a card opens the notification list in its place.
  await page.keyboard.press("Escape");
  await expect(route(page, "NotificationScreen")).toBeVisible();
  await page.keyboard.press("Escape");
  await expect(route(page, "BottomNavigationBarScreen")).toBeVisible();

  // A second shell in the same run (sign out, sign in again) does not route it again, although
  // the platform still answers it.
  await page.getByRole("tab", { name: "Profile" }).click();
  await page.getByRole("button", { name: "Logout" }).click();
  await page.getByRole("button", { name: "GET STARTED" }).click();
  await route(page, "OnBoardingScreen").getByRole("button", { name: "Skip" }).click();
  await chooseGoogleAccount(page, accounts.employee);
  await expect(route(page, "BottomNavigationBarScreen")).toBeVisible();
  await page.getByRole("tab", { name: "Home" }).waitFor();
  // A count of zero also holds on a page that has not loaded yet, so the test waits for the shell
  // and its Home tab first.
  await expect(page.locator('[data-route="BirthdayViewScreen"]')).toHaveCount(0);
});

test("a message that launched the app while nobody was signed in opens nothing after the sign-in", async ({
  page,
  request,
}) => {
  await request.post("/dev/push/launch", { data: { data: { screen: "survey" } } });
  // The wait is set up before the sign-in because the app may read the launch message at any
  // moment from then on. It is awaited later, so the final count is taken after that answer has
  // arrived.
  const launchRead = page.waitForResponse((r) => r.url().endsWith("/dev/push/initial"));
  await signIn(page, accounts.employee);
  const shell = route(page, "BottomNavigationBarScreen");
  await expect(shell).toBeVisible();
  await launchRead;
  await shell.getByRole("tab", { name: "Home" }).waitFor();
  // One routed element in total means the shell alone: a survey or any other screen above it would
  // make two.
  await expect(page.locator("[data-route]")).toHaveCount(1);
});
