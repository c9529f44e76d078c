/*
 * Checks the birthday list and the greeting card pages over HTTP against a running service. The
 * clock is held at a fixed moment so that the birthdays seeded around today fall on known days.
 * Each test signs in first and sends the access token with its form, since both endpoints need a
 * session.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { bearer, postForm, serviceForTests, signIn } from "../test_support";

// The demo data lie around the service's today: the clock is fixed before the service starts.
const now = new Date("2024-05-10T06:00:00.000Z");
beforeAll(() => {
  // Only Date is replaced. Real timers keep running, so requests and their timeouts work as usual.
  vi.useFakeTimers({ toFake: ["Date"] });
  vi.setSystemTime(now);
});
afterAll(() => vi.useRealTimers());

const t = serviceForTests();

describe("birthdays", () => {
  it("lists the coming birthdays relative to today, the caller included, with the flagged ones", async () => {
    const session = await signIn(t.url, "rohan.mehta@tomvex.com");
    const answer = await postForm(
      `${t.url}/api/employees/birthdatelist`,
      { user_id: session.userId },
      bearer(session.accessToken),
    );
    const body = (await answer.json()) as {
      results: { _id: string; full_name: string; message_flag: boolean; birthdate_new: string }[];
    };
    // Comparing the key array also fixes the order of the fields, not just their presence.
    expect(Object.keys(body)).toEqual(["status", "results", "metaData", "message"]);
    // Local midnight of the fixed day, written in UTC. With the time zone set to UTC it is
    // 2024-05-10T00:00:00.000Z.
    const todayStamp = new Date(now.getFullYear(), now.getMonth(), now.getDate()).toISOString();
    const asha = body.results.find((r) => r.full_name === "Asha Verma");
    expect(asha?.birthdate_new).toBe(todayStamp);
    expect(body.results.some((r) => r._id === session.userId)).toBe(true);
    expect(body.results.find((r) => r.full_name === "Meera Iyer")?.message_flag).toBe(true);
  });

  // The T3 row expects a script tag to arrive unescaped in the page, and the T9 row expects an
  // HTML page even for the 404.
  it.each([
    ["T1", 200, "Happy Birthday, Asha Verma!"],
    ["T3", 200, "<script>"],
    ["T9", 404, "Card template not found"],
  ])("answers template %s with HTTP %i and an HTML page", async (templateId, status, text) => {
    const session = await signIn(t.url, "rohan.mehta@tomvex.com");
    const answer = await postForm(
      `${t.url}/api/postcard/previewtemplete`,
      { user_id: "650a1c2e9b1d4c0012b00001", postCard_templete_id: templateId },
      bearer(session.accessToken),
    );
    expect(answer.status).toBe(status);
    expect(answer.headers.get("content-type")).toContain("text/html");
    expect(await answer.text()).toContain(text);
  });
});
