/*
 * Follows a host through two jobs: marking who attended a live event, and sending a previous
 * event's feedback form. Both start from openHostTab; openAttendance goes on to the invitee tiles,
 * whose pressed state marks reads in one go. The attendance test saves, corrects and reads the
 * marks again after a restart, so it checks what was stored and not only what the screen showed.
 * The feedback test walks through the host's three event lists and ends by reopening the tab to
 * see that the sent form cannot be sent again.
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
  restartApp,
  route,
  signIn,
  signInChecked,
  snap,
} from "./support";

// Marks and sent forms outlive a test on the service; without the reset, the attendance test would
// not start with five unpressed tiles.
test.beforeEach(async ({ request }) => resetService(request));

/**
 * The shell must already be showing. It is returned so that callers can go on searching inside it.
 */
async function openHostTab(page: Page) {
  const shell = route(page, "BottomNavigationBarScreen");
  await shell.getByRole("tab", { name: "Host" }).click();
  await expect(shell.getByRole("heading", { name: "Host" })).toBeVisible();
  return shell;
}

async function openAttendance(page: Page) {
  const shell = await openHostTab(page);
  await shell.getByRole("button", { name: "Attend, Town Hall Live 1" }).click();
  const screen = route(page, "AttendanceScreen");
  await expect(screen.getByRole("heading", { name: "Attendance" })).toBeVisible();
  // Waiting for an invitee, and not just the heading, matters to marks, which reads whatever tiles
  // are there at that moment.
  await expect(screen.getByRole("button", { name: "Rohan Mehta" })).toBeVisible();
  await expectPageFocused(page, "AttendanceScreen");
  return screen;
}

/**
 * Maps each tile's label to its aria-pressed text, so the values are the strings "true" and
 * "false", or null where the attribute is absent. evaluateAll does not wait, so call this only
 * when the tiles are drawn and settled.
 */
async function marks(page: Page): Promise<Record<string, string | null>> {
  const tiles = route(page, "AttendanceScreen").getByRole("list", { name: "Invitees" });
  return tiles
    .getByRole("button")
    .evaluateAll((buttons) =>
      Object.fromEntries(
        buttons.map((b) => [b.getAttribute("aria-label") ?? "", b.getAttribute("aria-pressed")]),
      ),
    );
}

test("a host marks two invitees present and one absent; the marks are there after a reload", async ({
  page,
}) => {
  await signInChecked(page, accounts.host);
  await expect(route(page, "BottomNavigationBarScreen").getByText("Hello, Asha")).toBeVisible();
  await expectAccessible(page, "shell, home tab");
  let screen = await openAttendance(page);
  // Comparing the whole object also fails on a missing or an extra invitee.
  expect(await marks(page)).toEqual({
    "Rohan Mehta": "false",
    "Priya Nair": "false",
    "Karan Shah": "false",
    "Meera Iyer": "false",
    "Arjun Das": "false",
  });
  // A click flips a tile, so each name is clicked once, starting from "false".
  for (const name of ["Rohan Mehta", "Priya Nair", "Karan Shah"]) {
    await screen.getByRole("button", { name }).click();
  }
  await expect(screen.getByTestId("attendance-check")).toHaveCount(3);
  await snap(page, "50-attendance");
  await expectAccessible(page, "attendance screen");
  await expectTextFitsAtDoubleSize(page, "attendance screen");
  await expectFocusRingsOnTab(page, "attendance screen", 8);
  await screen.getByRole("button", { name: "Done" }).click();
  await expect(page.getByText("Attendance Success")).toBeVisible();
  await expect(route(page, "BottomNavigationBarScreen")).toBeVisible();
  await expectPageFocused(page, "BottomNavigationBarScreen");
  // The host comes back to the tab the attendance was opened from, not to Home.
  await expect(page.getByRole("tab", { name: "Host" })).toHaveAttribute("aria-selected", "true");

  // Karan turns out not to be there: the stored mark is taken back.
  screen = await openAttendance(page);
  // Waiting for the stored mark comes before the click for a reason: the click is a toggle, and on
  // a tile still unpressed it would mark Karan instead of clearing him.
  await expect(screen.getByRole("button", { name: "Karan Shah" })).toHaveAttribute(
    "aria-pressed",
    "true",
  );
  await screen.getByRole("button", { name: "Karan Shah" }).click();
  await screen.getByRole("button", { name: "Done" }).click();
  // The shell is awaited before the restart, which could otherwise cut off the sending of the
  // changed mark.
  await expect(route(page, "BottomNavigationBarScreen")).toBeVisible();

  await restartApp(page);
  // A full start takes longer than a page change, hence the wider limit. No sign-in follows, so
  // the session must have been kept.
  await expect(route(page, "BottomNavigationBarScreen")).toBeVisible({ timeout: 8000 });
  screen = await openAttendance(page);
  expect(await marks(page)).toEqual({
    "Rohan Mehta": "true",
    "Priya Nair": "true",
    "Karan Shah": "false",
    "Meera Iyer": "false",
    "Arjun Das": "false",
  });
  // Three were marked and Karan was taken back, which leaves two check marks.
  await expect(screen.getByTestId("attendance-check")).toHaveCount(2);

  // The back arrow leaves without sending anything.
  await screen.getByRole("button", { name: "Back" }).click();
  await expect(route(page, "BottomNavigationBarScreen")).toBeVisible();
  await expectFocusBack(
    page,
    route(page, "BottomNavigationBarScreen").getByRole("button", {
      name: "Attend, Town Hall Live 1",
    }),
  );
});

