/*
 * Walks through the event detail pages as they are reached from a home card, from a tapped push
 * message and from the message that launches the app. The employee accepts, declines, meets a full
 * event, goes offline or opens an unknown event; the host sees the user list instead of the
 * buttons. Two helpers sign the employee in and open an event, and each test then goes on from the
 * page they leave open. Accepting a free seat or declining must end in a single fresh shell,
 * whereas Back returns to the shell beneath.
 */
import type { Locator, Page } from "@playwright/test";
import {
  expect,
  expectAccessible,
  expectDiscContrast,
  expectTextFitsAtDoubleSize,
  test,
} from "./a11y";
import {
  accounts,
  expectPageFocused,
  resetService,
  restartApp,
  route,
  sendPush,
  signIn,
  signInChecked,
  snap,
} from "./support";

// Demo events of the development service.
const openUpcomingEventId = "660b2d3f8c2e5d0013c10000";
/**
 * An event without free seats: Accept leads to the Seats Full dialog and books nothing.
 */
const fullEventId = "660b2d3f8c2e5d0013c0f001";

test.beforeEach(async ({ request }) => resetService(request));

/** Signs the employee in and opens the event through a tapped push message. */
async function openFromPush(page: Page, request: Parameters<typeof sendPush>[0], id: string) {
  await signIn(page, accounts.employee);
  // The shell is awaited first, so that the tapped message meets an app that has finished signing
  // in.
  await expect(route(page, "BottomNavigationBarScreen")).toBeVisible();
  await sendPush(request, "opened", { data: { screen: "event", id } });
  const detail = route(page, "DetailUpcomingNew");
  await expect(detail.getByRole("heading", { level: 1 })).toBeVisible();
  await expectPageFocused(page, "DetailUpcomingNew");
  return detail;
}

/**
 * Looks inside the given page only, as other pages of the stack may have a Back button too.
 */
const back = (detail: Locator) => detail.getByRole("button", { name: "Back" });

/** Signs the employee in and opens the first card of a home tab. */
async function openFromHomeCard(page: Page, tab: "Upcoming" | "Previous", check = false) {
  // With check set, the sign-in goes through signInChecked and the home tab is checked for
  // accessibility before the card is tapped. The Upcoming test asks for this; the Previous test
  // leaves it out.
  await (check ? signInChecked : signIn)(page, accounts.employee);
  const shell = route(page, "BottomNavigationBarScreen");
  await shell.getByRole("button", { name: tab }).click();
  const card = shell.getByTestId("event-card").first();
  if (check) {
    await expect(card).toBeVisible();
    await expectAccessible(page, `shell, home tab, ${tab}`);
  }
  await card.getByRole("button").first().click();
}

test("an upcoming event from a home card: accept, Congratulations, Done opens a fresh shell", async ({
  page,
}) => {
  // The event is held back: while it loads, the dark box lies under the back arrow.
  let release = () => {};
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  // The route has to be in place before the card is tapped, as the tap is what asks for the event.
  await page.route("**/event/eventById/**", async (asking) => {
    await held;
    // Continuing rejects if the page closes while its request is held; swallowing that keeps a
    // late handler from hiding the real failure of the test.
    await asking.continue().catch(() => undefined);
  });
  await openFromHomeCard(page, "Upcoming", true);
  const detail = route(page, "DetailEventUpcomingScreen");
  await expect(detail.getByTestId("detail-loading-box")).toBeVisible();
  // The contrast of the back arrow is measured twice, here over the loading box and again after
  // release over the loaded event, because what lies behind it changes.
  await expectDiscContrast(page, back(detail), "DetailEventUpcomingScreen, loading");
  release();
  await expect(detail.getByRole("heading", { name: "Town Hall Meetup 1" })).toBeVisible();
  await expectPageFocused(page, "DetailEventUpcomingScreen");
  await expect(detail.getByRole("button", { name: "Deny" })).toBeVisible();
  await expectAccessible(page, "DetailEventUpcomingScreen");
  await expectDiscContrast(page, back(detail), "DetailEventUpcomingScreen");
  await detail.getByRole("button", { name: "Accept" }).click();
  const dialog = page.getByRole("dialog", { name: "Congratulations" });
  await expect(dialog.getByText("Your seat is booked")).toBeVisible();
  await expectAccessible(page, "the seat-booked dialog");
  await expectTextFitsAtDoubleSize(page, "the seat-booked dialog");
  await dialog.getByRole("button", { name: "Done" }).click();
  await expect(route(page, "BottomNavigationBarScreen")).toBeVisible();
  // Exactly one route is left: Done replaces the whole stack and doesn't put a shell over the
  // detail page.
  await expect(page.locator("[data-route]")).toHaveCount(1);
  await expectPageFocused(page, "BottomNavigationBarScreen");
});

