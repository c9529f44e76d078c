/*
 * Checks what happens at the edges of a session: answers that arrive after a sign-out,
 * notification taps while nobody is signed in, and requests sent with expired tokens. The tests
 * create these moments on purpose, by holding back a request, by making the service answer a path
 * with a chosen status, or by expiring its tokens. They then watch log lines and network traffic
 * as well as the page. Listeners and waits are set up before the action they observe, because
 * events that have already passed are not reported again.
 */
import type { APIRequestContext, Page } from "@playwright/test";
import { expect, expectAccessible, test } from "./a11y";
import {
  accounts,
  chooseGoogleAccount,
  logged,
  reachSignIn,
  resetService,
  restartApp,
  route,
  signIn,
} from "./support";

test.beforeEach(async ({ request }) => resetService(request));

/**
 * A glob for Playwright's routing: any host in front and any user id at the end.
 */
const profilePath = "**/api/userprofile/userprofileById/**";
const ashaId = "650a1c2e9b1d4c0012b00001";

/**
 * From this call on the service answers `path` with the status in `answer`; `null` takes the fault
 * away again. The check on the response makes a refused setup fail here and not later as a
 * puzzling page state.
 */
async function setFault(request: APIRequestContext, path: string, answer: number | null) {
  expect((await request.post("/dev/fault", { data: { path, answer } })).ok()).toBe(true);
}

/** Holds the first profile request of the run until `release` is called. */
async function holdFirstProfile(page: Page): Promise<() => void> {
  // The empty function is a placeholder until the promise exists. A promise runs its callback
  // immediately, so the real resolver has replaced it before this function returns.
  let release = () => {};
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  // Cleared before the wait, not after it: a second profile request that comes in while the first
  // is held passes straight through.
  let first = true;
  await page.route(profilePath, async (request) => {
    if (first) {
      first = false;
      await held;
    }
    // The page may have been reloaded or closed while the request was held, and continuing it then
    // throws. That has no bearing on the test, so the error is dropped.
    await request.continue().catch(() => undefined);
  });
  return release;
}

/** Resolves once the app has taken the profile answer: dropped it, or stored it. */
function profileAnswerTaken(page: Page) {
  // Has to be called before the held request is released, or the line may be logged before anyone
  // listens. It accepts both outcomes, so an app that wrongly stores the answer fails at the
  // checks that follow and not through a timeout here.
  return page.waitForEvent("console", {
    predicate: (message) =>
      /userprofileById\/: answer dropped|stored preference/.test(message.text()),
    timeout: 10_000,
  });
}

/**
 * A restart is the real test of a sign-out: if anything of the session were still stored, the app
 * would open the shell. The missing shell is checked after the sign-in page is visible, when the
 * start has finished.
 */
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
  // The hold must be in place before the account is chosen, because the profile is requested
  // during the sign-in.
  const release = await holdFirstProfile(page);
  await reachSignIn(page);
  // The 501 on this path is what forces the sign-out. It is set once the sign-in page is reached
  // and before the account is chosen, so the shell meets it on opening, while the profile request
  // is still held.
  await setFault(request, "/api/event/liveEvents", 501);
  await chooseGoogleAccount(page, accounts.employee);
  await expect(route(page, "GetStartedScreen")).toBeVisible();

  const taken = profileAnswerTaken(page);
  release();
  await taken;
  // The same page was checked before the release. Looking again after the late answer was handled
  // shows that it did not bring the shell back.
  await expect(route(page, "GetStartedScreen")).toBeVisible();
  await expect(route(page, "BottomNavigationBarScreen")).toHaveCount(0);
  await expectSignInPageAfterRestart(page);
});

