/*
 * Checks the three score lists and the rank list over HTTP as signed-in demo users. The paging
 * case reads the full list first and uses its event ids as the reference that the attended and not
 * attended lists must add up to. The other cases cover the refusals and the agreement between the
 * caller's own rank and their place in the list.
 */
import { describe, expect, it } from "vitest";
import { bearer, postForm, serviceForTests, signIn } from "../test_support";

const t = serviceForTests();

/**
 * Signs in anew on each call and returns the session beside the raw answer. The page number is
 * text because it travels as a form field.
 */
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
  it("pages all events by ten, latest first, and splits them into attended and not", async () => {
    const read = async (path: string, n: number) =>
      await (await page(path, String(n))).answer.json();
    const first = await read("myScoreAllEvent", 1);
    expect(Object.keys(first)).toEqual(["status", "data", "metaData", "message"]);
    expect(first.data).toHaveLength(10);
    // Ten records on the first page and two pages in all mean that this user has between 11 and 20
    // past invitations in the demo data.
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
    const second = await read("myScoreAllEvent", 2);
    // A page past the end answers with an empty list, not an error.
    expect((await read("myScoreAllEvent", 3)).data).toEqual([]);
    const all = [...first.data, ...second.data];
    const starts = all.map((r: { event: { start_date: string } }) => r.event.start_date);
    // Dates are compared as text, which works for a format whose text order is also its date
    // order. Events sharing a start date may come in either order.
    expect(starts).toEqual([...starts].sort().reverse());

    type Body = {
      data: { event: { _id: string; creditFlag: number } }[];
      metaData: { totalFilteredPage: number };
    };
    // Walks a list to its last page, reusing page one for the count, and checks the flag on each
    // record along the way.
    const ids = async (path: string, flag: number) => {
      const out: string[] = [];
      const firstPage: Body = await read(path, 1);
      for (let n = 1; n <= firstPage.metaData.totalFilteredPage; n += 1) {
        const body: Body = n === 1 ? firstPage : await read(path, n);
        for (const r of body.data) {
          expect(r.event.creditFlag).toBe(flag);
          out.push(r.event._id);
        }
      }
      return out;
    };
    const attended = await ids("myScoreAttendedEvent", 1);
    const missed = await ids("myScoreNotAttendedEvent", 0);
    // Without these two checks an empty list would pass the flag test unnoticed.
    expect(attended.length).toBeGreaterThan(0);
    expect(missed.length).toBeGreaterThan(0);
    // Comparing the sorted ids shows both that no event is lost and that none appears in both
    // lists.
    expect([...attended, ...missed].sort()).toEqual(
      all.map((r: { event: { _id: string } }) => r.event._id).sort(),
    );
  });

  it("refuses another user's id and a page that is not a number", async () => {
    const session = await signIn(t.url, "rohan.mehta@tomvex.com");
    const other = await signIn(t.url, "priya.nair@tomvex.com");
    const url = `${t.url}/api/event/myScoreAllEvent`;
    const headers = bearer(session.accessToken);
    expect((await postForm(url, { user_id: other.userId, pageNum: "1" }, headers)).status).toBe(
      403,
    );
    // The id is the caller's own here, so the 400 comes from the page check: pages start at 1.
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
    // Sorts a copy by falling credits; equal credits satisfy this in any order.
    expect(credits).toEqual([...credits].sort((a: number, b: number) => b - a));
    expect(body.data.userData).toMatchObject({ _id: session.userId, first_name: "Rohan" });
    // Ranks start at 1, so rank - 1 is the index in the list.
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
