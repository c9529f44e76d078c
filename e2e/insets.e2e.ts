/*
 * Checks that controls at the screen's edges move by exactly the safe-area insets, on the home
 * shell and in a conversation. plainThenNotched measures the same two controls without and with
 * the insets, and the test compares the differences, so no absolute position is fixed here.
 */
import type { Locator, Page } from "@playwright/test";
import { expect, expectAccessible, test } from "./a11y";
import { accounts, resetService, route, signIn, snap } from "./support";

// A notched phone: the status bar area above, the home indicator below.
const insets = { top: 47, bottom: 34, left: 0, right: 0 };

test.beforeEach(async ({ request }) => resetService(request));

/**
 * boundingBox gives null for an element that is not visible, which is turned into an error.
 * Rounding lets the tests compare whole pixels.
 */
async function edges(locator: Locator) {
  const found = await locator.boundingBox();
  if (!found) throw new Error("not laid out");
  return { top: Math.round(found.y), bottom: Math.round(found.y + found.height) };
}

/** Where the top and bottom controls are on a plain screen, then with the safe-area insets. */
async function plainThenNotched(page: Page, top: Locator, bottom: Locator) {
  // The override is a DevTools protocol command, so this needs a Chromium browser.
  const cdp = await page.context().newCDPSession(page);
  // Zero insets are set first so that the plain measurement does not depend on an earlier
  // override.
  await cdp.send("Emulation.setSafeAreaInsetsOverride", { insets: { top: 0, bottom: 0 } });
  const plain = { top: (await edges(top)).top, bottom: (await edges(bottom)).bottom };
  await cdp.send("Emulation.setSafeAreaInsetsOverride", { insets });
  // The layout may follow the override late; measuring at once could give the plain positions
  // again.
  await expect.poll(async () => (await edges(top)).top).not.toBe(plain.top);
  const notched = { top: (await edges(top)).top, bottom: (await edges(bottom)).bottom };
  await cdp.detach();
  return { plain, notched };
}

test("on a notched phone the bars and the bottom navigation move inside the safe area", async ({
  page,
}) => {
  await signIn(page, accounts.employee);
  const shell = route(page, "BottomNavigationBarScreen");
  await expect(shell.getByText("Hello, Rohan")).toBeVisible();
  const home = await plainThenNotched(
    page,
    shell.getByRole("button", { name: /notification/i }).first(),
    shell.getByRole("navigation", { name: "Main" }),
  );
  // The top moves down, for example from 10 to 57.
  expect(home.notched.top - home.plain.top).toBe(insets.top);
  // The bottom moves up, for example from 800 to 766, so the subtraction is turned round to give
  // 34.
  expect(home.plain.bottom - home.notched.bottom).toBe(insets.bottom);
  await expectAccessible(page, "home on a notched phone");
  await snap(page, "95-insets-home");

  // The session survives the reload: the Chat tab is used without signing in again.
  await page.reload();
  await shell.getByRole("tab", { name: "Chat" }).click();
  await page
    .getByRole("list", { name: "Conversations" })
    .getByRole("button", { name: /^Asha Verma/ })
    .click();
  const conversation = route(page, "MessageScreen");
  await expect(conversation.getByRole("textbox", { name: "Message" })).toBeVisible();
  const chat = await plainThenNotched(
    page,
    conversation.getByRole("button", { name: "Back" }),
    conversation.getByRole("textbox", { name: "Message" }),
  );
  expect(chat.notched.top - chat.plain.top).toBe(insets.top);
  expect(chat.plain.bottom - chat.notched.bottom).toBe(insets.bottom);
  await expectAccessible(page, "conversation on a notched phone");
  await snap(page, "96-insets-conversation");
});
