/*
 * Stacks three shells on top of each other and checks that the covered ones stay quiet: a tab
 * change on the top shell loads its page once and opens one chat socket. Listeners registered
 * before sign-in record page loads, sockets and unanswered requests for the whole test. Going back
 * then uncovers the shell beneath, which must show the Chat tab and open its own socket while the
 * old one closes.
 */
import type { Page, Request, WebSocket } from "@playwright/test";
import { expect, expectAccessible, test } from "./a11y";
import { accounts, resetService, route, signIn } from "./support";

test.beforeEach(async ({ request }) => resetService(request));

const shell = (page: Page) => route(page, "BottomNavigationBarScreen");

/** Marks Rohan on the first live event's attendance and taps Done: a new shell over the old. */
async function attendanceDone(page: Page): Promise<void> {
  await shell(page).getByRole("tab", { name: "Host" }).click();
  await shell(page).getByRole("button", { name: "Attend, Town Hall Live 1" }).click();
  const attendance = route(page, "AttendanceScreen");
  await attendance.getByRole("button", { name: "Rohan Mehta" }).click();
  await attendance.getByRole("button", { name: "Done" }).click();
  // The attendance page has to be gone before the new shell is used, or the next tap could meet a
  // page that is still leaving.
  await expect(attendance).toHaveCount(0);
  await expect(shell(page).getByRole("heading", { name: "Host" })).toBeVisible();
}

test("with three shells stacked a tab change loads its page once and Chat holds one socket", async ({
  page,
}) => {
  const liveLoads: string[] = [];
  const chatLoads: string[] = [];
  const sockets: WebSocket[] = [];
  page.on("request", (request) => {
    if (request.url().endsWith("/api/event/liveEvents")) liveLoads.push(request.url());
    if (request.url().endsWith("/api/message/messageUsers")) chatLoads.push(request.url());
  });
  // Holds the requests that have neither finished nor failed, so an empty set means the network is
  // quiet and the exact counts can be trusted.
  const inFlight = new Set<Request>();
  page.on("request", (request) => inFlight.add(request));
  page.on("requestfinished", (request) => inFlight.delete(request));
  page.on("requestfailed", (request) => inFlight.delete(request));
  page.on("websocket", (socket) => {
    if (socket.url().includes("/wss/")) sockets.push(socket);
  });

  await signIn(page, accounts.host);
  await expect(shell(page).getByText("Hello, Asha")).toBeVisible();
  await attendanceDone(page);
  await attendanceDone(page);
  // Counted by the raw attribute to include covered shells: one from the sign-in and one from each
  // Done make three.
  await expect(page.locator('[data-route="BottomNavigationBarScreen"]')).toHaveCount(3);

  // Only the live-event loads are cleared, since the earlier shells made their own. The chat loads
  // and sockets keep counting from the start, so their 1 also shows that no shell opened Chat
  // early.
  liveLoads.length = 0;
  await shell(page).getByRole("tab", { name: "Home" }).click();
  await expect(shell(page).getByTestId("event-card").first()).toBeVisible();
  await shell(page).getByRole("tab", { name: "Chat" }).click();
  const conversations = shell(page).getByRole("list", { name: "Conversations" });
  await expect(conversations.getByRole("listitem").first()).toBeVisible();
  await expect.poll(() => sockets.length).toBe(1);
  // Every request the tab change started has been answered, once its effects have run.
  await page.evaluate(
    () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
  );
  await expect.poll(() => inFlight.size).toBe(0);
  expect(liveLoads).toHaveLength(1);
  expect(chatLoads).toHaveLength(1);
  expect(sockets).toHaveLength(1);
  await expectAccessible(page, "chat tab over two covered shells");

  // Back on the shell beneath: it follows the tab controller again, with a socket of its own.
  await page.keyboard.press("Escape");
  await expect(page.locator('[data-route="BottomNavigationBarScreen"]')).toHaveCount(2);
  await expect(shell(page).getByRole("tab", { name: "Chat" })).toHaveAttribute(
    "aria-selected",
    "true",
  );
  await expect(shell(page).getByRole("list", { name: "Conversations" })).toBeVisible();
  // Closed sockets stay in the array, so the total grows to 2 while only one is still open.
  await expect.poll(() => sockets.length).toBe(2);
  await expect.poll(() => sockets.filter((s) => !s.isClosed()).length).toBe(1);
  await expectAccessible(page, "chat tab of the shell beneath, on top again");
});
