import type { APIRequestContext, Locator, Page } from "@playwright/test";
import { expect, expectAccessible, test } from "./a11y";
import {
  accounts,
  chooseGoogleAccount,
  type EventForm,
  logged,
  previousEventForms,
  resetService,
  route,
  signIn,
} from "./support";

test.beforeEach(async ({ request }) => resetService(request));

const karan = "karan.shah@tomvex.com";
const priya = "priya.nair@tomvex.com";

/** Logs out from the shell and comes back to the sign-in page, by taps or by the keyboard. */
async function logOut(page: Page, by: "taps" | "keyboard" = "taps") {
  const press = (control: Locator) => (by === "taps" ? control.click() : control.press("Enter"));
  const shell = route(page, "BottomNavigationBarScreen");
  await press(shell.getByRole("tab", { name: "Profile" }));
  await press(shell.getByRole("button", { name: "Logout" }));
  await press(route(page, "GetStartedScreen").getByRole("button", { name: "GET STARTED" }));
  await press(route(page, "OnBoardingScreen").getByRole("button", { name: "Skip" }));
  await route(page, "LoginScreen").waitFor();
}

/** Taps a notification that brings the app back while nobody is signed in; the app holds it. */
async function holdTap(page: Page, request: APIRequestContext, data: Record<string, string>) {
  const held = logged(page, "the tap waits for the next sign-in");
  await expect
    .poll(async () => {
      const answer = await request.post("/dev/push", {
        data: { kind: "opened", message: { data } },
      });
      return ((await answer.json()) as { delivered: number }).delivered;
    })
    .toBeGreaterThan(0);
  await held;
}

test("a tap held after one employee's Logout does not open for the next employee", async ({
  page,
  request,
}) => {
  const [form] = (await previousEventForms(request)) as [EventForm];
  await signIn(page, accounts.employee);
  await logOut(page);
  await holdTap(page, request, {
    screen: "feedback",
    event_id: form.event_id,
    event_name: form.event_name,
    id: form.event_form_id,
  });

  await chooseGoogleAccount(page, karan);
  // A held tap opens as the shell opens; by the time Karan's profile has answered it would be
  // on top.
  const shell = route(page, "BottomNavigationBarScreen");
  await expect(shell.getByText("Hello, Karan")).toBeVisible();
  await expect(shell).toHaveAttribute("role", "main");
  await expect(page.locator('[data-route="NotificationFeedback"]')).toHaveCount(0);
  await expectAccessible(page, "shell of another employee after a held tap");
});

test("a held survey tap opens for its employee above the pending-feedback pager", async ({
  page,
  request,
}) => {
  const [form] = (await previousEventForms(request)) as [EventForm];
  await signIn(page, priya);
  await logOut(page);
  await request.post("/dev/pending-feedback", {
    data: { email: priya, eventIds: [form.event_id] },
  });
  await holdTap(page, request, { screen: "survey" });

  await chooseGoogleAccount(page, priya);
  // The pager has taken the shell's place beneath the survey.
  await expect(page.locator('[data-route="FeedB"]')).toHaveCount(1);
  await expect(page.locator('[data-route="BottomNavigationBarScreen"]')).toHaveCount(0);
  const survey = route(page, "SPageView");
  await expect(survey).toBeVisible();
  await expectAccessible(page, "held survey above the pending-feedback pager");

  await page.keyboard.press("Escape");
  const pager = route(page, "FeedB");
  await expect(pager.getByRole("heading", { name: form.event_name, exact: true })).toBeVisible();
  await expect(page.locator('[data-route="SPageView"]')).toHaveCount(0);
});

test("a shown notification tapped after its employee's Logout opens nothing for the next one", async ({
  page,
  request,
}) => {
  await signIn(page, accounts.employee);
  await expect(route(page, "BottomNavigationBarScreen")).toBeVisible();
  await expect
    .poll(async () => {
      const answer = await request.post("/dev/push", {
        data: {
          kind: "foreground",
          message: {
            data: { screen: "event", id: "660b2d3f8c2e5d0013c10000" },
            notification: { title: "Town Hall", body: "Starts in 10 minutes" },
          },
        },
      });
      return ((await answer.json()) as { delivered: number }).delivered;
    })
    .toBeGreaterThan(0);
  const banner = page.getByTestId("local-notification");
  await expect(banner).toContainText("Town Hall");
  // The banner lies over the top of the pages; the keyboard reaches what it covers.
  await logOut(page, "keyboard");
  await chooseGoogleAccount(page, karan);
  const shell = route(page, "BottomNavigationBarScreen");
  await expect(shell.getByText("Hello, Karan")).toBeVisible();

  await banner.getByRole("button", { name: /Town Hall/ }).click();
  // The tap takes the banner away and would open the event in the same turn.
  await expect(banner).toHaveCount(0);
  await expect(shell).toHaveAttribute("role", "main");
  await expect(page.locator('[data-route="DetailUpcomingNew"]')).toHaveCount(0);
});
