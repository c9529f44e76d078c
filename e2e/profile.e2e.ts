/*
 * Walks an employee through the profile tab: editing the name, changing the picture from gallery
 * or camera, reading scores and rank, and signing out. Saved changes are checked on the page and
 * again in the service's own record, so a value that is merely displayed does not pass. The tests
 * reach the tab through one shared helper and keep the locator it returns, which Playwright
 * resolves anew at each use, so it still works after a change of tab. Layout, focus and
 * accessibility checks run in between, on whatever screen is open at that moment.
 */
import type { Page } from "@playwright/test";
import {
  expect,
  expectAccessible,
  expectFocusRingsOnTab,
  expectIconContrast,
  expectTextFitsAtDoubleSize,
  test,
} from "./a11y";
import {
  accounts,
  expectFocusBack,
  expectPageFocused,
  fixturePhotoUrl,
  resetService,
  restartApp,
  restartWithCameraResult,
  route,
  signIn,
  snap,
} from "./support";

test.beforeEach(async ({ request }) => resetService(request));

/**
 * Needs a shell on screen, so call it after a sign-in or a restart that keeps the session. It
 * returns the locator of the whole shell, not of the tab, and waits for the Profile heading so
 * that callers do not act on the previous tab.
 */
async function openProfile(page: Page) {
  await page.getByRole("tab", { name: "Profile" }).click();
  const shell = route(page, "BottomNavigationBarScreen");
  await expect(shell.getByRole("heading", { name: "Profile" })).toBeVisible();
  return shell;
}

test("the name is edited and shown; a cropped picture is uploaded and kept after a reload", async ({
  page,
  request,
}) => {
  await signIn(page, accounts.employee);
  const profile = await openProfile(page);
  await expect(profile.getByText("Rohan Mehta")).toBeVisible();
  await snap(page, "60-profile");
  await expectAccessible(page, "profile tab");
  await expectTextFitsAtDoubleSize(page, "profile tab");
  await expectFocusRingsOnTab(page, "profile tab", 10);

  await profile.getByRole("button", { name: /Edit name/ }).click();
  const dialog = page.getByRole("dialog", { name: "Edit Name" });
  await expect(dialog.getByLabel("First Name")).toBeFocused();
  await dialog.getByLabel("Last Name").fill("");
  await dialog.getByRole("button", { name: "Done" }).click();
  // `nth` counts from zero, so a second element with exactly this text must be visible. An empty
  // last name makes the dialog repeat the field's name as its message, and looking for the first
  // match could find text that was there before.
  await expect(dialog.getByText("Last Name", { exact: true }).nth(1)).toBeVisible();
  // The field keeps letters only from this value: the hyphen and the digit of "Ravi-2" are
  // dropped, which leaves "Ravi".
  await dialog.getByLabel("First Name").fill("Ravi-2");
  await expect(dialog.getByLabel("First Name")).toHaveValue("Ravi");
  // Typed key by key, unlike `fill`, which sets the whole value at once. The field was emptied
  // above, so it ends as "Menon".
  await dialog.getByLabel("Last Name").pressSequentially("Menon");
  await snap(page, "61-edit-name");
  await expectAccessible(page, "Edit Name dialog");
  await expectTextFitsAtDoubleSize(page, "Edit Name dialog");
  await dialog.getByRole("button", { name: "Done" }).click();
  await expect(page.getByText("Your Profile Edited Successfully")).toBeVisible();
  await expect(dialog).toHaveCount(0);
  await expect(profile.getByText("Ravi Menon")).toBeVisible();
  await expectFocusBack(page, profile.getByRole("button", { name: /Edit name/ }));
  // Asks the service directly, after the success message, to prove that the name was saved and not
  // just drawn.
  const stored = await (await request.get(`/dev/user?email=${accounts.employee}`)).json();
  expect(stored).toMatchObject({ first_name: "Ravi", last_name: "Menon" });
  // The home tab greets with the new name.
  await page.getByRole("tab", { name: "Home" }).click();
  await expect(route(page, "BottomNavigationBarScreen").getByText("Hello, Ravi")).toBeVisible();
  // The picture button is on the profile tab, which the look at the home tab has left.
  await openProfile(page);

  await profile.getByRole("button", { name: "Change picture" }).click();
  await page.getByRole("button", { name: "Gallery" }).click();
  // Playwright resolves this relative path against the working directory, so the tests have to be
  // started from the folder that holds `e2e`.
  await page.getByTestId("image-picker-input").setInputFiles("e2e/fixtures/photo.png");
  await expect(page.getByTestId("image-cropper")).toBeVisible();
  await expect(page.getByRole("application", { name: "Crop area" })).toBeVisible();
  await expectTextFitsAtDoubleSize(page, "cropper");
  await expectFocusRingsOnTab(page, "cropper", 8);
  await page.getByRole("button", { name: "Done" }).click();
  const confirm = page.getByRole("dialog", { name: "Edit Picture" });
  await expect(confirm.getByText("Are you sure you want to edit image?")).toBeVisible();
  // The back key leaves the question open.
  await page.keyboard.press("Escape");
  await expect(confirm).toBeVisible();
  await expectAccessible(page, "Edit Picture dialog");
  await confirm.getByRole("button", { name: "yes" }).click();
  await expect(page.getByText("Profile picture updated successfully")).toBeVisible();
  await expectFocusBack(page, profile.getByRole("button", { name: "Change picture" }));

  // Read only after the success message, because an earlier answer could still name the old
  // picture. The service picks the file name, so the test takes it from here instead of expecting
  // a fixed one.
  const uploaded = (await (await request.get(`/dev/user?email=${accounts.employee}`)).json())
    .user_img as string;
  expect(uploaded).toMatch(/\.jpg$/);
  // The cropped photo (64 pixels wide at most) stands where the 256-pixel avatar stood.
  const shows = async (shell: typeof profile) => {
    await expect(shell.locator(`[data-picture="${uploaded}"]`)).toBeVisible();
    const picture = shell.getByRole("img", { name: "Profile picture" });
    // `naturalWidth` is 0 until the image has loaded, and 0 would pass the check for less than 65
    // below. Waiting for a positive width first makes that check mean something: the cropped photo
    // gives at most 64 and passes, the old avatar gives 256 and fails.
    await expect
      .poll(() => picture.evaluate((img) => (img as HTMLImageElement).naturalWidth))
      .toBeGreaterThan(0);
    expect(await picture.evaluate((img) => (img as HTMLImageElement).naturalWidth)).toBeLessThan(
      65,
    );
  };
  await shows(profile);

  // The same checks run again on a restarted app, where the new name and picture have to come from
  // what was kept and not from the state of the page that made the change.
  await restartApp(page);
  const again = await openProfile(page);
  await expect(again.getByText("Ravi Menon")).toBeVisible();
  await shows(again);
  await snap(page, "62-profile-new-picture");
});