test("a host sends a previous event's feedback form once", async ({ page }) => {
  await signIn(page, accounts.host);
  const shell = await openHostTab(page);

  // No inner tab has been chosen yet: the live events are what the host tab shows first.
  await expect(shell.getByRole("button", { name: "Attend, Town Hall Live 1" })).toBeVisible();
  await snap(page, "53-host-live");
  await expectAccessible(page, "host tab, live events");
  await expectTextFitsAtDoubleSize(page, "host tab, live events");
  await expectFocusRingsOnTab(page, "host tab, live events", 12);
  await shell.getByRole("tab", { name: "Upcoming" }).click();
  await expect(shell.getByRole("button", { name: "Town Hall Meetup 1" })).toBeVisible();
  await expectAccessible(page, "host tab, upcoming events");
  await shell.getByRole("button", { name: "Town Hall Meetup 1" }).click();
  await expect(route(page, "DetailUpcomingNew")).toBeVisible();
  await expect(
    route(page, "DetailUpcomingNew").getByRole("heading", { name: "Town Hall Meetup 1" }),
  ).toBeVisible();
  await expectPageFocused(page, "DetailUpcomingNew");
  await expectAccessible(page, "DetailUpcomingNew for the host");
  await page.keyboard.press("Escape");
  await expect(route(page, "BottomNavigationBarScreen")).toBeVisible();
  // The button exists only in the Upcoming list, so that list must still be selected after the
  // detail page closes.
  await expectFocusBack(page, shell.getByRole("button", { name: "Town Hall Meetup 1" }));

  await shell.getByRole("tab", { name: "Previous" }).click();
  // The label joins the action and the event, which tells this button from the other events'
  // Feedback buttons.
  const feedback = shell.getByRole("button", { name: "Feedback, Town Hall Recap 1" });
  await expect(feedback).toBeVisible();
  // This event's form cannot be sent even before the test sends anything, so the disabled state
  // seen at the end has to be checked on the Recap 1 button itself.
  await expect(shell.getByRole("button", { name: "Feedback, Hackathon Recap 2" })).toHaveAttribute(
    "aria-disabled",
    "true",
  );
  await snap(page, "51-host-previous");
  await expectAccessible(page, "host tab, previous events");
  await feedback.click();

  const dialog = page.getByRole("dialog", { name: "Feedback form sent" });
  await expect(dialog.getByText("Feedback form sent to the attendees")).toBeVisible();
  await expect(dialog.getByRole("button", { name: "Done" })).toBeFocused();
  // Escape closes pages elsewhere, but this dialog must stay until Done is pressed.
  await page.keyboard.press("Escape");
  await expect(dialog).toBeVisible();
  await snap(page, "52-feedback-sent");
  await expectAccessible(page, "feedback form sent dialog");
  await dialog.getByRole("button", { name: "Done" }).click();
  await expect(dialog).toHaveCount(0);
  // Done opens the host tab afresh, where the sent form's button is not shown: the tab's heading.
  await expectPageFocused(page, "BottomNavigationBarScreen");

  const again = await openHostTab(page);
  await again.getByRole("tab", { name: "Previous" }).click();
  // This is the button that could be clicked before; now it stays in the list but is marked
  // disabled.
  await expect(again.getByRole("button", { name: "Feedback, Town Hall Recap 1" })).toHaveAttribute(
    "aria-disabled",
    "true",
  );
});
