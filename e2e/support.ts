import { mkdirSync, readFileSync } from "node:fs";
import { type APIRequestContext, expect, type Locator, type Page } from "@playwright/test";
import { expectAccessible } from "./a11y";

const artifacts = "e2e-artifacts";

/** Saves a screenshot of the current screen as a test artifact. */
export async function snap(page: Page, name: string): Promise<void> {
  mkdirSync(artifacts, { recursive: true });
  await page.screenshot({ path: `${artifacts}/${name}.png` });
}

/** Restores the development service's demo data. */
export async function resetService(request: APIRequestContext): Promise<void> {
  const answer = await request.post("/dev/reset");
  if (!answer.ok()) throw new Error(`reset failed: ${answer.status()}`);
}

/** The page element of the route on top of the navigator. */
export function route(page: Page, name: string) {
  return page.locator(`[data-route="${name}"]:not([hidden])`);
}

export const accounts = {
  host: "asha.verma@tomvex.com",
  employee: "rohan.mehta@tomvex.com",
  firstSignIn: "meera.iyer@tomvex.com",
  newEmployee: "nisha.kulkarni@tomvex.com",
} as const;

/** From a fresh start through get-started and on-boarding to the sign-in page. */
export async function reachSignIn(page: Page): Promise<void> {
  await page.goto("/");
  await page.getByRole("button", { name: "GET STARTED" }).click({ timeout: 10_000 });
  await route(page, "OnBoardingScreen").getByRole("button", { name: "Skip" }).click();
  await route(page, "LoginScreen").waitFor();
}

/** Taps "Sign in with Google" and picks the account in the development chooser. */
export async function chooseGoogleAccount(page: Page, email: string): Promise<void> {
  await page.getByRole("button", { name: "Sign in with Google" }).click();
  await page.frameLocator('[data-testid="google-standin-chooser"]').getByText(email).click();
}

export async function signIn(page: Page, email: string): Promise<void> {
  await reachSignIn(page);
  await chooseGoogleAccount(page, email);
}

/** As signIn, running the accessibility check on get-started, on-boarding and sign-in. */
export async function signInChecked(page: Page, email: string): Promise<void> {
  await page.goto("/");
  await page.getByTestId("splash-screen").waitFor();
  await expectAccessible(page, "splash");
  const start = page.getByRole("button", { name: "GET STARTED" });
  await start.waitFor({ timeout: 10_000 });
  await expectAccessible(page, "get-started");
  await start.click();
  const onBoarding = route(page, "OnBoardingScreen");
  await onBoarding.getByRole("button", { name: "Skip" }).waitFor();
  await expectAccessible(page, "on-boarding");
  await onBoarding.getByRole("button", { name: "Skip" }).click();
  await page.getByRole("button", { name: "Sign in with Google" }).waitFor();
  await expectAccessible(page, "sign-in");
  await chooseGoogleAccount(page, email);
}

/** The shell's tab buttons, by name, in order. */
export async function tabNames(page: Page): Promise<string[]> {
  const shell = route(page, "BottomNavigationBarScreen");
  await shell.waitFor();
  await shell.getByRole("tab").first().waitFor();
  return shell
    .getByRole("tab")
    .evaluateAll((tabs) => tabs.map((t) => t.getAttribute("aria-label") ?? ""));
}

/** Sends a push message through the development service. */
export async function sendPush(
  request: APIRequestContext,
  kind: "foreground" | "opened",
  message: { data: Record<string, string>; notification?: { title: string; body: string } },
): Promise<void> {
  const answer = await request.post("/dev/push", { data: { kind, message } });
  if (!answer.ok()) throw new Error(`push failed: ${answer.status()}`);
}

/** Restarts the app once every session write started so far is on file. */
export async function restartApp(page: Page): Promise<void> {
  await page.evaluate(async () => {
    const written = (globalThis as { sessionWritten?: () => Promise<void> }).sessionWritten;
    if (written) await written();
  });
  await page.reload();
}

