import type { APIRequestContext, Page } from "@playwright/test";
import { expect, expectAccessible, test } from "./a11y";
import {
  accounts,
  chooseGoogleAccount,
  reachSignIn,
  resetService,
  restartApp,
  route,
  signIn,
} from "./support";

test.beforeEach(async ({ request }) => resetService(request));

const profilePath = "**/api/userprofile/userprofileById/**";
const ashaId = "650a1c2e9b1d4c0012b00001";

async function setFault(request: APIRequestContext, path: string, answer: number | null) {
  expect((await request.post("/dev/fault", { data: { path, answer } })).ok()).toBe(true);
}

/** Holds the first profile request of the run until `release` is called. */
async function holdFirstProfile(page: Page): Promise<() => void> {
  let release = () => {};
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  let first = true;
  await page.route(profilePath, async (request) => {
    if (first) {
      first = false;
      await held;
    }
    await request.continue().catch(() => undefined);
  });
  return release;
}

/** Resolves once the app has taken the profile answer: dropped it, or stored it. */
function profileAnswerTaken(page: Page) {
  return page.waitForEvent("console", {
    predicate: (message) =>
      /userprofileById\/: answer dropped|stored preference/.test(message.text()),
    timeout: 10_000,
  });
}

async function expectSignInPageAfterRestart(page: Page) {
  await restartApp(page);
  await expect(route(page, "LoginScreen")).toBeVisible({ timeout: 8000 });
  await expect(route(page, "BottomNavigationBarScreen")).toHaveCount(0);
  await expectAccessible(page, "sign-in page after a restart");
}

test("a forced sign-out stays one: the profile answer that comes after it stores nothing", async ({
  page,
  request,
}) => {
  const release = await holdFirstProfile(page);
  await reachSignIn(page);
  await setFault(request, "/api/event/liveEvents", 501);
  await chooseGoogleAccount(page, accounts.employee);
  await expect(route(page, "GetStartedScreen")).toBeVisible();

  const taken = profileAnswerTaken(page);
  release();
  await taken;
  await expect(route(page, "GetStartedScreen")).toBeVisible();
  await expect(route(page, "BottomNavigationBarScreen")).toHaveCount(0);
  await expectSignInPageAfterRestart(page);
});

test("Logout with the profile load on its way: the next start opens the sign-in page", async ({
  page,
}) => {
  const release = await holdFirstProfile(page);
  await signIn(page, accounts.employee);
  const shell = route(page, "BottomNavigationBarScreen");
  await shell.getByRole("tab", { name: "Profile" }).click();
  await shell.getByRole("button", { name: "Logout" }).click();
  await expect(route(page, "GetStartedScreen")).toBeVisible();

  const taken = profileAnswerTaken(page);
  release();
  await taken;
  await expect(route(page, "GetStartedScreen")).toBeVisible();
  await expectSignInPageAfterRestart(page);
});

/** Sends an "opened" push to the running app, once its push stand-in is connected. */
async function tapMessageNotification(page: Page, request: APIRequestContext) {
  const waiting = page.waitForEvent("console", {
    predicate: (message) => message.text().includes("NOTIFICATION CLICK Home Screen"),
    timeout: 10_000,
  });
  await expect
    .poll(async () => {
      const answer = await request.post("/dev/push", {
        data: { kind: "opened", message: { data: { screen: "message", sender_user_id: ashaId } } },
      });
      return ((await answer.json()) as { delivered: number }).delivered;
    })
    .toBeGreaterThan(0);
  await waiting;
}

/** The requests to the service's REST and socket paths from now on. */
function serviceRequests(page: Page): string[] {
  const seen: string[] = [];
  page.on("request", (r) => {
    const path = new URL(r.url()).pathname;
    if (path.startsWith("/api/") || path.startsWith("/wss/")) seen.push(path);
  });
  page.on("websocket", (socket) => {
    if (new URL(socket.url()).pathname.startsWith("/wss/")) seen.push(socket.url());
  });
  return seen;
}

const signedOutRoads: ReadonlyArray<
  [string, (page: Page, request: APIRequestContext) => Promise<void>]
> = [
  [
    "after Logout",
    async (page) => {
      await signIn(page, accounts.employee);
      const shell = route(page, "BottomNavigationBarScreen");
      await shell.getByRole("tab", { name: "Profile" }).click();
      await shell.getByRole("button", { name: "Logout" }).click();
    },
  ],
  [
    "after a forced sign-out",
    async (page, request) => {
      await reachSignIn(page);
      await setFault(request, "/api/event/liveEvents", 501);
      await chooseGoogleAccount(page, accounts.employee);
    },
  ],
  [
    "on a fresh install",
    async (page) => {
      await page.goto("/");
    },
  ],
];

for (const [when, signedOut] of signedOutRoads) {
  test(`a notification tap ${when} opens nothing and sends nothing; the next sign-in opens it`, async ({
    page,
    request,
  }) => {
    await signedOut(page, request);
    const start = route(page, "GetStartedScreen");
    await expect(start).toBeVisible({ timeout: 10_000 });
    await setFault(request, "/api/event/liveEvents", null);

    const sent = serviceRequests(page);
    // The tap is taken as one made while nobody is signed in: kept, nothing opened.
    const held = page.waitForEvent("console", {
      predicate: (message) => message.text().includes("the tap waits for the next sign-in"),
      timeout: 10_000,
    });
    await tapMessageNotification(page, request);
    await held;
    await expect(route(page, "MessageScreen")).toHaveCount(0);
    await expect(start).toBeVisible();
    expect(sent).toEqual([]);
    await expectAccessible(page, `get-started after a tap ${when}`);

    // The shell of the next sign-in opens the conversation, as it opens a launch message.
    await start.getByRole("button", { name: "GET STARTED" }).click();
    await route(page, "OnBoardingScreen").getByRole("button", { name: "Skip" }).click();
    await chooseGoogleAccount(page, accounts.employee);
    const conversation = route(page, "MessageScreen");
    await expect(conversation.getByRole("heading", { name: "Asha Verma" })).toBeVisible();
    await expect(conversation.getByRole("log", { name: "Messages" })).toContainText(
      "Thanks for the slides!",
    );
    await expectAccessible(page, "conversation opened by a held tap");
    await page.keyboard.press("Escape");
    await expect(route(page, "BottomNavigationBarScreen")).toBeVisible();
  });
}
