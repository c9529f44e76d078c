import { describe, expect, it } from "vitest";
import { bearer, postForm, serviceForTests, signIn } from "../test_support";

const t = serviceForTests();

async function page(path: string, pageNum: string, email = "rohan.mehta@tomvex.com") {
  const session = await signIn(t.url, email);
  const answer = await postForm(
    `${t.url}/api/event/${path}`,
    { user_id: session.userId, pageNum },
    bearer(session.accessToken),
  );
  return { answer, session };
}

describe("score lists", () => {
  it("pages all events by ten, newest first, with the totals of the filter", async () => {
    const first = await (await page("myScoreAllEvent", "1")).answer.json();
    expect(Object.keys(first)).toEqual(["status", "data", "metaData", "message"]);
    expect(first.data).toHaveLength(10);
    expect(first.metaData).toEqual({ currentPage: 1, totalFilteredPage: 2 });
    expect(Object.keys(first.data[0].event)).toEqual([
      "_id",
      "event_name",
      "description",
      "event_image",
      "start_date",
      "end_date",
      "start_time",
      "end_time",
      "credit",
      "isAccept",
      "creditFlag",
    ]);
    const second = await (await page("myScoreAllEvent", "2")).answer.json();
    expect(second.data).toHaveLength(4);
    const beyond = await (await page("myScoreAllEvent", "3")).answer.json();
    expect(beyond.data).toEqual([]);
  });

  it.each([
    ["myScoreAttendedEvent", 1],
    ["myScoreNotAttendedEvent", 0],
  ])("%s holds only events with creditFlag %i", async (path, flag) => {
    const body = await (await page(path, "1")).answer.json();
    expect(body.data.length).toBeGreaterThan(0);
    for (const record of body.data) expect(record.event.creditFlag).toBe(flag);
    expect(body.metaData.totalFilteredPage).toBe(1);
  });

  it("refuses another user's id and a page that is not a number", async () => {
    const session = await signIn(t.url, "rohan.mehta@tomvex.com");
    const other = await signIn(t.url, "priya.nair@tomvex.com");
    const url = `${t.url}/api/event/myScoreAllEvent`;
    const headers = bearer(session.accessToken);
    expect((await postForm(url, { user_id: other.userId, pageNum: "1" }, headers)).status).toBe(
      403,
    );
    expect((await postForm(url, { user_id: session.userId, pageNum: "0" }, headers)).status).toBe(
      400,
    );
    expect((await postForm(url, { user_id: session.userId, pageNum: "1" })).status).toBe(401);
  });
});

describe("rank list", () => {
  it("ranks the organisation by credits and gives the caller's own row", async () => {
    const session = await signIn(t.url, "rohan.mehta@tomvex.com");
    const answer = await postForm(
      `${t.url}/api/employees/usersRankList`,
      { user_id: session.userId },
      bearer(session.accessToken),
    );
    const body = await answer.json();
    const credits = body.data.rankList.map((r: { credits: number }) => r.credits);
    expect(credits).toEqual([...credits].sort((a: number, b: number) => b - a));
    expect(body.data.userData).toMatchObject({ _id: session.userId, first_name: "Rohan" });
    expect(body.data.rankList[body.data.userData.rank - 1]._id).toBe(session.userId);
    expect(Object.keys(body.data.userData)).toEqual([
      "rank",
      "_id",
      "first_name",
      "last_name",
      "user_img",
      "credits",
    ]);
  });
});
