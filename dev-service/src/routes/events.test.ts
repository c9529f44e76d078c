/*
 * Checks the endpoints of events.ts over HTTP: the paged lists, the seat action, credit points,
 * pending feedback and the device token. The clock is fixed, because whether an event is live,
 * upcoming or previous depends on the current time. Tests sign in, act through the page and seat
 * helpers, and often read a list again to see that an action was stored. The /dev/ controls are
 * used to reset the data, to set pending feedback and to read back a stored token.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { eventPageSize, fullEventId, openLiveEventId, openUpcomingEventId } from "../demo_events";
import { bearer, postForm, postJson, serviceForTests, signIn } from "../test_support";

// The demo data lie around the service's today: the clock is fixed before the service starts.
const now = new Date("2024-05-10T06:00:00.000Z");
beforeAll(() => {
  // Timers stay real. Faking them as well could leave network requests waiting for a clock that
  // does not move.
  vi.useFakeTimers({ toFake: ["Date"] });
  vi.setSystemTime(now);
});
afterAll(() => vi.useRealTimers());

const t = serviceForTests();

/**
 * The optional fields differ by list: departments come with live and upcoming entries, and
 * isAccept is missing from the entries of myEvents.
 */
type Entry = {
  _id: string;
  event: Record<string, unknown> & { _id: string; isAccept?: string };
  host_user: Record<string, string>;
  departments?: unknown[];
};
type Page = { data: Entry[]; metaData: { currentPage: number; totalFilteredPage: number } };

/**
 * Fetches one page of a list and insists on HTTP 200, so a refusal fails here and not later on a
 * missing field. Tests of refusals send their own request instead.
 */
async function page(
  path: string,
  session: { userId: string; accessToken: string },
  pageNum: number,
) {
  const answer = await postForm(
    `${t.url}/api/event/${path}`,
    { user_id: session.userId, pageNum: String(pageNum) },
    bearer(session.accessToken),
  );
  expect(answer.status).toBe(200);
  return (await answer.json()) as Page;
}

/**
 * Returns the raw response, because callers check either its body or a refusing status.
 */
async function seat(
  session: { userId: string; accessToken: string },
  eventId: string,
  action: string,
) {
  return postForm(
    `${t.url}/api/event/eventAction`,
    { event_id: eventId, user_id: session.userId, event_action: action },
    bearer(session.accessToken),
  );
}

