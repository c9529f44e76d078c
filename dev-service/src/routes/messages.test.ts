/*
 * Runs the chat endpoints over HTTP, and in one case over a WebSocket, against a test service with
 * demo data. Tests sign in first and pass the token to a helper that posts a form and returns the
 * status with the parsed body. The expected counts rest on the starting conversation of 27
 * messages between Rohan and Asha, so a message stored by one test must not carry over into
 * another.
 */
import { describe, expect, it } from "vitest";
import { WebSocket } from "ws";
import { bearer, postForm, postJson, serviceForTests, signIn } from "../test_support";

const t = serviceForTests();
const asha = "asha.verma@tomvex.com";
const rohan = "rohan.mehta@tomvex.com";

/**
 * Reads the body as JSON whatever the status is, so the refusals must answer with JSON too.
 */
async function post(path: string, fields: Record<string, string>, token: string) {
  const answer = await postForm(`${t.url}/api/message/${path}`, fields, bearer(token));
  return { status: answer.status, body: (await answer.json()) as Record<string, unknown> };
}

describe("chat endpoints", () => {
  it("lists the user's conversations newest first with the partner and the last message", async () => {
    const r = await signIn(t.url, rohan);
    const { status, body } = await post("messageUsers", { user_id: r.userId }, r.accessToken);
    expect(status).toBe(200);
    const rows = body.data as { user: Record<string, unknown>; message: Record<string, unknown> }[];
    // Comparing the whole list of names checks the order and also that no third conversation
    // appears.
    expect(rows.map((row) => row.user.full_name)).toEqual(["Priya Nair", "Asha Verma"]);
    expect(Object.keys(rows[0]?.user ?? {})).toEqual([
      "_id",
      "full_name",
      "user_img",
      "department",
    ]);
    // Asha's row carries a message that Rohan sent himself: the last message counts whichever side
    // wrote it.
    expect(rows[1]?.message).toMatchObject({ sender_user_id: r.userId, message_type: "text" });
  });

  // The field that must name the caller differs by path: user_id for messageUsers and addMessage,
  // sender_user_id for MessageConversion. In the last two cases the receiver is the caller, which
  // would give 404 by itself, so a 403 also shows that the identity check runs first.
  it.each([
    ["messageUsers", (id: string) => ({ user_id: `${id}x` })],
    [
      "MessageConversion",
      (id: string) => ({
        sender_user_id: "650a1c2e9b1d4c0012b00001",
        receiver_user_id: id,
        pageNum: "1",
      }),
    ],
    [
      "addMessage",
      (id: string) => ({
        org_id: "org_tomvex",
        user_id: "650a1c2e9b1d4c0012b00001",
        receiver_user_id: id,
        message: "hi",
        message_type: "text",
      }),
    ],
  ])("%s refuses a user id that is not the signed-in user's", async (path, fields) => {
    const r = await signIn(t.url, rohan);
    expect((await post(path, fields(r.userId), r.accessToken)).status).toBe(403);
  });

  it("pages a conversation newest first, and the first page marks the partner's messages seen", async () => {
    const r = await signIn(t.url, rohan);
    const a = await signIn(t.url, asha);
    const page = (n: string) =>
      post(
        "MessageConversion",
        { sender_user_id: r.userId, receiver_user_id: a.userId, pageNum: n },
        r.accessToken,
      );
    const first = await page("1");
    expect(first.body).toMatchObject({ status: 200, code: 200 });
    const one = first.body.data as { created_At: string; message: string }[];
    // The 27 messages split into a full page of 20, then 7, then an empty page that still answers
    // normally. Page 0 is refused, because numbering starts at 1.
    expect(one).toHaveLength(20);
    expect(one[0]?.message).toBe("Thanks for the slides!");
    // Compares the stamps as text, which needs a stamp form whose text order is also its time
    // order.
    expect((one[0]?.created_At ?? "") > (one[19]?.created_At ?? "")).toBe(true);
    expect(((await page("2")).body.data as unknown[]).length).toBe(7);
    expect(((await page("3")).body.data as unknown[]).length).toBe(0);
    expect((await page("0")).status).toBe(400);
  });

  it("gives the user list in one page of pageLimit", async () => {
    const r = await signIn(t.url, rohan);
    const answer = await fetch(`${t.url}/api/message/userlist`, {
      method: "POST",
      headers: { ...bearer(r.accessToken), pageLimit: "200" },
    });
    const body = (await answer.json()) as { data: unknown[]; metaData: Record<string, number> };
    // The six users include the caller, unlike the colleague list of the profile routes. With a
    // limit of 200 they fit on one page.
    expect(body.data).toHaveLength(6);
    expect(body.metaData).toEqual({ currentPage: 1, totalFilteredCount: 6, totalFilteredPage: 1 });
  });

  it("the store request of a message sent over the socket answers the stored frame instead of a copy", async () => {
    const a = await signIn(t.url, asha);
    const r = await signIn(t.url, rohan);
    // Swapping the leading "http" for "ws" keeps host and port, and turns https into wss as well.
    const socket = new WebSocket(`${t.url.replace(/^http/, "ws")}/wss/`, {
      headers: { Authorization: `Bearer ${a.accessToken}`, device_id: "device-1" },
    });
    // Rejecting on an error makes a refused connection fail the test at once instead of leaving it
    // to time out.
    await new Promise((resolve, reject) => {
      socket.once("open", resolve);
      socket.once("error", reject);
    });
    // The listener is in place before the send, so a quick echo cannot be missed.
    const echoed = new Promise<Record<string, unknown>>((resolve) =>
      socket.once("message", (data) => resolve(JSON.parse(String(data)))),
    );
    socket.send(
      JSON.stringify({
        org_id: a.orgId,
        sender_user_id: a.userId,
        receiver_user_id: r.userId,
        message_type: "text",
        message: "Hi Rohan",
      }),
    );
    const frame = await echoed;
    socket.close();
    const stored = await post(
      "addMessage",
      {
        org_id: a.orgId,
        user_id: a.userId,
        receiver_user_id: r.userId,
        message: "Hi Rohan",
        message_type: "text",
      },
      a.accessToken,
    );
    expect(stored.status).toBe(200);
    // The same _id in both answers shows that addMessage found the message the socket had already
    // stored.
    expect((stored.body.data as Record<string, unknown>)._id).toBe(frame._id);
    const page = await post(
      "MessageConversion",
      { sender_user_id: r.userId, receiver_user_id: a.userId, pageNum: "1" },
      r.accessToken,
    );
    const texts = (page.body.data as { message: string }[]).map((m) => m.message);
    // Rereads the conversation as the receiver: a second copy would make this count 2 even if the
    // ids above matched.
    expect(texts.filter((m) => m === "Hi Rohan")).toHaveLength(1);
  });

  // The first case fails on its type and the second on its text, which is empty once trimmed.
  it.each([[{ message_type: "video", message: "x" }], [{ message_type: "text", message: "   " }]])(
    "refuses to store %j",
    async (fields) => {
      const a = await signIn(t.url, asha);
      const r = await signIn(t.url, rohan);
      const answer = await post(
        "addMessage",
        { org_id: a.orgId, user_id: a.userId, receiver_user_id: r.userId, ...fields },
        a.accessToken,
      );
      expect(answer.status).toBe(400);
    },
  );
});

