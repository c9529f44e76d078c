/*
 * Tests the host's side of events over HTTP: the paged lists, sending the feedback form, and
 * taking attendance. hostSession signs the host in and returns helpers bound to that session, and
 * most tests begin by picking an event from a list and sending its ids back. Marks and feedback
 * counters live in the service, so tests that expect a counter of 0 or no marks rely on a fresh
 * store. Several refusals repeat a valid request as an ordinary employee.
 */
import { describe, expect, it } from "vitest";
import { bearer, postForm, serviceForTests, signIn } from "../test_support";

const t = serviceForTests();
const host = "asha.verma@tomvex.com";
/**
 * These ids must belong to the invitees shown as Rohan, Priya and Karan, because the attendance
 * test registers by id and checks by first name.
 */
const rohan = "650a1c2e9b1d4c0012b00002";
const priya = "650a1c2e9b1d4c0012b00003";
const karan = "650a1c2e9b1d4c0012b00004";

interface EventJson {
  _id: string;
  event_name: string;
  event_dates: Array<{ _id: string; start: string }>;
  /**
   * Optional because upcoming events are written without it.
   */
  sendFeedbackCounter?: number;
}
interface ListJson {
  status: number;
  data: Array<{ _id: string; event: EventJson }>;
  metaData: { currentPage: number; totalFilteredCount: number; totalFilteredPage: number };
}

/**
 * Each call signs in anew, and the helpers close over that session's token. `list` returns the
 * parsed body and drops the HTTP status, so tests of a refusal send the request themselves;
 * `postJson` returns the raw response.
 */
async function hostSession() {
  const session = await signIn(t.url, host);
  const headers = bearer(session.accessToken);
  const list = async (path: string, pageNum = "1") =>
    (await (
      await postForm(`${t.url}/api/host/${path}`, { user_id: session.userId, pageNum }, headers)
    ).json()) as ListJson;
  const postJson = (path: string, body: unknown) =>
    fetch(`${t.url}/api/host/${path}`, {
      method: "POST",
      headers: { ...headers, "Content-Type": "application/json" },
      body: JSON.stringify(body),
    });
  return { session, headers, list, postJson };
}

describe("host event lists", () => {
  it("pages the host's own events and writes each kind's own event keys", async () => {
    const { list } = await hostSession();
    const first = await list("hostLiveEvents");
    // The host has ten live events at six to a page: six on page 1, four on page 2, and an empty
    // list, not an error, on page 3.
    expect(first.metaData).toMatchObject({ currentPage: 1, totalFilteredPage: 2 });
    expect(first.data).toHaveLength(6);
    expect((await list("hostLiveEvents", "2")).data).toHaveLength(4);
    expect((await list("hostLiveEvents", "3")).data).toEqual([]);
    expect(first.data[0]?.event.event_name).toBe("Town Hall Live 1");

    const upcoming = (await list("hostUpcomingEvents")).data[0]?.event ?? {};
    // The last keys show how the kinds differ: upcoming has no counter, previous has venue and the
    // counter, and live has the counter without venue. Their order is checked too.
    expect(Object.keys(upcoming).slice(-2)).toEqual(["credit", "event_dates"]);
    const previous = (await list("hostPreviousEvents")).data[0]?.event ?? {};
    expect(Object.keys(previous).slice(-3)).toEqual([
      "venue",
      "event_dates",
      "sendFeedbackCounter",
    ]);
    const live = first.data[0]?.event ?? {};
    expect(Object.keys(live).slice(-2)).toEqual(["event_dates", "sendFeedbackCounter"]);
    expect(Object.keys(live)).not.toContain("venue");
  });

  // "0" and "-1" are numbers but not pages, as counting starts from 1; "two" and the empty text
  // are not numbers at all.
  it.each([["0"], ["-1"], ["two"], [""]])("refuses pageNum %o with 400", async (pageNum) => {
    const { session, headers } = await hostSession();
    const answer = await postForm(
      `${t.url}/api/host/hostLiveEvents`,
      { user_id: session.userId, pageNum },
      headers,
    );
    expect(answer.status).toBe(400);
  });

  it("refuses another user's id and an employee hosts nothing", async () => {
    const { headers } = await hostSession();
    const other = await postForm(
      `${t.url}/api/host/hostLiveEvents`,
      { user_id: "650a1c2e9b1d4c0012b00002", pageNum: "1" },
      headers,
    );
    expect(other.status).toBe(403);
    const employee = await signIn(t.url, "rohan.mehta@tomvex.com");
    const answer = await postForm(
      `${t.url}/api/host/hostLiveEvents`,
      { user_id: employee.userId, pageNum: "1" },
      bearer(employee.accessToken),
    );
    // Not being a host is no error for the lists; the employee just gets an empty one.
    expect(((await answer.json()) as ListJson).data).toEqual([]);
  });
});