describe("event lists", () => {
  it.each([
    ["liveEvents", "live"],
    ["upcomingEvents", "upcoming"],
    ["previousEvents", "previous"],
    ["myEvents", "mine"],
  ])(
    "%s has at least three full pages, no entry twice, and an empty page past the end",
    async (path) => {
      const session = await signIn(t.url, "rohan.mehta@tomvex.com");
      const first = await page(path, session, 1);
      // The page count is taken from the first answer, and the loop below then walks exactly that
      // many pages.
      const last = first.metaData.totalFilteredPage;
      expect(last).toBeGreaterThanOrEqual(3);
      const ids: string[] = [];
      for (let n = 1; n <= last; n += 1) {
        const answer = await page(path, session, n);
        expect(answer.metaData.currentPage).toBe(n);
        // The last page may hold fewer entries, so its length is not checked.
        if (n < last) expect(answer.data).toHaveLength(eventPageSize);
        ids.push(...answer.data.map((e) => e.event._id));
      }
      // A set drops duplicates, so equal sizes mean that no event was listed on two pages or twice
      // on one.
      expect(new Set(ids).size).toBe(ids.length);
      // A page past the end is no error: it answers 200 with an empty list.
      expect((await page(path, session, last + 1)).data).toEqual([]);
    },
  );

  it("dates the lists around today and shapes each entry as its list does", async () => {
    const session = await signIn(t.url, "rohan.mehta@tomvex.com");
    const live = (await page("liveEvents", session, 1)).data[0] as Entry;
    const upcoming = (await page("upcomingEvents", session, 1)).data[0] as Entry;
    const previous = (await page("previousEvents", session, 1)).data[0] as Entry;
    const mine = (await page("myEvents", session, 1)).data[0] as Entry;
    // A live event may start at this very moment but must end later. Upcoming ones start strictly
    // later, and previous ones have ended strictly earlier.
    expect(Date.parse(String(live.event.start_date))).toBeLessThanOrEqual(now.getTime());
    expect(Date.parse(String(live.event.end_date))).toBeGreaterThan(now.getTime());
    expect(Date.parse(String(upcoming.event.start_date))).toBeGreaterThan(now.getTime());
    expect(Date.parse(String(previous.event.end_date))).toBeLessThan(now.getTime());
    expect(Object.keys(upcoming)).toEqual(["_id", "event", "departments", "host_user"]);
    // Entries of the previous list carry no departments, unlike the upcoming ones.
    expect(Object.keys(previous)).toEqual(["_id", "event", "host_user"]);
    expect(Object.keys(previous.event)).toContain("venue_url");
    // Entries of myEvents hold just the common event record, without isAccept, event_dates or
    // venue_url. A field added to that record changes this number.
    expect(Object.keys(mine.event)).toHaveLength(9);
    // The events open for booking come first in their lists, which the seat tests rely on when
    // they read entry 0.
    expect(live.event._id).toBe(openLiveEventId);
    expect(upcoming.event._id).toBe(openUpcomingEventId);
    expect(upcoming.event.isAccept).toBe("pending");
    expect(upcoming.host_user.user_img).toMatch(/\.svg$/);
    const image = (upcoming.event.event_image as string[])[0];
    // The list gives a bare file name. Fetching it shows that the name belongs to an image the
    // service really delivers.
    expect((await fetch(`${t.url}/uploads/event_images/${image}`)).status).toBe(200);
  });

  // The fields of each row replace the valid ones in the form below, so one thing is wrong at a
  // time: zero, a fraction, or another user's id.
  it.each([
    [{ pageNum: "0" }, 400],
    [{ pageNum: "1.5" }, 400],
    [{ user_id: "someone-else" }, 403],
  ])("refuses %o with %i", async (fields, status) => {
    const session = await signIn(t.url, "rohan.mehta@tomvex.com");
    const answer = await postForm(
      `${t.url}/api/event/upcomingEvents`,
      { user_id: session.userId, pageNum: "1", ...fields },
      bearer(session.accessToken),
    );
    expect(answer.status).toBe(status);
  });
});

describe("seat action", () => {
  it("books an open seat, and the list shows the answer", async () => {
    const session = await signIn(t.url, "rohan.mehta@tomvex.com");
    const answer = await seat(session, openUpcomingEventId, "accepted");
    // toMatchObject ignores further fields, so only the two flags are fixed here.
    expect(await answer.json()).toMatchObject({ data: { isAccept: true, isSeatFull: false } });
    const first = (await page("upcomingEvents", session, 1)).data[0] as Entry;
    // Read through the list and not from the action's answer, which shows that the booking was
    // stored.
    expect(first.event.isAccept).toBe("accepted");
  });

  it("answers isSeatFull for the full event and keeps the answer pending; deny is recorded", async () => {
    const session = await signIn(t.url, "rohan.mehta@tomvex.com");
    const full = await (await seat(session, fullEventId, "accepted")).json();
    // The request succeeds as HTTP although no seat was given. The refusal is expressed by the two
    // flags.
    expect(full.data).toEqual({ isAccept: false, isSeatFull: true });
    const denied = await (await seat(session, fullEventId, "deny")).json();
    // Declining frees no seat here, as this user never held one, so the event is still full
    // afterwards.
    expect(denied.data.isSeatFull).toBe(true);
    // The full event is searched for by id, since its place on the first page is not fixed by this
    // test.
    const entry = (await page("upcomingEvents", session, 1)).data.find(
      (e) => e.event._id === fullEventId,
    );
    expect(entry?.event.isAccept).toBe("deny");
  });

  it("resets to the seeded answers", async () => {
    const session = await signIn(t.url, "rohan.mehta@tomvex.com");
    // The answer is changed first, so that a reset which did nothing would be noticed.
    await seat(session, openUpcomingEventId, "deny");
    await fetch(`${t.url}/dev/reset`, { method: "POST" });
    // Signs in again after the reset, and the new session is used to read the list.
    const again = await signIn(t.url, "rohan.mehta@tomvex.com");
    expect(((await page("upcomingEvents", again, 1)).data[0] as Entry).event.isAccept).toBe(
      "pending",
    );
  });

  // The first row has a valid event and a bad action, the second a valid action and a bad event,
  // so each status has a single cause.
  it.each([
    ["an unknown action", openUpcomingEventId, "maybe", 400],
    ["an unknown event", "nope", "accepted", 404],
  ])("refuses %s", async (_case, eventId, action, status) => {
    const session = await signIn(t.url, "rohan.mehta@tomvex.com");
    expect((await seat(session, eventId, action)).status).toBe(status);
  });
});