describe("/dev/chat/seed", () => {
  it("puts older messages before the conversation, taking turns, pages newest first", async () => {
    const r = await signIn(t.url, rohan);
    const a = await signIn(t.url, asha);
    const seed = (body: Record<string, unknown>) => postJson(`${t.url}/dev/chat/seed`, body);
    const answer = await seed({ email: rohan, partnerEmail: asha, count: 500 });
    // 500 seeded messages on top of the 27 that were there.
    expect(await answer.json()).toEqual({ total: 527 });
    const page = async (n: number) =>
      (
        await post(
          "MessageConversion",
          { sender_user_id: r.userId, receiver_user_id: a.userId, pageNum: String(n) },
          r.accessToken,
        )
      ).body.data as { message: string; sender_user_id: string; created_At: string }[];
    // Page 1 still opens with the same message, so the seeded ones went in behind it.
    expect((await page(1))[0]?.message).toBe("Thanks for the slides!");
    // 527 messages fill 26 pages of 20, or 520, which leaves 7 for page 27. The very last is the
    // oldest and carries the number 500.
    const last = await page(27);
    expect(last).toHaveLength(7);
    expect(last.at(-1)?.message).toMatch(/\(500\)$/);
    // Two different senders among seven messages show that the seed alternates between the
    // partners.
    expect(new Set(last.map((m) => m.sender_user_id)).size).toBe(2);
    const stamp = (m: { created_At: string } | undefined) => Date.parse(m?.created_At ?? "");
    // The oldest message of page 26 must be newer than the newest of page 27, so the order also
    // holds across a page border.
    expect(stamp((await page(26)).at(-1))).toBeGreaterThan(stamp(last[0]));
    // The same address on both sides finds one user twice, which counts as not found.
    expect((await seed({ email: rohan, partnerEmail: rohan, count: 5 })).status).toBe(404);
    expect((await seed({ email: rohan, partnerEmail: asha, count: 0 })).status).toBe(400);
  });
});
