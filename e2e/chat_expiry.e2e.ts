/*
 * Drives Rohan's chat in the browser after the service has expired his tokens, and checks that the
 * refused socket handshake recovers on a single token refresh. Asha acts from Node: she stores a
 * message over HTTP without a frame, or sends frames on a ws socket until one shows. The order
 * matters in both tests: Rohan signs in, the tokens expire, Asha signs in with newer ones,
 * counting starts, and only then does the page open the conversation or the chat list.
 */
import type { APIRequestContext, Locator, Page } from "@playwright/test";
import { WebSocket } from "ws";
import { expect, expectAccessible, test } from "./a11y";
import { accounts, type PhoneSession, phoneSignIn, resetService, route, signIn } from "./support";

test.beforeEach(async ({ request }) => resetService(request));

/** Asha signs in on a phone of her own. */
function partnerSignIn(request: APIRequestContext): Promise<PhoneSession> {
  return phoneSignIn(request, accounts.host, "asha-phone");
}

/**
 * Receiver of the stored message and of the frames, so it has to be the id of the account the page
 * signs in with.
 */
const rohanId = "650a1c2e9b1d4c0012b00002";

/** Stores a message of Asha's without sending its frame: it reaches no open socket. */
async function storeOnly(request: APIRequestContext, asha: PhoneSession, text: string) {
  const answer = await request.post("/api/message/addMessage", {
    headers: { Authorization: `Bearer ${asha.accessToken}`, device_id: asha.deviceId },
    form: {
      org_id: asha.orgId,
      user_id: asha.userId,
      receiver_user_id: rohanId,
      message: text,
      message_type: "text",
    },
  });
  expect(answer.ok()).toBe(true);
}

/** Asha's chat socket, as her phone holds it. */
async function partnerSocket(page: Page, asha: PhoneSession): Promise<WebSocket> {
  const origin = new URL(page.url()).origin.replace(/^http/, "ws");
  const socket = new WebSocket(`${origin}/wss/`, {
    headers: { Authorization: `Bearer ${asha.accessToken}`, device_id: asha.deviceId },
  });
  // Sending while ws is still connecting throws, so callers get the socket only once it is open; a
  // failed handshake rejects here instead of leaving the test to hang.
  await new Promise<void>((resolve, reject) => {
    socket.once("open", () => resolve());
    socket.once("error", reject);
  });
  return socket;
}

function sendFrame(socket: WebSocket, asha: PhoneSession, text: string) {
  socket.send(
    JSON.stringify({
      created_At: new Date().toISOString().slice(0, 19),
      updated_At: "",
      isDeleted: false,
      _id: "",
      org_id: asha.orgId,
      sender_user_id: asha.userId,
      receiver_user_id: rohanId,
      message_type: "text",
      message: text,
      __v: 0,
    }),
  );
}

/** Asha sends until her message shows where it must: proof that Rohan's socket is open. */
async function expectLive(socket: WebSocket, asha: PhoneSession, where: Locator, text: string) {
  // A frame sent while Rohan's socket is down may never show, so each attempt sends a new one and
  // gives it a second, for 15 seconds in all. Several copies can arrive, which is why the text is
  // looked for and not counted.
  await expect(async () => {
    sendFrame(socket, asha, text);
    await expect(where).toContainText(text, { timeout: 1000 });
  }).toPass({ timeout: 15_000 });
}

/**
 * The listener fills the returned array as requests go out, so call this before the step under
 * test and read the length at the end.
 */
function countRefreshes(page: Page): string[] {
  const refreshes: string[] = [];
  page.on("request", (r) => {
    if (r.url().endsWith("/api/auth/refreshToken")) refreshes.push(r.url());
  });
  return refreshes;
}

test("tokens expired before a conversation opens: its refused handshake shares the refresh, and a message sent while it was down shows once", async ({
  page,
  request,
}) => {
  await signIn(page, accounts.employee);
  const shell = route(page, "BottomNavigationBarScreen");
  await shell.getByRole("tab", { name: "Chat" }).click();
  const row = page
    .getByRole("list", { name: "Conversations" })
    .getByRole("button", { name: /^Asha Verma/ });
  // The list has to load on valid tokens, or its own requests could use up the refresh expected of
  // the conversation.
  await expect(row).toBeVisible();

  // The browser build learns why its handshake failed from the service: hold that question,
  // so that the socket stays down while the history is loaded and a message is sent.
  let release = () => {};
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  let asked = 0;
  // Counting comes before the wait, so asked reaching 1 means that the question is pending; later
  // questions pass at once.
  await page.route("**/wss/", async (asking) => {
    asked += 1;
    if (asked === 1) await held;
    await asking.continue();
  });
  expect((await request.post("/dev/expire-tokens")).ok()).toBe(true);
  const asha = await partnerSignIn(request);
  const refreshes = countRefreshes(page);

  await row.click();
  const conversation = route(page, "MessageScreen");
  const log = conversation.getByRole("log", { name: "Messages" });
  await expect(log).toContainText("Thanks for the slides!");
  await expect.poll(() => asked).toBe(1);
  // The history on the page was read before this message existed and no frame carries it, so it
  // can show only through what the page does once its socket recovers.
  await storeOnly(request, asha, "Sent while you were away");
  release();

  await expect(log.getByText("Sent while you were away")).toHaveCount(1);
  await expect(log.getByTestId("message-bubble").first()).toContainText("Sent while you were away");
  await expect(log.getByTestId("message-bubble").nth(1)).toContainText("Thanks for the slides!");
  // The history's refresh served the handshake as well.
  expect(refreshes).toHaveLength(1);
  await expectAccessible(page, "conversation after its reconnection");

  const socket = await partnerSocket(page, asha);
  try {
    await expectLive(socket, asha, log.getByTestId("message-bubble").first(), "Live again");
    await expect(log.getByText("Sent while you were away")).toHaveCount(1);
  } finally {
    // Runs after a failure too: this socket lives in Node and doesn't close with the page.
    socket.close();
  }
});

test("tokens expired before the chat list opens: its refused handshake gets the refresh and the list stays live", async ({
  page,
  request,
}) => {
  await signIn(page, accounts.employee);
  const shell = route(page, "BottomNavigationBarScreen");
  await expect(shell.getByText("Hello, Rohan")).toBeVisible();
  expect((await request.post("/dev/expire-tokens")).ok()).toBe(true);
  const asha = await partnerSignIn(request);
  const refreshes = countRefreshes(page);

  await shell.getByRole("tab", { name: "Chat" }).click();
  const list = page.getByRole("list", { name: "Conversations" });
  await expect(list.getByRole("listitem").first()).toBeVisible();

  const socket = await partnerSocket(page, asha);
  try {
    await expectLive(socket, asha, list.getByRole("listitem").first(), "Coffee at four?");
    await expect(list.getByRole("listitem").first()).toContainText("Asha Verma");
    await expectAccessible(page, "chat list after its refused handshake");
  } finally {
    socket.close();
  }
  // Checked last, so a second refresh during the reconnection would be counted as well.
  expect(refreshes).toHaveLength(1);
});
