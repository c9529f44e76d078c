/*
 * Checks the chat between two signed-in employees, and the paging and back-key behaviour of a
 * single conversation. The first test keeps two browser contexts open at once: what Asha sends in
 * hers must show up in Rohan's list and conversation without his page being reloaded. Its steps
 * build on each other, because the unread mark, the order of the rows and the sticker preview all
 * result from earlier sends. The second test needs one phone only and relies on a conversation
 * long enough to load in two parts.
 */
import type { Browser, Page } from "@playwright/test";
import {
  expect,
  expectAccessible,
  expectFocusRingsOnTab,
  expectTextFitsAtDoubleSize,
  test,
  watchMessages,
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

// Messages sent by one test would change the row order and the message counts that the other
// expects, so both begin with a reset.
test.beforeEach(async ({ request }) => resetService(request));

/** A second phone: its own browser context with the same device settings. */
async function secondPhone(browser: Browser): Promise<Page> {
  // `test.info()` works only while a test is running, so this helper must be called from inside
  // one. A context made by hand is given the project's device settings explicitly here, with a
  // viewport of 390 by 844 if the project sets none.
  const use = test.info().project.use;
  // The base URL of the worker's service comes with the test's own context options.
  const context = await browser.newContext({
    viewport: use.viewport ?? { width: 390, height: 844 },
    deviceScaleFactor: use.deviceScaleFactor,
    isMobile: use.isMobile,
    hasTouch: use.hasTouch,
    locale: use.locale,
    timezoneId: use.timezoneId,
  });
  // Done before the page is created, so that the page belongs to a context already being watched
  // when it first loads.
  await watchMessages(context);
  return context.newPage();
}

/**
 * Expects the shell to be on screen already. The returned locator is resolved afresh at each use,
 * so callers can keep it while rows move.
 */
async function openChatTab(page: Page) {
  await route(page, "BottomNavigationBarScreen").getByRole("tab", { name: "Chat" }).click();
  const list = page.getByRole("list", { name: "Conversations" });
  await expect(list).toBeVisible();
  return list;
}

/**
 * The pattern is anchored at the start only, because a row's accessible name may go on after the
 * person's name: `^Asha Verma` still matches when a message preview follows. The name goes into
 * the expression unescaped, so it must not contain regular expression characters.
 */
const rowOf = (page: Page, name: string) =>
  page
    .getByRole("list", { name: "Conversations" })
    .getByRole("button", { name: new RegExp(`^${name}`) });

test("a message sent by one employee appears live in the other's conversation and at the top of the other's list, bold until opened", async ({
  page,
  browser,
}) => {
  // Rohan on the first phone, Asha on the second.
  await signInChecked(page, accounts.employee);
  await expect(route(page, "BottomNavigationBarScreen").getByText("Hello, Rohan")).toBeVisible();
  await expectAccessible(page, "shell, home tab");
  const rohanList = await openChatTab(page);
  // Priya on top and Asha's row marked as seen are the starting point; without them, the later
  // move to the top and the unread mark would prove nothing.
  await expect(rohanList.getByRole("listitem").first()).toContainText("Priya Nair");
  await expect(rowOf(page, "Asha Verma")).toHaveAttribute("data-seen", "true");
  await snap(page, "60-chat-list");
  await expectAccessible(page, "chat list");
  await expectTextFitsAtDoubleSize(page, "chat list");
  await expectFocusRingsOnTab(page, "chat list", 6);

  const asha = await secondPhone(browser);
  await signIn(asha, accounts.host);
  await openChatTab(asha);
  await rowOf(asha, "Rohan Mehta").click();
  const ashaConversation = route(asha, "MessageScreen");
  await expect(ashaConversation.getByRole("heading", { name: "Rohan Mehta" })).toBeVisible();
  await expectPageFocused(asha, "MessageScreen");
  const ashaLog = ashaConversation.getByRole("log", { name: "Messages" });
  await expect(ashaLog).toContainText("Thanks for the slides!");

  // Two messages in a row: the input row stays after the first.
  const input = ashaConversation.getByRole("textbox", { name: "Message" });
  await input.fill("  Hello Rohan  ");
  await ashaConversation.getByRole("button", { name: "Send" }).click();
  // The first bubble in the log is the newest message, so each send has to change what `first()`
  // finds.
  await expect(ashaLog.getByTestId("message-bubble").first()).toContainText("Hello Rohan");
  await expect(input).toHaveValue("");
  await input.fill("Lunch at one?");
  await ashaConversation.getByRole("button", { name: "Send" }).click();
  await expect(ashaLog.getByTestId("message-bubble").first()).toContainText("Lunch at one?");
  await snap(asha, "61-conversation-sender");
  await expectAccessible(asha, "conversation");
  await expectTextFitsAtDoubleSize(asha, "conversation");
  await expectFocusRingsOnTab(asha, "conversation", 5);

  // Rohan's list moved Asha to the top, bold, without reloading.
  await expect(rohanList.getByRole("listitem").first()).toContainText("Asha Verma");
  await expect(rohanList.getByRole("listitem").first()).toContainText("Lunch at one?");
  // Asha's row is found by name, not by position, so the same locator can be checked and then
  // clicked wherever the row stands.
  const ashaRow = rowOf(page, "Asha Verma");
  await expect(ashaRow).toHaveAttribute("data-seen", "false");
  await expect(ashaRow.locator(".user-list-message")).toHaveCSS("font-family", /Poppins_Bold/);
  await snap(page, "62-chat-list-new-message");

  // Opening the conversation shows both; coming back shows the row as read.
  await ashaRow.click();
  const rohanConversation = route(page, "MessageScreen");
  await expectPageFocused(page, "MessageScreen");
  const rohanLog = rohanConversation.getByRole("log", { name: "Messages" });
  // Newest first again: the lunch question was sent second and so has index 0, while the greeting
  // sent before it has index 1.
  await expect(rohanLog.getByTestId("message-bubble").nth(0)).toContainText("Lunch at one?");
  await expect(rohanLog.getByTestId("message-bubble").nth(1)).toContainText("Hello Rohan");

  // Live while open: a sticker from Asha arrives in Rohan's conversation.
  await ashaConversation.getByRole("button", { name: "Stickers" }).click();
  const panel = ashaConversation.getByRole("region", { name: "Stickers" });
  await expect(panel.getByRole("tab", { name: "Birthday" })).toHaveAttribute(
    "aria-selected",
    "true",
  );
  await expectAccessible(asha, "sticker panel");
  await expectTextFitsAtDoubleSize(asha, "sticker panel");
  // The arrow keys move between the tabs; the panel opened again shows the chosen page.
  await asha.keyboard.press("ArrowRight");
  await expect(panel.getByRole("tab", { name: "Other" })).toBeFocused();
  await expect(panel.getByRole("tab", { name: "Other" })).toHaveAttribute("aria-selected", "true");
  await ashaConversation.getByRole("button", { name: "Stickers" }).click();
  await expect(panel).toBeHidden();
  await ashaConversation.getByRole("button", { name: "Stickers" }).click();
  await expect(panel.getByRole("tab", { name: "Other" })).toHaveAttribute("aria-selected", "true");
  // The selected tab alone does not show which page is in view. At least 90 percent of the page
  // must lie within the viewport, so a panel reopened at the wrong scroll position fails here.
  await expect(panel.getByRole("tabpanel", { name: "Other" })).toBeInViewport({ ratio: 0.9 });
  await expectAccessible(asha, "sticker panel, other page");
  // Searching inside the chosen page keeps the click on its sticker even if the other page has a
  // button of the same name.
  await panel
    .getByRole("tabpanel", { name: "Other" })
    .getByRole("button", { name: "Send Sticker 1" })
    .click();
  await expect(panel).toBeHidden();
  // Nothing was done on Rohan's page since his conversation opened, so the sticker can only have
  // come in live.
  await expect(rohanLog.getByRole("img", { name: "Sticker 1" })).toBeVisible();
  await snap(page, "63-conversation-receiver");

  await rohanConversation.getByRole("button", { name: "Back" }).click();
  // `rowOf` searches the list anew, and focus is expected on the row that opened the conversation,
  // so a keyboard user carries on from the same place.
  await expectFocusBack(page, rowOf(page, "Asha Verma"));
  await expect(rowOf(page, "Asha Verma")).toHaveAttribute("data-seen", "true");
  await expect(rowOf(page, "Asha Verma")).toContainText("Sticker");
  // This context was created by `secondPhone` and not by the page fixture, so the test closes it
  // itself.
  await asha.context().close();
});

test("older messages load when the list is scrolled to its oldest end; the back key closes the sticker panel first", async ({
  page,
}) => {
  await signIn(page, accounts.employee);
  await openChatTab(page);
  await rowOf(page, "Priya Nair").click();
  const conversation = route(page, "MessageScreen");
  const log = conversation.getByRole("log", { name: "Messages" });
  // Waiting for a message shows that this conversation has loaded before the test goes back and
  // opens a longer one on the same screen.
  await expect(log).toContainText("Yes, it went out today.");

  await conversation.getByRole("button", { name: "Back" }).click();
  await rowOf(page, "Asha Verma").click();
  const long = conversation.getByRole("log", { name: "Messages" });
  await expect(long.getByTestId("message-bubble")).toHaveCount(20);
  // The log starts at its newest end, where `scrollTop` is 0, and older messages lie at negative
  // offsets. The browser clamps the value: with a scroll height of 2000 and a visible height of
  // 700, asking for -2000 stops at -1300, the oldest end.
  await long.evaluate((el) => {
    el.scrollTop = -el.scrollHeight;
  });
  // The 20 bubbles of the first load stay and 7 older ones join them, making 27; a page that
  // replaced the first would fail.
  await expect(long.getByTestId("message-bubble")).toHaveCount(27);
  await expectAccessible(page, "conversation with its older page");

  await conversation.getByRole("button", { name: "Stickers" }).click();
  await expect(conversation.getByRole("region", { name: "Stickers" })).toBeVisible();
  await page.keyboard.press("Escape");
  await expect(conversation.getByRole("region", { name: "Stickers" })).toBeHidden();
  await expect(conversation).toBeVisible();
  // With the panel already closed, the same key now leaves the conversation. Checking in between
  // that the conversation is still visible proves that one press does not do both.
  await page.keyboard.press("Escape");
  await expect(route(page, "BottomNavigationBarScreen")).toBeVisible();
});