test("a camera picture that outlived a restart of the app goes on into the cropper and the upload", async ({
  page,
  request,
}) => {
  await signIn(page, accounts.employee);
  const profile = await openProfile(page);
  await profile.getByRole("button", { name: "Change picture" }).click();
  await page.getByRole("button", { name: "Camera" }).click();
  // The Camera button has to be pressed first, so that the app has a picture request open when it
  // goes down. The restart then hands over the result which that request was waiting for.
  await restartWithCameraResult(page, { url: fixturePhotoUrl(), fileName: "IMG_20260101.jpg" });

  // The picture is in the cropper, over the shell opened on the profile tab.
  await expect(page.getByTestId("image-cropper")).toBeVisible();
  await page.getByRole("button", { name: "Done" }).click();
  await page
    .getByRole("dialog", { name: "Edit Picture" })
    .getByRole("button", { name: "yes" })
    .click();
  await expect(page.getByText("Profile picture updated successfully")).toBeVisible();
  // Nothing has clicked a tab since the restart, so the app itself must have chosen Profile for
  // the returning picture.
  await expect(page.getByRole("tab", { name: "Profile" })).toHaveAttribute("aria-selected", "true");
  const stored = await (await request.get(`/dev/user?email=${accounts.employee}`)).json();
  expect(stored.user_img).toMatch(/\.jpg$/);
});

test("a camera picture lost with the app is said on the profile tab", async ({ page }) => {
  await signIn(page, accounts.employee);
  await openProfile(page);
  await restartWithCameraResult(page, { kind: "lost" });
  await expect(
    page.getByText("The photo was lost when the app was closed. Please take it again."),
  ).toBeVisible();
  await expect(page.getByRole("tab", { name: "Profile" })).toHaveAttribute("aria-selected", "true");
  // Checked after the message is visible: by then the app has dealt with the lost result, so a
  // cropper that is merely slow to open is not mistaken for none.
  await expect(page.getByTestId("image-cropper")).toHaveCount(0);
  await expectAccessible(page, "profile tab after a lost picture");
});

