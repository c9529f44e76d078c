/*
 * Takes a new employee from the Google sign-in through the registration form into the shell. The
 * tests share a helper that signs in and waits until the form is ready, then exercise the form's
 * checks, a complete registration with a cropped photo, and a camera photo that arrives after a
 * restart. The checks depend on their order: the form reports the first one that fails, so fields
 * are filled one at a time to reach the next message.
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
  chooseGoogleAccount,
  expectPageFocused,
  fixturePhotoUrl,
  resetService,
  restartWithCameraResult,
  route,
  signIn,
  snap,
  tabNames,
} from "./support";

test.beforeEach(async ({ request }) => resetService(request));

/**
 * The account decides the way: this one has no registration yet, so the sign-in ends on the form
 * and not in the shell. Both dropdowns are awaited because the tests choose their options by
 * index.
 */
async function openRegistration(page: Page) {
  await signIn(page, accounts.newEmployee);
  const form = route(page, "GmailProfileScreen");
  await expect(form.getByTestId("department-dropdown")).toBeVisible();
  await expect(form.getByTestId("designation-dropdown")).toBeVisible();
  await expectPageFocused(page, "GmailProfileScreen");
  // The page's heading, read but not drawn, holds the focus on arrival.
  await expect(
    form.getByRole("heading", { level: 1, name: "Complete Your Profile" }),
  ).toBeFocused();
  return form;
}

/**
 * Only clicks; it does not wait for an outcome. Each caller checks for the message or page it
 * expects.
 */
const submit = (page: Page) =>
  route(page, "GmailProfileScreen").getByRole("button", { name: "Submit" }).click();

test("the form's checks show their messages in order", async ({ page }) => {
  const form = await openRegistration(page);
  await snap(page, "20-registration-empty");
  await expectAccessible(page, "registration form");
  await expectTextFitsAtDoubleSize(page, "registration form");
  await expectFocusRingsOnTab(page, "registration form", 8);
  // Every field is named by its label.
  for (const name of ["Name", "Email", "Mobile Number", "Department", "Designation", "Birthday"]) {
    await expect(form.getByLabel(name, { exact: true })).toHaveCount(1);
  }
  // The Google photo is there, so the first failing check is the mobile number.
  const steps: [() => Promise<void>, string][] = [
    [async () => undefined, "Please Enter Mobile Number"],
    [() => form.getByLabel("Mobile Number").fill("98765abc4.3"), "Invalid Mobile Number"],
    [() => form.getByLabel("Mobile Number").fill("98765-43210123"), "Please Select Department"],
    [
      async () => void (await form.getByTestId("department-dropdown").selectOption({ index: 1 })),
      "Please Select Designation",
    ],
    [
      async () => void (await form.getByTestId("designation-dropdown").selectOption({ index: 1 })),
      "Please Select DOB",
    ],
  ];
  // Each step repairs one field, so the next check becomes the first to fail. "98765abc4.3" holds
  // seven digits and is invalid; "98765-43210123" loses its hyphen and is cut after ten digits,
  // giving 9876543210, which passes. Waiting until no message is left keeps one step's text from
  // overlapping the next.
  for (const [act, message] of steps) {
    await act();
    await submit(page);
    await expect(page.getByRole("status").filter({ hasText: message })).toBeVisible();
    await expect(page.getByRole("status")).toHaveCount(0, { timeout: 5000 });
  }
  // Letters never enter the field and it stops at ten digits.
  await expect(form.getByLabel("Mobile Number")).toHaveValue("9876543210");

  // The birthday is the last missing field. With it filled while offline, nothing but the
  // connection can stop the submit.
  await page.context().setOffline(true);
  // The input takes year-month-day, while the labelled field shows day-month-year. The 9th of July
  // has different day and month numbers, so swapping them would be noticed.
  await form.getByTestId("birthday-input").fill("1960-07-09");
  await expect(form.getByLabel("Birthday")).toHaveValue("09-07-1960");
  await submit(page);
  await expect(
    page.getByRole("status").filter({ hasText: "Check Internet Connection" }),
  ).toBeVisible();
  await page.context().setOffline(false);
});

test("a new employee registers with a cropped photo and lands in the shell", async ({
  page,
  request,
}) => {
  const form = await openRegistration(page);
  await form.getByRole("button", { name: "Choose photo" }).click();
  // The dialog takes the focus, and the photo button gets it back once the crop is done.
  await expect(page.getByRole("button", { name: "Gallery" })).toBeFocused();
  await expectAccessible(page, "photo choice");
  await page.getByRole("button", { name: "Gallery" }).click();
  await page.getByTestId("image-picker-input").setInputFiles("e2e/fixtures/photo.png");
  await expect(page.getByTestId("image-cropper")).toBeVisible();
  await snap(page, "21-cropper");
  await expectAccessible(page, "photo cropper");
  await page.getByRole("button", { name: "Done" }).click();
  await expect(form.getByRole("button", { name: "Choose photo" })).toBeFocused();

  await form.getByLabel("Mobile Number").fill("9123456789");
  await form.getByTestId("department-dropdown").selectOption({ index: 2 });
  await form.getByTestId("designation-dropdown").selectOption({ index: 1 });
  await form.getByTestId("birthday-input").fill("1992-03-14");
  await snap(page, "22-registration-filled");
  await expectTextFitsAtDoubleSize(page, "registration form, filled");

  await submit(page);
  await expect(page.getByText("Registered Successfully")).toBeVisible();
  await expect(route(page, "BottomNavigationBarScreen")).toBeVisible();
  await expectPageFocused(page, "BottomNavigationBarScreen");
  expect(await tabNames(page)).toEqual(["Home", "Chat", "Profile"]);
  await expectAccessible(page, "the shell after the registration");

  // The test types no name, so "Nisha" and "Kulkarni" are what the form already held when it
  // opened.
  const stored = await (await request.get(`/dev/user?email=${accounts.newEmployee}`)).json();
  expect(stored).toMatchObject({
    first_name: "Nisha",
    last_name: "Kulkarni",
    phone_number: "9123456789",
  });
  // Only the beginning is compared, which allows for a time of day after the date.
  expect(stored.birthdate).toMatch(/^1992-03-14/);
  // The cropped picture was uploaded and is served under its new name.
  const picture = await request.get(`/uploads/user_images/${stored.user_img}`);
  // The chosen file was a PNG. A JPEG answer shows that the cropper's output was uploaded and not
  // the original file.
  expect(picture.headers()["content-type"]).toContain("image/jpeg");
});

test("a camera photo that outlived a restart of the app goes on into the cropper once the form is back", async ({
  page,
}) => {
  const form = await openRegistration(page);
  await form.getByRole("button", { name: "Choose photo" }).click();
  await page.getByRole("button", { name: "Camera" }).click();
  await restartWithCameraResult(page, { url: fixturePhotoUrl(), fileName: "IMG_1.jpg" });

  // Signed out, the app starts on the sign-in page; signing in again brings the form back.
  await route(page, "LoginScreen").waitFor();
  await chooseGoogleAccount(page, accounts.newEmployee);
  // The photo button is not pressed again after the restart, so the cropper can only have opened
  // for the camera result that was kept.
  await expect(page.getByTestId("image-cropper")).toBeVisible();
  await page.getByRole("button", { name: "Done" }).click();
  const picture = route(page, "GmailProfileScreen").getByRole("img", { name: "Profile" });
  // A `blob:` address is created inside the page, which tells the cropped photo apart from a
  // Google photo loaded from the web. The form has not been submitted at this point.
  await expect(picture).toHaveAttribute("src", /^blob:/);
});
