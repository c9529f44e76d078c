// The home tab's endpoints: the event lists, the seat action, credit points, the pending
// feedback check and the push token upload.

import type { DemoState, DemoUser } from "../demo_data";
import {
  commonEventRecord,
  type DemoEvent,
  type DemoEvents,
  departmentRecords,
  type EventKind,
  eventsOf,
  hostRecord,
  pageOf,
} from "../demo_events";
import {
  failure,
  formText,
  isCount,
  isRecord,
  readForm,
  readJson,
  requireUser,
  sendJson,
} from "../http_util";
import type { RouteContext, RouteModule } from "../router";

/** The form's "user_id", which must be the signed-in user. */
function formUser(form: FormData, caller: DemoUser): string {
  // A missing field is told apart from a wrong one: empty gives 400, another user's id gives 403.
  const userId = formText(form, "user_id") ?? "";
  if (userId === "") throw failure(400, "user_id is required");
  if (userId !== caller._id) throw failure(403, "User does not match the session");
  return userId;
}

/** "pageNum": a positive decimal integer. */
function pageNumber(form: FormData): number {
  const text = formText(form, "pageNum") ?? "";
  // One to nine digits without a leading zero, so "1" and "999999999" pass while "0", "01", "1.5"
  // and "-1" do not. The length limit keeps Number exact.
  if (!/^[1-9][0-9]{0,8}$/.test(text)) throw failure(400, "pageNum must be a positive integer");
  return Number(text);
}

function eventDates(event: DemoEvent) {
  // Copies three named fields, so anything else kept on a date stays out of the lists.
  return event.event_dates.map((d) => ({ _id: d._id, start: d.start, end: d.end }));
}

/** One entry of the live or upcoming list. */
function openEntry(state: DemoState, events: DemoEvents, event: DemoEvent, userId: string) {
  // The entry's _id is the event id with "e" added. The seat action expects the event's own _id,
  // which is found inside event.
  return {
    _id: `${event._id}e`,
    event: {
      ...commonEventRecord(event),
      isAccept: events.answerOf(event, userId),
      event_dates: eventDates(event),
    },
    departments: departmentRecords(state, event),
    host_user: hostRecord(state, event),
  };
}

/**
 * Differs from a live or upcoming entry in two ways: it adds venue and venue_url, and it leaves
 * out the departments.
 */
function previousEntry(state: DemoState, events: DemoEvents, event: DemoEvent, userId: string) {
  return {
    _id: `${event._id}e`,
    event: {
      ...commonEventRecord(event),
      venue: event.venue,
      venue_url: event.venue_url,
      isAccept: events.answerOf(event, userId),
      event_dates: eventDates(event),
    },
    host_user: hostRecord(state, event),
  };
}

/**
 * The shortest of the three shapes, without the user's answer or the separate dates, which is why
 * it needs neither the events store nor a user id.
 */
function pastEntry(state: DemoState, event: DemoEvent) {
  return {
    _id: `${event._id}e`,
    event: commonEventRecord(event),
    host_user: hostRecord(state, event),
  };
}

/**
 * Builds the handler for one list. The four lists share the checks and the paging and differ in
 * which events they pick and how an entry is shaped.
 */
function listRoute(
  kind: EventKind | "mine",
  message: string,
): (context: RouteContext) => Promise<void> {
  return async ({ req, res, service }) => {
    const caller = requireUser(req, service.state);
    const form = await readForm(req);
    // The user is checked before the page number, so another user's id gives 403 even when pageNum
    // is wrong as well.
    const userId = formUser(form, caller);
    const page = pageNumber(form);
    const events = eventsOf(service);
    const state = service.state;
    // "mine" is no event kind but a choice by user, so it has its own lookup.
    const picked = kind === "mine" ? events.pastEventsOf(userId) : events.list(kind);
    // The page is cut out before the entries are built, so records are made just for the events
    // that are sent.
    const { items, metaData } = pageOf(picked, page);
    const data = items.map((event) => {
      if (kind === "mine") return pastEntry(state, event);
      if (kind === "previous") return previousEntry(state, events, event, userId);
      // Reached by "live" and "upcoming", which share one shape.
      return openEntry(state, events, event, userId);
    });
    sendJson(res, 200, { status: 200, data, metaData, message });
  };
}

