/*
 * Checks the answer for one event fetched by id, including its refusals. The tests sign in, send
 * the access token together with a platform header, and compare the shape of the body and the
 * caller's answer. One of them also books a seat through the event action endpoint and fetches the
 * event again, to show that both endpoints work on the same stored answers.
 */
import { describe, expect, it } from "vitest";
import { fullEventId, openUpcomingEventId } from "../demo_events";
import { bearer, postForm, serviceForTests, signIn } from "../test_support";

const t = serviceForTests();

/**
 * The id is encoded so that it stays a single path segment whatever characters it holds. Headers
 * are left to the caller, as several tests leave one out or change it.
 */
const eventById = (id: string, headers: Record<string, string>) =>
  fetch(`${t.url}/api/event/eventById/${encodeURIComponent(id)}`, { headers });

describe("event by id", () => {
  it("answers the event with its host, invitees and the caller's own answer", async () => {
    const session = await signIn(t.url, "rohan.mehta@tomvex.com");
    const headers = { ...bearer(session.accessToken), platform: "app-user" };
    const answer = await eventById(openUpcomingEventId, headers);
    expect(answer.status).toBe(200);
    const body = await answer.json();
    // Key arrays are compared in order here and below, so moving a field breaks the test just as
    // removing one does.
    expect(Object.keys(body)).toEqual(["status", "data", "message"]);
    expect(Object.keys(body.data)).toEqual([
      "_id",
      "host_user",
      "event",
      "departments",
      "users_list",
      "isAccept",
    ]);
    expect(body.data.event._id).toBe(openUpcomingEventId);
    expect(body.data.event.event_image.length).toBeGreaterThan(0);
    expect(body.data.isAccept).toBe("pending");
    // The host is reported separately in host_user and must not appear among the invitees as well.
    expect(body.data.users_list.map((u: { _id: string }) => u._id)).not.toContain(
      body.data.host_user._id,
    );

    // The answer follows the seat action.
    await postForm(
      `${t.url}/api/event/eventAction`,
      { event_id: openUpcomingEventId, user_id: session.userId, event_action: "accepted" },
      bearer(session.accessToken),
    );
    // Fetched afresh, since the earlier body was read before the seat was booked.
    const after = await (await eventById(openUpcomingEventId, headers)).json();
    expect(after.data.isAccept).toBe("accepted");
    // The caller's answer appears twice, at the top level and in the caller's own entry of
    // users_list. Both have to change together.
    const own = after.data.users_list.find((u: { _id: string }) => u._id === session.userId);
    expect(own.isAccept).toBe("accepted");
  });

  it("keeps the full event's two seats taken", async () => {
    const session = await signIn(t.url, "rohan.mehta@tomvex.com");
    const body = await (
      await eventById(fullEventId, { ...bearer(session.accessToken), platform: "app-user" })
    ).json();
    // Invitees who are pending or have declined do not take a seat, so they are left out before
    // counting.
    const accepted = body.data.users_list.filter(
      (u: { isAccept: string }) => u.isAccept === "accepted",
    );
    expect(accepted).toHaveLength(2);
  });

  // The first row adds nothing, so the header is absent. The second sends a value other than
  // "app-user". Both requests carry a valid session, so the 400 is due to the header.
  it.each([
    ["no platform header", {}, 400],
    ["another platform", { platform: "admin" }, 400],
  ])("refuses %s", async (_case, extra, status) => {
    const session = await signIn(t.url, "rohan.mehta@tomvex.com");
    expect(
      (await eventById(openUpcomingEventId, { ...bearer(session.accessToken), ...extra })).status,
    ).toBe(status);
  });

  it("answers 404 for an unknown id and 401 without a session", async () => {
    const session = await signIn(t.url, "rohan.mehta@tomvex.com");
    const headers = { ...bearer(session.accessToken), platform: "app-user" };
    // The slash is sent as %2F, so the request still reaches the event route and the 404 comes
    // from the lookup of the id.
    expect((await eventById("no/such id", headers)).status).toBe(404);
    // The platform header is correct here, which leaves the missing session as the reason for the
    // 401.
    expect((await eventById(openUpcomingEventId, { platform: "app-user" })).status).toBe(401);
  });
});
