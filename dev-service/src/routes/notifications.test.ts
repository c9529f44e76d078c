/*
 * Checks the notification list, marking an entry read and the seeding control through HTTP
 * requests to a test service. Most of it rests on Rohan having 14 notifications at the start and
 * on pages of 8. One test resets the service on purpose to show that read marks do not outlive a
 * reset.
 */
import { describe, expect, it } from "vitest";
import { bearer, postForm, postJson, serviceForTests, signIn } from "../test_support";

const t = serviceForTests();
/**
 * The list and the read mark both demand this platform header next to the token; the seeding
 * control needs neither.
 */
const app = (token: string) => ({ ...bearer(token), platform_enum: "app-user" });

/**
 * Names just the fields these tests read; the real answer holds more, such as its message.
 */
interface ListAnswer {
  status: number;
  result: {
    _id: string;
    created_At: string;
    is_seen: boolean;
    custom_field: { data: { screen: string } };
  }[];
  metaData: { currentPage: number; totalFilteredCount: number; totalFilteredPage: number };
}

/**
 * Returns the raw response, so a test can look at the status alone or parse the body.
 */
const list = async (userId: string, pageNum: string, headers: Record<string, string>) =>
  postForm(`${t.url}/api/notification/notificationlist`, { user_id: userId, pageNum }, headers);

describe("notification list", () => {
  it("pages the employee's notifications of every kind, in the list's stamp form", async () => {
    const session = await signIn(t.url, "rohan.mehta@tomvex.com");
    const first = (await (
      await list(session.userId, "1", app(session.accessToken))
    ).json()) as ListAnswer;
    const second = (await (
      await list(session.userId, "2", app(session.accessToken))
    ).json()) as ListAnswer;
    // 14 entries in pages of 8 make 2 pages, the second with 6.
    expect(first.metaData).toEqual({
      currentPage: 1,
      totalFilteredCount: 14,
      totalFilteredPage: 2,
    });
    expect(first.result).toHaveLength(8);
    expect(second.result).toHaveLength(6);
    // Collected over both pages, because a single page need not show every kind.
    const screens = new Set(
      [...first.result, ...second.result].map((n) => n.custom_field.data.screen),
    );
    expect([...screens].sort()).toEqual(["birthdate", "event", "feedback", "message", "survey"]);
    // The pattern demands whole minutes in UTC: seconds and milliseconds are zero.
    for (const n of first.result)
      expect(n.created_At).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:00\.000Z$/);
  });

  // Each case breaks one rule only. The first keeps the caller's own id and drops the header; the
  // second sends the header with someone else's id.
  it.each([
    ["without platform_enum", "own", false, 400],
    ["for another employee", "other", true, 403],
  ])("refuses a list %s", async (_case, whose, withPlatform, status) => {
    const session = await signIn(t.url, "rohan.mehta@tomvex.com");
    const headers = withPlatform ? app(session.accessToken) : bearer(session.accessToken);
    const userId = whose === "own" ? session.userId : "650a1c2e9b1d4c0012b00001";
    expect((await list(userId, "1", headers)).status).toBe(status);
  });

  it("marks only the caller's own notification read, until the next reset", async () => {
    const rohan = await signIn(t.url, "rohan.mehta@tomvex.com");
    const asha = await signIn(t.url, "asha.verma@tomvex.com");
    // Fetches the list anew at each call, so it shows the state held by the service and not an old
    // answer.
    const first = async () =>
      ((await (await list(rohan.userId, "1", app(rohan.accessToken))).json()) as ListAnswer)
        .result[0];
    const entry = await first();
    expect(entry?.is_seen).toBe(false);
    const mark = (token: string) =>
      postForm(
        `${t.url}/api/notification/checkNotificationStatus`,
        { _id: entry?._id ?? "" },
        app(token),
      );
    // Asha gets 404, not 403, because the lookup matches id and owner together.
    expect((await mark(asha.accessToken)).status).toBe(404);
    expect(await (await mark(rohan.accessToken)).json()).toMatchObject({ status: 200 });
    expect((await first())?.is_seen).toBe(true);
    await fetch(`${t.url}/dev/reset`, { method: "POST" });
    // Signs in afresh after the reset instead of relying on the session from before it.
    const again = await signIn(t.url, "rohan.mehta@tomvex.com");
    const answer = (await (
      await list(again.userId, "1", app(again.accessToken))
    ).json()) as ListAnswer;
    expect(answer.result[0]?.is_seen).toBe(false);
  });
});

describe("/dev/notifications/seed", () => {
  it("adds older reminders after the employee's own, with ids that a second seed does not repeat", async () => {
    const session = await signIn(t.url, "rohan.mehta@tomvex.com");
    const seed = (count: unknown) =>
      postJson(`${t.url}/dev/notifications/seed`, { email: "rohan.mehta@tomvex.com", count });
    // 14 + 100 = 114, and the second seed adds 20 to that rather than replacing the first.
    expect((await (await seed(100)).json()) as unknown).toEqual({ total: 114 });
    expect((await (await seed(20)).json()) as unknown).toEqual({ total: 134 });
    const pages: ListAnswer[] = [];
    // 134 entries need 17 pages: 16 full ones hold 128, and the last holds 6.
    for (let page = 1; page <= 17; page += 1) {
      pages.push(
        (await (
          await list(session.userId, String(page), app(session.accessToken))
        ).json()) as ListAnswer,
      );
    }
    expect(pages[0]?.metaData.totalFilteredPage).toBe(17);
    const entries = pages.flatMap((p) => p.result);
    // 134 different ids rule out both a repeated id from the second seed and an entry shown on two
    // pages.
    expect(new Set(entries.map((n) => n._id)).size).toBe(134);
    // Newest first throughout.
    const stamps = entries.map((n) => n.created_At);
    // Stamps of this fixed form sort as text in time order, and equal stamps do no harm.
    expect([...stamps].sort().reverse()).toEqual(stamps);
    // Zero, a fraction, a number sent as text and one above the limit of 5000.
    for (const bad of [0, 1.5, "9", 5001]) expect((await seed(bad)).status).toBe(400);
  });
});