export const eventRoutes: RouteModule = ({ router, service: ctx }) => {
  // Made now, so a reset before the first request restores it too.
  eventsOf(ctx);

  router.post("/api/event/liveEvents", listRoute("live", "Live events fetched"));
  router.post("/api/event/upcomingEvents", listRoute("upcoming", "Upcoming events fetched"));
  router.post("/api/event/previousEvents", listRoute("previous", "Previous events fetched"));
  router.post("/api/event/myEvents", listRoute("mine", "My events fetched"));

  router.post("/api/event/eventAction", async ({ req, res, service }) => {
    const caller = requireUser(req, service.state);
    const form = await readForm(req);
    const userId = formUser(form, caller);
    const action = formText(form, "event_action") ?? "";
    // Other words are refused here, "pending" among them, so an answer once given cannot be taken
    // back to pending through this endpoint.
    if (action !== "accepted" && action !== "deny") {
      throw failure(400, 'event_action must be "accepted" or "deny"');
    }
    const events = eventsOf(service);
    const event = events.byId(formText(form, "event_id") ?? "");
    if (!event) throw failure(404, "Event not found");
    // A live event can still be accepted or declined. Only a previous one is closed.
    if (events.kindOf(event) === "previous") throw failure(403, "The event is over");
    // Both values are read before the answer is changed, as the decision below depends on the
    // state before this request.
    const had = events.answerOf(event, userId);
    const full = events.acceptedCount(event) >= event.seats;
    if (action === "accepted") {
      // Someone who already holds a seat is never told that the event is full. With 2 seats and 2
      // accepted, a pending user gets isSeatFull true, while one of the two who accepts again gets
      // false and keeps the seat.
      const isSeatFull = had !== "accepted" && full;
      // Nothing is stored when the event is full, so the user's earlier answer stays as it was.
      if (!isSeatFull) event.invitees.set(userId, "accepted");
      sendJson(res, 200, {
        status: 200,
        success: !isSeatFull,
        data: { isAccept: !isSeatFull, isSeatFull },
        message: isSeatFull ? "Seats are full" : "Seat booked",
      });
      return;
    }
    // Declining needs no seat check. It also releases the seat of a user who had accepted.
    event.invitees.set(userId, "deny");
    // The count is taken again because the line above may have lowered it. With 2 of 2 seats
    // taken, a holder who declines leaves 1, and isSeatFull becomes false.
    sendJson(res, 200, {
      status: 200,
      success: true,
      data: { isAccept: false, isSeatFull: events.acceptedCount(event) >= event.seats },
      message: "Invitation declined",
    });
  });

  router.get("/api/employees/myCreditPoints/:userId", ({ req, res, params, service }) => {
    const caller = requireUser(req, service.state);
    const user = service.state.users.get(params.userId ?? "");
    // The path may name a colleague, not just the caller. Someone from another organisation is
    // answered like an unknown id.
    if (!user || user.org_id !== caller.org_id) throw failure(404, "User not found");
    // Deleted users do not count towards the best score.
    const colleagues = [...service.state.users.values()].filter(
      (u) => u.org_id === user.org_id && !u.isDeleted,
    );
    // The user's own credits are included unless the user is deleted, so for a user who is not
    // deleted best is at least as high as those credits.
    const best = Math.max(...colleagues.map((u) => u.credits));
    // Adds up the credit of the previous events in general, whether or not this user took part in
    // them.
    const totalCredits = eventsOf(service)
      .list("previous")
      .reduce((sum, e) => sum + e.credit, 0);
    // Remaining credits are the gap to the best score: 95 against 140 gives 45. The lower bound of
    // 0 matters for a deleted user with more credits than anyone counted, where the gap would be
    // negative.
    sendJson(res, 200, {
      status: 200,
      result: {
        credits: user.credits,
        remainingCredits: Math.max(0, best - user.credits),
        totalCredits,
      },
      message: "Credit points fetched",
    });
  });

  router.post("/api/feedback/feedbackChecklist/:userId", async ({ req, res, params, service }) => {
    const caller = requireUser(req, service.state);
    const form = await readForm(req);
    const userId = formUser(form, caller);
    // The id comes twice, in the path and in the form. formUser has tied the form's id to the
    // session, so this comparison ties the path to it too.
    if (params.userId !== userId) throw failure(403, "User does not match the session");
    const events = eventsOf(service);
    // A user for whom nothing was ever set has no entry in the map and gets an empty list.
    const pending = events.pendingFeedback.get(userId) ?? [];
    const data = pending.flatMap((id) => {
      const event = events.byId(id);
      // An id without an event is left out, so one stale id does not spoil the whole answer.
      if (!event) return [];
      // The entry's _id joins the event id, "f" and the last four characters of the user id: event
      // "e7" and a user ending in 0001 give "e7f0001".
      return [
        {
          _id: `${event._id}f${userId.slice(-4)}`,
          event: commonEventRecord(event),
          event_form: { event_form_id: event.event_form_id },
        },
      ];
    });
    sendJson(res, 200, { status: 200, data, message: "Feedback checklist fetched" });
  });

  router.post("/api/notification/updateDeviceToken", async ({ req, res, service }) => {
    const caller = requireUser(req, service.state);
    const form = await readForm(req);
    const userId = formUser(form, caller);
    // The organisation must match as well as the user, and a missing org_id is refused in the same
    // way.
    if ((formText(form, "org_id") ?? "") !== caller.org_id) {
      throw failure(403, "Organisation does not match the session");
    }
    const deviceType = formText(form, "device_type") ?? "";
    const deviceToken = formText(form, "device_token") ?? "";
    if (deviceType !== "android" && deviceType !== "ios") {
      throw failure(400, 'device_type must be "android" or "ios"');
    }
    if (deviceToken === "") throw failure(400, "device_token is required");
    // One token is kept per user. A later upload replaces the earlier one, even when it comes from
    // the other device type.
    eventsOf(service).deviceTokens.set(userId, {
      device_type: deviceType,
      device_token: deviceToken,
    });
    sendJson(res, 200, { status: 200, message: "Device token updated" });
  });

  // Test controls.
  router.post("/dev/pending-feedback", async ({ req, res, service }) => {
    const body = await readJson(req);
    if (!isRecord(body) || typeof body.email !== "string" || !Array.isArray(body.eventIds)) {
      throw failure(400, 'body must be {"email": text, "eventIds": [text]}');
    }
    // The given address is lowered but the stored one is compared as it is, so the match relies on
    // emails being kept in lower case.
    const email = body.email.toLowerCase();
    const user = [...service.state.users.values()].find((u) => u.email === email);
    if (!user) throw failure(404, "User not found");
    const events = eventsOf(service);
    // Entries that are not text or name no known event are dropped without an error. The answer
    // returns the ids that were kept, so a caller can compare.
    const ids = body.eventIds.filter(
      (id): id is string => typeof id === "string" && events.byId(id) !== undefined,
    );
    // Replaces the user's earlier list rather than adding to it, so an empty array clears the
    // pending feedback.
    events.pendingFeedback.set(user._id, ids);
    sendJson(res, 200, { email, eventIds: ids });
  });

  router.post("/dev/events/add", async ({ req, res, service }) => {
    const body = await readJson(req);
    const kinds = ["live", "upcoming", "previous"];
    // The order of the tests matters: each one makes the next safe to evaluate, and after them
    // kind is known to be one of the three words, which the casts below rely on.
    if (
      !isRecord(body) ||
      typeof body.kind !== "string" ||
      !kinds.includes(body.kind) ||
      !isCount(body.count, 2000)
    ) {
      throw failure(
        400,
        'body must be {"kind": "live" | "upcoming" | "previous", "count": 1..2000}',
      );
    }
    const events = eventsOf(service);
    events.addEvents(body.kind as EventKind, body.count);
    // The total is counted after the addition and includes the events that were there before, so
    // it is usually larger than count.
    sendJson(res, 200, { kind: body.kind, total: events.list(body.kind as EventKind).length });
  });

  router.get("/dev/device-token", ({ req, res, service }) => {
    const email = new URL(req.url ?? "/", "http://localhost").searchParams.get("email") ?? "";
    // The given address is lowered first, as in the pending feedback control, and the stored one
    // is compared unchanged.
    const user = [...service.state.users.values()].find((u) => u.email === email.toLowerCase());
    if (!user) throw failure(404, "User not found");
    // A user who has uploaded no token is answered with null, while an unknown email gives 404.
    sendJson(res, 200, eventsOf(service).deviceTokens.get(user._id) ?? null);
  });
};
