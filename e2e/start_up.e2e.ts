/*
 * Follows the app from its splash to the sign-in page, then covers the side ways (Skip and Back)
 * and a start that fails. Each test opens "/" itself in a fresh browser context, so nothing is
 * remembered from an earlier test. The long test depends on its order: each page is checked while
 * it is on top, and the button pressed next leads to the following one. Its restart at the end
 * reuses the storage written on the way, which is why get-started no longer appears.
 */
import {
  expect,
  expectAccessible,
  expectFocusRingsOnTab,
  expectTextFitsAtDoubleSize,
  test,
} from "./a11y";
import { expectPageFocused, resetService, restartApp, route, snap } from "./support";

test.beforeEach(async ({ request }) => resetService(request));

test("a cold start leads through get-started and on-boarding to sign-in; the next start skips them", async ({
  page,
}) => {
  await page.goto("/");
  const splash = page.getByTestId("splash-screen");
  // These splash checks have to finish while it is still up, a stay of about 3 s, so they come
  // straight after the load.
  await expect(splash).toBeVisible();
  await snap(page, "01-splash");
  await expectAccessible(page, "splash");

  await expect(route(page, "GetStartedScreen")).toBeVisible({ timeout: 8000 });
  // The 3 s count from the splash first drawn (the page's own picture, before any script).
  const splashShownMs = await page.evaluate(
    () =>
      performance.now() - (performance.getEntriesByName("splash drawn", "mark")[0]?.startTime ?? 0),
  );
  // The bound sits 50 ms under the 3 s. With the mark at 200 ms and get-started seen at 3300 ms,
  // the result is 3100 and passes. Without a mark the count starts at 0, the start of the
  // navigation.
  expect(splashShownMs).toBeGreaterThan(2950);
  await expect(page.getByText("Tomvex's Events")).toBeVisible();
  await expectPageFocused(page, "GetStartedScreen");
  await snap(page, "02-get-started");
  await expectAccessible(page, "get-started");
  await expectTextFitsAtDoubleSize(page, "get-started");
  await expectFocusRingsOnTab(page, "get-started", 3);

  await page.getByRole("button", { name: "GET STARTED" }).click();
  const onBoarding = route(page, "OnBoardingScreen");
  await expect(onBoarding.getByText("Educational Training")).toBeVisible();
  await expect(onBoarding.getByRole("button", { name: "Skip" })).toBeVisible();
  await expectPageFocused(page, "OnBoardingScreen");
  await snap(page, "03-on-boarding-1");
  await expectAccessible(page, "on-boarding");
  await expectTextFitsAtDoubleSize(page, "on-boarding");
  await expectFocusRingsOnTab(page, "on-boarding", 5);

  await onBoarding.getByRole("button", { name: "Next" }).click();
  // toBeVisible does not ask whether an element is scrolled into view. A ratio of 1 does, and is
  // met only once the whole text is inside the viewport.
  await expect(onBoarding.getByText("Live Training Events")).toBeInViewport({ ratio: 1 });
  await expect(onBoarding.getByRole("button", { name: "Skip" })).toBeVisible();
  await snap(page, "04-on-boarding-2");
  await expectAccessible(page, "on-boarding, second page");

  await onBoarding.getByRole("button", { name: "Next" }).click();
  await expect(onBoarding.getByText("Fitness Sessions")).toBeInViewport({ ratio: 1 });
  await expect(onBoarding.getByRole("button", { name: "Skip" })).toHaveCount(0);
  await snap(page, "05-on-boarding-3");
  await expectAccessible(page, "on-boarding, last page");

  // Looked up inside the on-boarding page because get-started has a button with the same name.
  await onBoarding.getByRole("button", { name: "GET STARTED" }).click();
  await expect(
    route(page, "LoginScreen").getByRole("button", { name: "Sign in with Google" }),
  ).toBeVisible();
  await expectPageFocused(page, "LoginScreen");
  await snap(page, "06-sign-in");
  await expectAccessible(page, "sign-in");
  await expectTextFitsAtDoubleSize(page, "sign-in");
  await expectFocusRingsOnTab(page, "sign-in", 3);

  // Back leaves nothing to return to: the stack holds only the sign-in page.
  await page.keyboard.press("Escape");
  await expect(route(page, "LoginScreen")).toBeVisible();

  await restartApp(page);
  await expect(page.getByTestId("splash-screen")).toBeVisible();
  await expect(route(page, "LoginScreen")).toBeVisible({ timeout: 8000 });
  // Checked after sign-in is visible, when the start has already settled on its page.
  await expect(route(page, "GetStartedScreen")).toHaveCount(0);
});

test("Skip on the first on-boarding page opens sign-in; back on on-boarding returns to get-started", async ({
  page,
}) => {
  await page.goto("/");
  await expect(route(page, "GetStartedScreen")).toBeVisible({ timeout: 8000 });
  await page.getByRole("button", { name: "GET STARTED" }).click();
  await route(page, "OnBoardingScreen").getByRole("button", { name: "Back" }).click();
  await expect(route(page, "GetStartedScreen")).toBeVisible();
  await page.getByRole("button", { name: "GET STARTED" }).click();
  await route(page, "OnBoardingScreen").getByRole("button", { name: "Skip" }).click();
  await expect(route(page, "LoginScreen")).toBeVisible();
});

test("a start-up step that fails shows the failure page in the main landmark, with a way out", async ({
  page,
}) => {
  // No storage: the session box cannot be opened.
  await page.addInitScript(() => {
    // An init script runs before the page's own scripts, so it has to be registered before goto.
    // From then on each attempt to open an IndexedDB database throws at once instead of reporting
    // through a request's error event.
    IDBFactory.prototype.open = () => {
      throw new DOMException("storage is not available", "UnknownError");
    };
  });
  await page.goto("/");
  // Heading and button are searched inside this landmark, so a failure page drawn outside it would
  // not be found.
  const failure = page.getByRole("main");
  await expect(failure.getByRole("heading", { name: "Tomvex could not start" })).toBeVisible();
  await expect(failure.getByRole("button", { name: "Try again" })).toBeVisible();
  await expectAccessible(page, "start-up failure");
  await expectTextFitsAtDoubleSize(page, "start-up failure");
});