describe("credit points, feedback check and device token", () => {
  it("answers the three credit figures", async () => {
    const session = await signIn(t.url, "rohan.mehta@tomvex.com");
    const answer = await fetch(`${t.url}/api/employees/myCreditPoints/${session.userId}`, {
      headers: bearer(session.accessToken),
    });
    const body = await answer.json();
    // The remaining credits are the distance to the highest score in the organisation. With 95 and
    // 45 that score is 140, so changing the demo users' credits can break this line.
    expect(body.result).toMatchObject({ credits: 95, remainingCredits: 45 });
    expect(body.result.totalCredits).toBeGreaterThan(0);
  });

  it("lists pending feedback only after the test control sets it", async () => {
    const session = await signIn(t.url, "rohan.mehta@tomvex.com");
    // Asked twice, before and after the control is used, hence a function.
    const check = async () =>
      (
        await postForm(
          `${t.url}/api/feedback/feedbackChecklist/${session.userId}`,
          { user_id: session.userId },
          bearer(session.accessToken),
        )
      ).json();
    // Without pending entries the answer is an empty list, not an error.
    expect((await check()).data).toEqual([]);
    // Real event ids are needed, because the control drops ids that it cannot find.
    const previous = (await page("previousEvents", session, 1)).data.map((e) => e.event._id);
    await postJson(`${t.url}/dev/pending-feedback`, {
      email: "rohan.mehta@tomvex.com",
      eventIds: previous.slice(0, 2),
    });
    const body = await check();
    expect(body.data).toHaveLength(2);
    // The same nine-field common record as in the myEvents list.
    expect(Object.keys(body.data[0].event)).toHaveLength(9);
    expect(body.data[0].event_form.event_form_id).toEqual(expect.any(String));
  });

  it("stores the device token for the signed-in user only", async () => {
    const session = await signIn(t.url, "rohan.mehta@tomvex.com");
    // Sends a complete, valid upload in which a test can replace single fields.
    const send = (fields: Record<string, string>) =>
      postForm(
        `${t.url}/api/notification/updateDeviceToken`,
        {
          org_id: session.orgId,
          user_id: session.userId,
          device_type: "android",
          device_token: "tok",
          ...fields,
        },
        bearer(session.accessToken),
      );
    expect((await send({})).status).toBe(200);
    expect((await send({ user_id: "other" })).status).toBe(403);
    expect((await send({ device_type: "web" })).status).toBe(400);
    // Read after the two refused uploads, so it also shows that "web" did not replace the stored
    // "android".
    const stored = await (
      await fetch(`${t.url}/dev/device-token?email=rohan.mehta@tomvex.com`)
    ).json();
    expect(stored).toEqual({ device_type: "android", device_token: "tok" });
  });
});