test("a previous event from a home card opens without a bar", async ({ page }) => {
  await openFromHomeCard(page, "Previous");
  const detail = route(page, "DetailEventScreen");
  await expect(detail.getByRole("heading", { level: 1 })).toBeVisible();
  await expectPageFocused(page, "DetailEventScreen");
  // A check for absence passes at once on a page that is still loading, so this text is awaited
  // before the missing bar and button are checked.
  await expect(detail.getByText("Event Date")).toBeVisible();
  await expect(detail.getByTestId("detail-bar")).toHaveCount(0);
  await expect(detail.getByRole("button", { name: "Accept" })).toHaveCount(0);
  await snap(page, "43-detail-previous");
  await expectAccessible(page, "DetailEventScreen");
  await expectDiscContrast(page, back(detail), "DetailEventScreen");
  // Offline, the body shows the error text on white.
  await page.context().setOffline(true);
  // The event was already loaded, so the error must replace it as soon as the connection drops,
  // without a tap or a reload.
  await expect(detail.getByText("Something went wrong")).toBeVisible();
  await expectAccessible(page, "DetailEventScreen, offline");
  await expectDiscContrast(page, back(detail), "DetailEventScreen, offline");
  await page.context().setOffline(false);
  // Back online, the event must return by itself as well, since nothing is tapped in between.
  await expect(detail.getByText("Event Date")).toBeVisible();
  await back(detail).click();
  await expect(route(page, "BottomNavigationBarScreen")).toBeVisible();
});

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
  await expectAccessible(page, "DetailUpcomingNew");
  await expectDiscContrast(page, back(detail), "DetailUpcomingNew");
  // Drawn at the top left, Back is the page's first stop for Tab.
  await detail.evaluate((el: HTMLElement) => el.focus());
  // Focus sits on the page element itself, so a single Tab has to land on the first control inside
  // it.
  await page.keyboard.press("Tab");
  await expect(back(detail)).toBeFocused();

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
  // This tap also proves that Escape left the dialog alone: a dialog on its way out would have no
  // Done button to click.
  await dialog.getByRole("button", { name: "Done" }).click();
  await expect(route(page, "BottomNavigationBarScreen")).toBeVisible();
  await expect(page.locator("[data-route]")).toHaveCount(1);
  await expectPageFocused(page, "BottomNavigationBarScreen");
});

test("a full event opened by the launching message shows Seats Full; back and Ok only close it", async ({
  page,
  request,
}) => {
  await signIn(page, accounts.employee);
  await expect(route(page, "BottomNavigationBarScreen")).toBeVisible();
  // The outer data is the body of Playwright's request, the inner one belongs to the message. The
  // message has to be stored before the restart, because the app picks it up while it starts.
  await request.post("/dev/push/launch", { data: { data: { screen: "event", id: fullEventId } } });
  await restartApp(page);
  const detail = route(page, "DetailUpcomingNew");
  await expect(detail.getByRole("heading", { name: "Leadership Round Table" })).toBeVisible();
  await expectPageFocused(page, "DetailUpcomingNew");
  await detail.getByRole("button", { name: "Accept" }).click();
  const dialog = page.getByRole("dialog", { name: "Seats Full" });
  await expect(dialog.getByText("Seats Full")).toBeVisible();
  await snap(page, "42-seats-full");
  await expectAccessible(page, "the seats-full dialog");
  // The back key closes this dialog.
  await page.keyboard.press("Escape");
  await expect(dialog).toHaveCount(0);
  await expect(detail).toBeVisible();
  // A second Accept opens the dialog anew, to try its other way out. Locators are looked up at
  // each use, so the same dialog constant finds the new one.
  await detail.getByRole("button", { name: "Accept" }).click();
  await dialog.getByRole("button", { name: "Ok" }).click();
  await expect(dialog).toHaveCount(0);
  // The refusal decides nothing: both buttons are still there, so the employee can try again or
  // decline.
  await expect(detail.getByRole("button", { name: "Accept" })).toBeVisible();
  await expect(detail.getByRole("button", { name: "Deny" })).toBeVisible();
  // The shell lies beneath.
  await detail.getByRole("button", { name: "Back" }).click();
  await expect(route(page, "BottomNavigationBarScreen")).toBeVisible();
});

test("the host sees the user list and no buttons", async ({ page, request }) => {
  await signIn(page, accounts.host);
  await expect(route(page, "BottomNavigationBarScreen")).toBeVisible();
  await sendPush(request, "opened", { data: { screen: "event", id: openUpcomingEventId } });
  const detail = route(page, "DetailUpcomingNew");
  const users = detail.getByRole("region", { name: "User list" });
  // Waiting for the list shows that the event has loaded, which gives the checks for missing
  // buttons below their meaning.
  await expect(users.getByRole("listitem").first()).toBeVisible();
  await expect(users.getByText("Pending").first()).toBeVisible();
  await expect(detail.getByRole("button", { name: "Accept" })).toHaveCount(0);
  await expect(detail.getByRole("button", { name: "Deny" })).toHaveCount(0);
  await users.scrollIntoViewIfNeeded();
  await snap(page, "44-detail-host-user-list");
  await expectAccessible(page, "DetailUpcomingNew for the host");
});

test("declining returns to a fresh shell", async ({ page, request }) => {
  const detail = await openFromPush(page, request, openUpcomingEventId);
  await detail.getByRole("button", { name: "Deny" }).click();
  await expect(route(page, "BottomNavigationBarScreen")).toBeVisible();
  // Deny needs no dialog, but clears the stack just as Done does after a booking.
  await expect(page.locator("[data-route]")).toHaveCount(1);
  await expectPageFocused(page, "BottomNavigationBarScreen");
  await expectAccessible(page, "fresh shell after Deny");
});

test("an unknown event shows the error text in the body and the bar", async ({ page, request }) => {
  await signIn(page, accounts.employee);
  await expect(route(page, "BottomNavigationBarScreen")).toBeVisible();
  // The id contains a slash and a space, which can't stand unescaped within one segment of a URL
  // path, so the page has to cope with an awkward id as well as an unknown one.
  await sendPush(request, "opened", { data: { screen: "event", id: "no/such event" } });
  const detail = route(page, "DetailUpcomingNew");
  // One match is in the body and one in the bar. A plain visibility check would fail here, as
  // Playwright's strict mode refuses a locator with two matches.
  await expect(detail.getByText("Something went wrong")).toHaveCount(2);
  await expectAccessible(page, "DetailUpcomingNew, error");
  await expectDiscContrast(page, back(detail), "DetailUpcomingNew, error");
  // The error page must still offer a way back to the shell.
  await back(detail).click();
  await expect(route(page, "BottomNavigationBarScreen")).toBeVisible();
});
