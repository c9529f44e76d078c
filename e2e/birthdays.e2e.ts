/*
 * Drives the app in a browser through two greeting paths: from the birthday list to a prefilled
 * conversation and back, and from a push notification to a greeting card shown in a frame. Each
 * test signs in as the same employee after the service has been reset, then moves from screen to
 * screen, getting each one through `route`. Accessibility checks and snapshots come after the
 * expectations that show a screen has arrived, so they look at a settled page.
 */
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
  sendPush,
  signIn,
  signInChecked,
  snap,
} from "./support";

// The names and row counts expected below are fixed, so every test has to start from the same
// service data.
test.beforeEach(async ({ request }) => resetService(request));

const ashaId = "650a1c2e9b1d4c0012b00001";

test("the birthday list leaves out the user and colleagues already wished; Let's Wish opens the conversation", async ({
  page,
}) => {
  await signInChecked(page, accounts.employee);
  await expect(route(page, "BottomNavigationBarScreen").getByText("Hello, Rohan")).toBeVisible();
  await expectAccessible(page, "shell, home tab");
  await page.getByRole("tab", { name: "Profile" }).click();
  await expect(page.getByRole("button", { name: "Birthday List" })).toBeVisible();
  await expectAccessible(page, "shell, profile tab");
  await page.getByRole("button", { name: "Birthday List" }).click();
  // A locator is looked up again at each use, so this one still works after the conversation has
  // been opened and closed.
  const list = route(page, "BirthdayListScreen");
  await expect(list.getByRole("heading", { name: "Birthday in 15 days" })).toBeVisible();
  await expectPageFocused(page, "BirthdayListScreen");
  const rows = list.getByTestId("birthday-row");
  // The four rows match the four day labels checked below: today, one day ago, tomorrow and in
  // three days.
  await expect(rows).toHaveCount(4);
  const asha = rows.filter({ hasText: "Asha Verma" });
  await expect(asha).toContainText(/Today \d+ Years Old/);
  await expect(list.getByText("Arjun Das")).toBeVisible();
  await expect(list.getByText("1 days ago")).toBeVisible();
  await expect(list.getByText("Tommorow")).toBeVisible();
  await expect(list.getByText("In 3 days")).toBeVisible();
  // These two absence checks come after the rows have been counted; on a list still loading they
  // would pass without proving anything.
  await expect(list.getByText("Rohan Mehta")).toHaveCount(0);
  await expect(list.getByText("Meera Iyer")).toHaveCount(0);
  await snap(page, "62-birthday-list");
  await expectAccessible(page, "birthday list");
  await expectTextFitsAtDoubleSize(page, "birthday list");
  await expectFocusRingsOnTab(page, "birthday list", 4);

  // Four rows but one button: only the birthday that falls today offers the greeting.
  await expect(list.getByRole("button", { name: "Let's Wish" })).toHaveCount(1);
  await asha.getByRole("button", { name: "Let's Wish" }).click();
  const chat = route(page, "MessageScreen");
  await expect(chat.getByRole("heading", { name: "Asha Verma" })).toBeVisible();
  await expectPageFocused(page, "MessageScreen");
  // The greeting is only a draft. The test leaves without sending it, and the reloaded list is
  // still expected to hold four rows.
  await expect(chat.getByRole("textbox", { name: "Message" })).toHaveValue("Happy birthday");
  await expectAccessible(page, "conversation");

  // Back from the conversation the list loads again.
  const reload = page.waitForResponse((r) => r.url().endsWith("/employees/birthdatelist"));
  // The wait for the response is set up before this key press, since a fast reply could otherwise
  // arrive unnoticed and leave the test waiting until it times out.
  await page.keyboard.press("Escape");
  await reload;
  await expect(list.getByTestId("birthday-row")).toHaveCount(4);
});

test("a card whose page carries a script is shown with the script not run", async ({
  page,
  request,
}) => {
  await signIn(page, accounts.employee);
  await expect(route(page, "BottomNavigationBarScreen")).toBeVisible();
  await sendPush(request, "opened", {
    data: { screen: "birthdate", id: ashaId, templete_id: "T3" },
  });
  const card = route(page, "BirthdayViewScreen");
  const frame = card.frameLocator('[data-testid="greeting-card"]');
  await expect(frame.getByText("Surprise, Asha Verma!")).toBeVisible();
  await expectPageFocused(page, "BirthdayViewScreen");
  await expect(frame.getByText("Scripts are off")).toBeVisible();
  // The text awaited just above shows that the card has rendered, so a count of zero here is not
  // merely an empty frame.
  await expect(frame.getByText("Script ran")).toHaveCount(0);
  const sandbox = await card.getByTestId("greeting-card").getAttribute("sandbox");
  expect(sandbox).toBe("");
  await expect(card.getByTestId("greeting-card")).toHaveAttribute(
    "src",
    /^data:text\/html;charset=utf-8,/,
  );
  await snap(page, "63-scripted-card");
  await expectAccessible(page, "scripted greeting card");

  // The system back key leads to the notification list.
  await page.keyboard.press("Escape");
  // The test never opened this list itself: the card came from the push, over the shell, and going
  // back is still expected to land here.
  await expect(route(page, "NotificationScreen")).toBeVisible();
  await expect(
    route(page, "NotificationScreen").getByRole("heading", { name: "Notifications" }),
  ).toBeVisible();
  await expectPageFocused(page, "NotificationScreen");
  await expectAccessible(page, "notification list");
});