test("score lists page and switch; the rank list shows the own rank", async ({ page }) => {
  await signIn(page, accounts.employee);
  const profile = await openProfile(page);
  await profile.getByRole("button", { name: "My Score" }).click();
  const score = route(page, "MyScoreScreen");
  await expect(score.getByRole("heading", { name: "My Score" })).toBeVisible();
  await expectPageFocused(page, "MyScoreScreen");
  await expect(score.getByRole("button", { name: "All Events" })).toHaveAttribute(
    "aria-pressed",
    "true",
  );
  const list = score.getByRole("region", { name: "All Events" });
  // Every entry of the list is a button, so the number of buttons tells how many pages are loaded:
  // 10 for the first, 20 once the second has been added.
  await expect(list.getByRole("button")).toHaveCount(10);
  // The gain and loss badges are the one cue besides colour.
  await expect(list.getByRole("img", { name: "Points added" }).first()).toBeVisible();
  await expect(list.getByRole("img", { name: "Points taken away" }).first()).toBeVisible();
  await expectIconContrast(page, list.getByRole("img"), "My Score, All Events");
  await snap(page, "63-my-score");
  await expectAccessible(page, "My Score, All Events");
  await expectTextFitsAtDoubleSize(page, "My Score");
  await expectFocusRingsOnTab(page, "My Score", 6);
  // The end of the list brings the second and last page.
  await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await expect(list.getByRole("button")).toHaveCount(20);

  await score.getByRole("button", { name: "Not Attended" }).click();
  const missed = score.getByRole("region", { name: "Not Attended" });
  await expect(missed.getByRole("button").first()).toBeVisible();
  await expect(missed.getByRole("img", { name: "Points taken away" }).first()).toBeVisible();
  // Role names match by substring unless `exact` is set. "Attended" is also part of "Not
  // Attended", so without it the locator would find two buttons and the click would fail.
  await score.getByRole("button", { name: "Attended", exact: true }).click();
  const attended = score.getByRole("region", { name: "Attended", exact: true });
  await expect(attended.getByRole("button").first()).toBeVisible();
  await expectAccessible(page, "My Score, Attended");
  await attended.getByRole("button").first().click();
  await expect(route(page, "DetailEventScreen")).toBeVisible();
  await page.keyboard.press("Escape");
  await expect(score).toBeVisible();
  // Closing the detail page must put the focus back on the row that opened it, so a keyboard user
  // continues from the same place in the list.
  await expectFocusBack(page, attended.getByRole("button").first());
  await score.getByRole("button", { name: "Back" }).click();
  await expectFocusBack(page, profile.getByRole("button", { name: "My Score" }));

  await profile.getByRole("button", { name: "My Rank" }).click();
  const rank = route(page, "MyRankScreen");
  await expectPageFocused(page, "MyRankScreen");
  // The pattern is anchored at both ends and asks for at least one digit, so a label shown before
  // the rank is known, with nothing after the colon, does not pass.
  await expect(rank.getByText(/^Rank : \d+$/)).toBeVisible();
  await expect(rank.getByRole("list", { name: "Ranking" }).getByRole("listitem")).toHaveCount(6);
  await snap(page, "64-my-rank");
  await expectAccessible(page, "My Rank");
  await expectTextFitsAtDoubleSize(page, "My Rank");
  await expectFocusRingsOnTab(page, "My Rank", 3);
  await rank.getByRole("button", { name: "Back" }).click();
  await expectFocusBack(page, profile.getByRole("button", { name: "My Rank" }));
  await expect(profile.getByRole("heading", { name: "Profile" })).toBeVisible();
});

test("sign-out withdraws the push token and lands on get-started with the session cleared", async ({
  page,
}) => {
  await signIn(page, accounts.employee);
  const profile = await openProfile(page);
  // Set up before the click, since the request may leave at once and a later wait would miss it.
  const removal = page.waitForRequest(
    (r) => r.url().endsWith("/api/notification/removeDeviceToken") && r.method() === "DELETE",
  );
  await profile.getByRole("button", { name: "Logout" }).click();
  await expect(page.getByRole("button", { name: "GET STARTED" })).toBeVisible();
  const sent = await removal;
  // The body is form-encoded. A request without one becomes an empty string here and fails the key
  // check below with a readable difference.
  const body = new URLSearchParams(sent.postData() ?? "");
  // Compares the complete list of keys in order, so an additional field in the request fails the
  // test too.
  expect([...body.keys()]).toEqual(["org_id", "user_id"]);
  expect(body.get("org_id")).toBe("org_tomvex");
  // Back does not return to the shell, and the next start no longer opens it.
  await page.keyboard.press("Escape");
  await expect(route(page, "BottomNavigationBarScreen")).toHaveCount(0);
  await restartApp(page);
  await expect(route(page, "LoginScreen")).toBeVisible({ timeout: 10_000 });
  // The sign-in page has been seen by now, so the start is over and a missing shell is a result,
  // not a matter of timing.
  await expect(route(page, "BottomNavigationBarScreen")).toHaveCount(0);
});
