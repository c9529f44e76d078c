import { expect, expectAccessible, test } from "./a11y";
import {
  accounts,
  chooseGoogleAccount,
  resetService,
  restartApp,
  route,
  signInChecked,
} from "./support";

test.beforeEach(async ({ request }) => resetService(request));

test("a lost token key ends the session at get-started; a new sign-in works again", async ({
  page,
}) => {
  await signInChecked(page, accounts.employee);
  await expect(route(page, "BottomNavigationBarScreen")).toBeVisible();
  await expect(route(page, "BottomNavigationBarScreen").getByText("Hello, Rohan")).toBeVisible();
  await expectAccessible(page, "shell, home tab");
  // The session is on file once a fresh start opens the shell.
  await restartApp(page);
  await expect(route(page, "BottomNavigationBarScreen")).toBeVisible({ timeout: 8000 });

  // The browser keeps the token key in its own database; losing it leaves tokens unreadable.
  await page.evaluate(
    () =>
      new Promise<void>((resolve, reject) => {
        const req = indexedDB.deleteDatabase("pref_box_keys");
        req.onsuccess = () => resolve();
        req.onerror = () => reject(req.error);
        req.onblocked = () => reject(new Error("key database still open"));
      }),
  );
  await restartApp(page);
  await expect(route(page, "GetStartedScreen")).toBeVisible({ timeout: 8000 });
  await expectAccessible(page, "get-started after the lost key");

  await page.getByRole("button", { name: "GET STARTED" }).click();
  await route(page, "OnBoardingScreen").getByRole("button", { name: "Skip" }).click();
  const stored = page.waitForResponse((r) => r.url().endsWith("/api/host/checkhost"));
  await chooseGoogleAccount(page, accounts.employee);
  await expect(route(page, "BottomNavigationBarScreen")).toBeVisible();
  // The new tokens work (the host check is answered) and were stored with the new key: the next
  // start goes straight to the shell.
  await page.getByRole("tab", { name: "Chat" }).click();
  expect((await stored).status()).toBe(200);
  await expect(page.getByRole("list", { name: "Conversations" })).toBeVisible();
  await expectAccessible(page, "shell, chat tab");
  await restartApp(page);
  await expect(route(page, "BottomNavigationBarScreen")).toBeVisible({ timeout: 8000 });
  await expect(page.getByRole("tab", { name: "Home" })).toBeVisible();
});
