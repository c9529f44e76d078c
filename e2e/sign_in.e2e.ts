/*
 * Drives a browser through signing in, token refresh and logging out, against a development
 * service put back to its demo data before each test. Apart from the cancelled chooser, the tests
 * begin with signIn, which walks from a fresh start to the account chooser, and then check the
 * page that `route` finds on top. Waits for responses and the console listener are set up before
 * the step that causes them, since neither sees what has already passed. The browser context's
 * storage carries the session across restartApp.
 */
import { expect, expectAccessible, expectTextFitsAtDoubleSize, test } from "./a11y";
import {
  accounts,
  expectPageFocused,
  resetService,
  restartApp,
  route,
  signIn,
  snap,
  tabNames,
} from "./support";

test.beforeEach(async ({ request }) => resetService(request));

test("a known employee signs in and lands in the shell; no token reaches the console", async ({
  page,
}) => {
  // Attached before signIn loads the app, and read at the end, so the lines of both the first
  // start and the restart are collected.
  const consoleLines: string[] = [];
  page.on("console", (line) => consoleLines.push(line.text()));
  // Left unawaited here: the request goes out during signIn, so awaiting at this point would block
  // until the timeout.
  const answer = page.waitForResponse((r) => r.url().endsWith("/api/auth/signInWithGoogle"));
  await signIn(page, accounts.employee);
  const body = (await (await answer).json()) as {
    authToken: { accessToken: string; refreshToken: string };
  };

  await expect(route(page, "BottomNavigationBarScreen")).toBeVisible();
  // tabNames waits for the first tab and then reads once; toEqual also fixes the order of the
  // tabs.
  expect(await tabNames(page)).toEqual(["Home", "Chat", "Profile"]);
  await expectPageFocused(page, "BottomNavigationBarScreen");
  await expect(page.getByRole("tab", { name: "Home" })).toHaveAttribute("aria-selected", "true");
  await snap(page, "10-shell-employee");
  await expectAccessible(page, "shell, home tab");

  // No way back to sign-in.
  await page.keyboard.press("Escape");
  await expect(route(page, "BottomNavigationBarScreen")).toBeVisible();

  // The next start goes from the splash straight to the shell.
  await restartApp(page);
  await expect(route(page, "BottomNavigationBarScreen")).toBeVisible({ timeout: 8000 });

  const logged = consoleLines.join("\n");
  expect(logged).not.toContain(body.authToken.accessToken);
  expect(logged).not.toContain(body.authToken.refreshToken);
});

test("a host sees four tabs; a first sign-in passes the welcome page", async ({
  page,
  browser,
}) => {
  await signIn(page, accounts.host);
  expect(await tabNames(page)).toEqual(["Home", "Chat", "Host", "Profile"]);
  await snap(page, "11-shell-host");
  await page.getByRole("tab", { name: "Host" }).click();
  await expect(
    route(page, "BottomNavigationBarScreen").getByRole("heading", { name: "Host" }),
  ).toBeVisible();
  await expectAccessible(page, "shell, host tab");

  // A page of its own context, as axe needs.
  const secondContext = await browser.newContext();
  // Separate storage matters too: signIn has to pass get-started, which a context that already
  // holds a session skips.
  const second = await secondContext.newPage();
  await signIn(second, accounts.firstSignIn);
  const welcome = route(second, "VerifiedScreen");
  await expect(welcome.getByText("Congratulations")).toBeVisible();
  await expect(welcome.getByText(/Going/)).toBeVisible();
  await expectPageFocused(second, "VerifiedScreen");
  await snap(second, "12-welcome");
  await expectAccessible(second, "welcome");
  await expectTextFitsAtDoubleSize(second, "welcome");
  await welcome.getByText("Let's Start").click();
  await expect(route(second, "BottomNavigationBarScreen")).toBeVisible();
  await expect(second.getByRole("tab", { name: "Home" })).toHaveAttribute("aria-selected", "true");
  await expectPageFocused(second, "BottomNavigationBarScreen");
  await second.keyboard.press("Escape");
  // `route` leaves out hidden elements, so a count of zero means the welcome page is not shown,
  // whether or not its element is still in the document.
  await expect(route(second, "VerifiedScreen")).toHaveCount(0);
  await secondContext.close();
});

test("cancelling the account chooser shows the failure and leaves the page usable", async ({
  page,
}) => {
  const { reachSignIn } = await import("./support");
  // signIn would go on to pick an account, so this stops at the sign-in page and the chooser is
  // answered by hand.
  await reachSignIn(page);
  await page.getByRole("button", { name: "Sign in with Google" }).click();
  await page
    .frameLocator('[data-testid="google-standin-chooser"]')
    .getByRole("button", { name: "Cancel" })
    .click();
  await expect(page.getByText("Login failed please try again")).toBeVisible();
  await expectAccessible(page, "sign-in with its failure toast");
  await expect(page.getByRole("button", { name: "Sign in with Google" })).toBeEnabled();
});

test("an expired access token is refreshed and the host check repeated", async ({
  page,
  request,
}) => {
  await signIn(page, accounts.host);
  await expect(route(page, "BottomNavigationBarScreen")).toBeVisible();
  // The page is not told about the expiry; it finds out from the answer to its next request, here
  // the host check that the Chat tab sets off.
  await request.post("/dev/expire-tokens");
  const refreshed = page.waitForResponse((r) => r.url().endsWith("/api/auth/refreshToken"));
  // The check sent with the expired token also ends in this URL, so the status filter is what
  // singles out the successful repeat.
  const repeated = page.waitForResponse(
    (r) => r.url().endsWith("/api/host/checkhost") && r.status() === 200,
  );
  await page.getByRole("tab", { name: "Chat" }).click();
  expect((await refreshed).status()).toBe(200);
  await repeated;

  // The service stops counting the employee as a host: the next check shrinks the layout.
  await request.post("/dev/user-host", { data: { email: accounts.host, isHost: false } });
  await page.getByRole("tab", { name: "Home" }).click();
  // The tabs change only after the host check has answered, and tabNames reads them once, hence
  // the poll.
  await expect.poll(() => tabNames(page)).toEqual(["Home", "Chat", "Profile"]);
});

test("logout from the profile tab clears the session and opens get-started", async ({ page }) => {
  await signIn(page, accounts.employee);
  await page.getByRole("tab", { name: "Profile" }).click();
  await expectAccessible(page, "shell, profile tab");
  await page.getByRole("button", { name: "Logout" }).click();
  await expect(route(page, "GetStartedScreen")).toBeVisible();
  await restartApp(page);
  // Signed out, on-boarding seen: the splash now leads to sign-in.
  await expect(route(page, "LoginScreen")).toBeVisible({ timeout: 8000 });
});