describe("sending the feedback form", () => {
  it("sends once, then answers HTTP 200 with a status of its own", async () => {
    const { session, headers, list } = await hostSession();
    const event = (await list("hostPreviousEvents")).data[0]?.event as EventJson;
    expect(event.sendFeedbackCounter).toBe(0);
    const send = () =>
      postForm(
        `${t.url}/api/host/sendFeedbackForm/${session.userId}`,
        { event_id: event._id },
        headers,
      );
    // Both sends answer HTTP 200, so the outcome has to be read from the status in the body.
    expect(await (await send()).json()).toMatchObject({ status: 200 });
    const again = await send();
    expect(again.status).toBe(200);
    expect(await again.json()).toMatchObject({ status: 409 });
    // The counter stands at 1 after two sends, which shows that the refused one was not counted.
    expect((await list("hostPreviousEvents")).data[0]?.event.sendFeedbackCounter).toBe(1);
  });

  it("refuses another user's path and an event the user does not host", async () => {
    const { session, headers, list } = await hostSession();
    const event = (await list("hostPreviousEvents")).data[0]?.event as EventJson;
    const employee = await signIn(t.url, "rohan.mehta@tomvex.com");
    // Path and token agree here, so the refusal comes from the check that the user hosts the
    // event.
    const notOwn = await postForm(
      `${t.url}/api/host/sendFeedbackForm/${employee.userId}`,
      { event_id: event._id },
      bearer(employee.accessToken),
    );
    expect(notOwn.status).toBe(403);
    // Here the token is the host's but the path names the employee, so the request fails before
    // the event is looked at.
    const otherPath = await postForm(
      `${t.url}/api/host/sendFeedbackForm/${employee.userId}`,
      { event_id: event._id },
      headers,
    );
    expect(otherPath.status).toBe(403);
    // If both sign-ins gave the same user, the two refusals above would prove nothing.
    expect(session.userId).not.toBe(employee.userId);
  });
});

describe("attendance", () => {
  it("stores marks: register and unregister change what the list answers", async () => {
    const { session, headers, list, postJson } = await hostSession();
    const event = (await list("hostLiveEvents")).data[0]?.event as EventJson;
    const date = event.event_dates[0]?._id as string;
    // The headers are a parameter so that the marks can be read again with a new session after the
    // reset. A mark counts as set when event_attendances is not empty.
    const marks = async (h = headers) => {
      const answer = await postForm(
        `${t.url}/api/host/usersAttendance`,
        { event_id: event._id, event_session_id: date },
        h,
      );
      const body = (await answer.json()) as {
        data: Array<{ participateUser: { first_name: string }; event_attendances: string }>;
      };
      return body.data.map((d) => `${d.participateUser.first_name}:${d.event_attendances !== ""}`);
    };
    // All five invitees are listed before anyone is marked, so absence shows as an empty mark and
    // not as a missing row.
    expect(await marks()).toEqual([
      "Rohan:false",
      "Priya:false",
      "Karan:false",
      "Meera:false",
      "Arjun:false",
    ]);
    const body = (ids: string[]) => ({
      event_id: event._id,
      host_user_id: session.userId,
      attendee_users: ids,
    });
    const register = await postJson("registerAttendance", body([rohan, priya, karan]));
    const registered = (await register.json()) as { data: Array<Record<string, unknown>> };
    expect(registered.data.map((r) => r.user_id)).toEqual([rohan, priya, karan]);
    // Counts the keys of a full attendance record, so adding or dropping a field fails here.
    expect(Object.keys(registered.data[0] ?? {})).toHaveLength(14);
    expect((await postJson("unRegisterAttendance", body([karan]))).status).toBe(200);
    // Only Karan goes back to false: unregistering touches the ids it is given and leaves the
    // other marks alone.
    expect(await marks()).toEqual([
      "Rohan:true",
      "Priya:true",
      "Karan:false",
      "Meera:false",
      "Arjun:false",
    ]);

    await fetch(`${t.url}/dev/reset`, { method: "POST" });
    const again = await hostSession();
    // `marks` still asks for the event id and date id read before the reset, so the demo events
    // must keep their ids across it.
    expect((await marks(again.headers)).filter((m) => m.endsWith("true"))).toEqual([]);
  });

  it("lists only invitees who did not decline", async () => {
    const { list, headers } = await hostSession();
    // The fourth live event has two invitees who declined.
    const event = (await list("hostLiveEvents")).data[3]?.event as EventJson;
    const answer = await postForm(
      `${t.url}/api/host/usersAttendance`,
      { event_id: event._id, event_session_id: event.event_dates[0]?._id ?? "" },
      headers,
    );
    const body = (await answer.json()) as {
      data: Array<{ participateUser: { first_name: string } }>;
    };
    // Of the five invitees, Rohan and Meera are left out, and the others keep their order.
    expect(body.data.map((d) => d.participateUser.first_name)).toEqual(["Priya", "Karan", "Arjun"]);
  });

  // Each row replaces one field of a valid request. The host's own id is refused because the host
  // is not on the attendance list.
  it.each([
    ["another host id", { host_user_id: "650a1c2e9b1d4c0012b00002" }, 403],
    ["the host's own id", { attendee_users: ["650a1c2e9b1d4c0012b00001"] }, 400],
    ["an empty list", { attendee_users: [] }, 400],
    ["ids that are not texts", { attendee_users: [5] }, 400],
    ["an unknown event", { event_id: "nope" }, 404],
  ])("refuses %s", async (_case, change, status) => {
    const { session, list, postJson } = await hostSession();
    const event = (await list("hostLiveEvents")).data[0]?.event as EventJson;
    const answer = await postJson("registerAttendance", {
      event_id: event._id,
      host_user_id: session.userId,
      attendee_users: ["650a1c2e9b1d4c0012b00002"],
      ...change,
    });
    expect(answer.status).toBe(status);
  });

  it("refuses an employee who does not host the event", async () => {
    const { list } = await hostSession();
    const event = (await list("hostLiveEvents")).data[0]?.event as EventJson;
    const employee = await signIn(t.url, "rohan.mehta@tomvex.com");
    // The event and date are both valid, so only the ownership check can refuse this.
    const answer = await postForm(
      `${t.url}/api/host/usersAttendance`,
      { event_id: event._id, event_session_id: event.event_dates[0]?._id ?? "" },
      bearer(employee.accessToken),
    );
    expect(answer.status).toBe(403);
  });
});