/** Describes the focused element: its route's page, its tag and its name. */
function describeFocus(page: Page): Promise<string> {
  return page.evaluate(() => {
    const el = document.activeElement;
    if (!el || el === document.body) return "the page body";
    const routeName = el.closest("[data-route]")?.getAttribute("data-route") ?? "no page";
    const label = el.getAttribute("aria-label") ?? el.textContent?.trim().slice(0, 40) ?? "";
    const self = el.hasAttribute("data-route") ? "the page" : el.tagName.toLowerCase();
    return `${routeName}: ${self} "${label}"`;
  });
}

/**
 * A page that opened holds the focus on its heading once that is drawn (its first `h1` outside
 * hidden and inert parts), or on itself when it has none.
 */
export async function expectPageFocused(page: Page, name: string): Promise<void> {
  await expect
    .poll(
      () =>
        page.evaluate((routeName) => {
          const shown = document.querySelector(`[data-route="${routeName}"]:not([hidden])`);
          if (!shown) return false;
          const heading = [...shown.querySelectorAll("h1")].find(
            (h) => !h.closest("[hidden], [inert]"),
          );
          return document.activeElement === (heading ?? shown);
        }, name),
      { message: `focus on ${name}'s heading, or on the page when it has none` },
    )
    .toBe(true)
    .catch(async (error: unknown) => {
      throw new Error(`${String(error)}\nfocused: ${await describeFocus(page)}`);
    });
}

/** The control holds the focus (it got it back after a page or dialog above it closed). */
export async function expectFocusBack(page: Page, control: Locator): Promise<void> {
  await expect(control)
    .toBeFocused()
    .catch(async (error: unknown) => {
      throw new Error(`${String(error)}\nfocused: ${await describeFocus(page)}`);
    });
}

/**
 * Android ends the app while the camera is open, then starts it again with the camera's
 * result: a picture ({ url, fileName }) or an error ({ kind: "lost" }).
 */
export async function restartWithCameraResult(page: Page, result: object): Promise<void> {
  await page.evaluate(
    (text) => sessionStorage.setItem("standin-restored-pick", text),
    JSON.stringify(result),
  );
  await restartApp(page);
}

/** e2e/fixtures/photo.png as a data URL. */
export function fixturePhotoUrl(): string {
  return `data:image/png;base64,${readFileSync("e2e/fixtures/photo.png").toString("base64")}`;
}

/** Resolves once the app has logged a line that contains `text`. */
export function logged(page: Page, text: string) {
  return page.waitForEvent("console", {
    predicate: (message) => message.text().includes(text),
    timeout: 10_000,
  });
}

export interface EventForm {
  readonly event_id: string;
  readonly event_name: string;
  readonly event_form_id: string;
}

/** The forms the development service lists for the previous events, in its order. */
export async function previousEventForms(request: APIRequestContext): Promise<EventForm[]> {
  return (await request.get("/dev/forms/previous-event-forms")).json();
}

/** A session of an employee's own on another phone, signed in through the service's REST endpoint. */
export interface PhoneSession {
  readonly userId: string;
  readonly orgId: string;
  readonly accessToken: string;
  readonly deviceId: string;
}

export async function phoneSignIn(
  request: APIRequestContext,
  email: string,
  deviceId: string,
): Promise<PhoneSession> {
  const chooser = (await (await request.get("/dev/google/accounts")).json()) as {
    email: string;
    idToken: string;
  }[];
  const answer = await request.post("/api/auth/signInWithGoogle", {
    form: {
      email,
      device_id: deviceId,
      id_token: chooser.find((a) => a.email === email)?.idToken ?? "",
    },
  });
  expect(answer.ok(), `${email} signs in on ${deviceId}`).toBe(true);
  const body = (await answer.json()) as {
    data: { _id: string; org_id: string };
    authToken: { accessToken: string };
  };
  return {
    userId: body.data._id,
    orgId: body.data.org_id,
    accessToken: body.authToken.accessToken,
    deviceId,
  };
}