test("Logout with the profile load on its way: the next start opens the sign-in page", async ({
  page,
}) => {
  const release = await holdFirstProfile(page);
  // The shell opens although the profile answer is still held, which is what makes it possible to
  // log out before the answer arrives.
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
  // Listening starts before the push is sent, since the app may log the tap before the post has
  // returned.
  const waiting = logged(page, "NOTIFICATION CLICK Home Screen");
  await expect
    .poll(async () => {
      // The service reports how many receivers got the message. Until the app is connected that is
      // 0 and nothing was tapped, so the post is repeated; the first count above 0 ends the loop,
      // and the app sees a single tap.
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
  // The array is returned empty and filled by the listeners as requests happen, so read it after
  // the action and do not copy it early.
  const seen: string[] = [];
  page.on("request", (r) => {
    const path = new URL(r.url()).pathname;
    if (path.startsWith("/api/") || path.startsWith("/wss/")) seen.push(path);
  });
  // Sockets are reported by an event of their own and would be missed by the request listener. The
  // whole address is recorded, not just the path.
  page.on("websocket", (socket) => {
    if (new URL(socket.url()).pathname.startsWith("/wss/")) seen.push(socket.url());
  });
  return seen;
}

/** When, how nobody came to be signed in, and whether the next sign-in opens the tap. */
const signedOutRoads: ReadonlyArray<
  [string, (page: Page, request: APIRequestContext) => Promise<void>, boolean]
> = [
  [
    "after Logout",
    async (page) => {
      await signIn(page, accounts.employee);
      const shell = route(page, "BottomNavigationBarScreen");
      await shell.getByRole("tab", { name: "Profile" }).click();
      await shell.getByRole("button", { name: "Logout" }).click();
    },
    true,
  ],
  [
    "after a forced sign-out",
    async (page, request) => {
      await reachSignIn(page);
      await setFault(request, "/api/event/liveEvents", 501);
      await chooseGoogleAccount(page, accounts.employee);
    },
    true,
  ],
  // Nobody has signed in during the run: the tap belongs to no one and is not kept.
  [
    "on a fresh install",
    async (page) => {
      await page.goto("/");
    },
    false,
  ],
];

// Registers one test per row, with the row's first entry and its expected outcome in the title.
// Each run first follows its own road to the get-started page; the steps after that are common up
// to the next sign-in.
for (const [when, signedOut, kept] of signedOutRoads) {
  const next = kept ? "the next sign-in opens it" : "the next sign-in opens nothing";
  test(`a notification tap ${when} opens nothing and sends nothing; ${next}`, async ({
    page,
    request,
  }) => {
    await signedOut(page, request);
    const start = route(page, "GetStartedScreen");
    await expect(start).toBeVisible({ timeout: 10_000 });
    // Without this the next sign-in would be forced out again after a forced sign-out. For the
    // other two rows there is no fault to remove and the call changes nothing.
    await setFault(request, "/api/event/liveEvents", null);

    // Recording starts only now, on the get-started page, so the traffic of the sign-in and
    // sign-out before it is not counted.
    const sent = serviceRequests(page);
    // The tap is taken as one made while nobody is signed in: kept (or, with no employee known,
    // dropped), nothing opened.
    const taken = kept
      ? "the tap waits for the next sign-in"
      : "nobody is signed in and nobody was in this run: the tap is dropped";
    const held = logged(page, taken);
    await tapMessageNotification(page, request);
    await held;
    await expect(route(page, "MessageScreen")).toHaveCount(0);
    await expect(start).toBeVisible();
    // Compared after the log line has confirmed that the tap was handled; an earlier look could
    // find the list empty simply because nothing had happened yet.
    expect(sent).toEqual([]);
    await expectAccessible(page, `get-started after a tap ${when}`);

    await start.getByRole("button", { name: "GET STARTED" }).click();
    await route(page, "OnBoardingScreen").getByRole("button", { name: "Skip" }).click();
    await chooseGoogleAccount(page, accounts.employee);
    if (!kept) {
      // A held tap opens as the shell opens; by the time the profile has answered it would be on top.
      const shell = route(page, "BottomNavigationBarScreen");
      await expect(shell.getByText("Hello, Rohan")).toBeVisible();
      await expect(shell).toHaveAttribute("role", "main");
      await expect(page.locator('[data-route="MessageScreen"]')).toHaveCount(0);
      // Ends the test for a dropped tap. The steps below apply only to the rows whose tap is kept.
      return;
    }
    // The shell of the same employee's next sign-in opens the conversation.
    const conversation = route(page, "MessageScreen");
    // The push named the sender by id alone, so the name in the heading shows that the right
    // conversation was looked up.
    await expect(conversation.getByRole("heading", { name: "Asha Verma" })).toBeVisible();
    await expect(conversation.getByRole("log", { name: "Messages" })).toContainText(
      "Thanks for the slides!",
    );
    await expectAccessible(page, "conversation opened by a held tap");
    await page.keyboard.press("Escape");
    await expect(route(page, "BottomNavigationBarScreen")).toBeVisible();
  });
}

/** "METHOD path status" of every answer to the given service paths, from now on. */
function answersTo(page: Page, ...paths: string[]): string[] {
  // Entries are added in the order the answers arrive, so tests can compare the whole sequence.
  // Paths must match completely; a query string is ignored.
  const seen: string[] = [];
  page.on("response", (r) => {
    const path = new URL(r.url()).pathname;
    if (paths.includes(path)) seen.push(`${r.request().method()} ${path} ${r.status()}`);
  });
  return seen;
}

const refreshPath = "/api/auth/refreshToken";

test("Logout after the tokens expired: the push-token removal takes one refresh and is sent again", async ({
  page,
  request,
}) => {
  const removalPath = "/api/notification/removeDeviceToken";
  await signIn(page, accounts.employee);
  const shell = route(page, "BottomNavigationBarScreen");
  await shell.getByRole("tab", { name: "Profile" }).click();
  await expect(shell.getByRole("heading", { name: "Profile" })).toBeVisible();
  // Expired only after the profile page is showing, so that the removal is the request that meets
  // the expired tokens.
  expect((await request.post("/dev/expire-tokens")).ok()).toBe(true);

  const seen = answersTo(page, removalPath, refreshPath);
  // One entry for each removal sent, `undefined` if the header is missing. Playwright gives header
  // names in lower case.
  const removals: Array<string | undefined> = [];
  page.on("request", (r) => {
    if (new URL(r.url()).pathname === removalPath) removals.push(r.headers().device_id);
  });
  // The status is part of the condition because the first answer is a 401. Waiting for the path
  // alone would end there, before the refresh and the second attempt.
  const removed = page.waitForResponse(
    (r) => new URL(r.url()).pathname === removalPath && r.status() === 200,
    { timeout: 10_000 },
  );
  await shell.getByRole("button", { name: "Logout" }).click();
  await expect(route(page, "GetStartedScreen")).toBeVisible();
  await removed;
  // An exact list: a second refresh, or a removal sent a third time, would add an entry and fail.
  expect(seen).toEqual([
    `DELETE ${removalPath} 401`,
    `POST ${refreshPath} 200`,
    `DELETE ${removalPath} 200`,
  ]);
  // Both carry the device identifier of the session that ended.
  expect(removals).toHaveLength(2);
  expect(removals[1]).toBe(removals[0]);
  // Two missing headers would also be equal to each other, so the value itself is checked as well.
  expect(removals[0]).toBeTruthy();
  // The refresh signed nobody back in.
  await expectSignInPageAfterRestart(page);
});

test("a registration's device update tried again after the tokens expired refreshes once and lands in the shell", async ({
  page,
  request,
}) => {
  const updatePath = "/api/auth/updateDeviceId";
  await signIn(page, accounts.newEmployee);
  const form = route(page, "GmailProfileScreen");
  await expect(form.getByTestId("designation-dropdown")).toBeVisible();
  await form.getByLabel("Mobile Number").fill("9123456789");
  await form.getByTestId("department-dropdown").selectOption({ index: 1 });
  await form.getByTestId("designation-dropdown").selectOption({ index: 1 });
  await form.getByTestId("birthday-input").fill("1992-03-14");
  const seen = answersTo(page, updatePath, refreshPath);

  // Lets the first submit get as far as the device update and fail there, which leaves the form
  // open for a second attempt.
  await setFault(request, updatePath, 500);
  const failed = page.waitForResponse((r) => new URL(r.url()).pathname === updatePath);
  await form.getByRole("button", { name: "Submit" }).click();
  await failed;
  await expect(page.getByRole("status").filter({ hasText: "Something went wrong" })).toBeVisible();
  // The second submit needs a button that can be pressed again; it must not stay disabled after
  // the failure.
  await expect(form.getByRole("button", { name: "Submit" })).toBeEnabled();

  // The fault goes and the tokens expire between the two attempts, so the second one meets a 401
  // where the first met a 500.
  await setFault(request, updatePath, null);
  expect((await request.post("/dev/expire-tokens")).ok()).toBe(true);
  await form.getByRole("button", { name: "Submit" }).click();
  await expect(page.getByText("Registered Successfully")).toBeVisible();
  await expect(route(page, "BottomNavigationBarScreen")).toBeVisible();
  await expectAccessible(page, "the shell after the registration tried again");
  // Traces both attempts: the 500 ends the first without a refresh; in the second the 401 leads to
  // one refresh and the update is repeated with success.
  expect(seen).toEqual([
    `POST ${updatePath} 500`,
    `POST ${updatePath} 401`,
    `POST ${refreshPath} 200`,
    `POST ${updatePath} 200`,
  ]);
});

test("after the tokens expired, a greeting card (its own refresh order) and the profile load each refresh once and show", async ({
  page,
  request,
}) => {
  await signIn(page, accounts.employee);
  const shell = route(page, "BottomNavigationBarScreen");
  await expect(shell).toBeVisible();
  expect((await request.post("/dev/expire-tokens")).ok()).toBe(true);
  const seen = answersTo(page, refreshPath);
  // Repeated until the app is connected and the count of deliveries is above 0, as with the
  // message tap earlier.
  await expect
    .poll(async () => {
      const answer = await request.post("/dev/push", {
        data: {
          kind: "opened",
          message: { data: { screen: "birthdate", id: ashaId, templete_id: "T3" } },
        },
      });
      return ((await answer.json()) as { delivered: number }).delivered;
    })
    .toBeGreaterThan(0);
  const card = route(page, "BirthdayViewScreen");
  await expect(
    card.frameLocator('[data-testid="greeting-card"]').getByText("Surprise, Asha Verma!"),
  ).toBeVisible();
  // A poll stops at the first match, so a surplus refresh arriving later would slip past here. The
  // list is not cleared, and the comparison at the end of the test would still show it.
  await expect.poll(() => seen).toEqual([`POST ${refreshPath} 200`]);
  await page.keyboard.press("Escape");
  await expect(route(page, "NotificationScreen")).toBeVisible();
  await page.keyboard.press("Escape");
  await expect(shell).toBeVisible();

  // Expired a second time, because the card's refresh has already renewed the tokens and the
  // profile load would otherwise need none.
  expect((await request.post("/dev/expire-tokens")).ok()).toBe(true);
  await shell.getByRole("tab", { name: "Profile" }).click();
  await expect(shell.getByRole("heading", { name: "Profile" })).toBeVisible();
  await expect(shell.getByText("Rohan Mehta")).toBeVisible();
  // Two entries in all: one from the greeting card and one from the profile load.
  await expect.poll(() => seen).toEqual([`POST ${refreshPath} 200`, `POST ${refreshPath} 200`]);
});
