// The host's event lists, sending an event's feedback form, and attendance, over the shared
// events store.
import type { DemoState, DemoUser } from "../demo_data";
import { commonEventRecord, type DemoEvent, departmentRecords, pageOf } from "../demo_events";
import { type HostEventState, hostEventsOf } from "../host_events";
import {
  failure,
  formText,
  isRecord,
  readForm,
  readJson,
  requireUser,
  sendJson,
} from "../http_util";
import type { RouteModule } from "../router";

type HostListKind = "live" | "upcoming" | "previous";

/**
 * Path, kind and reply message of each list; one loop registers the same handler for all three, so
 * a new list needs only a row here.
 */
const lists: ReadonlyArray<readonly [string, HostListKind, string]> = [
  ["/api/host/hostLiveEvents", "live", "Live events fetched"],
  ["/api/host/hostUpcomingEvents", "upcoming", "Upcoming events fetched"],
  ["/api/host/hostPreviousEvents", "previous", "Previous events fetched"],
];

/** The event as each list writes it: the key set differs by kind. */
function eventJson(
  host: HostEventState,
  event: DemoEvent,
  kind: HostListKind,
): Record<string, unknown> {
  // Keys are written in the order they are assigned, and the tests compare the last ones, so the
  // three steps below must stay in this order.
  const out: Record<string, unknown> = commonEventRecord(event);
  if (kind === "previous") out.venue = event.venue;
  // Copies three named fields, so anything else a date holds stays out of the reply.
  out.event_dates = event.event_dates.map((d) => ({ _id: d._id, start: d.start, end: d.end }));
  if (kind !== "upcoming") out.sendFeedbackCounter = host.feedbackCounter(event);
  return out;
}

function recordJson(
  state: DemoState,
  host: HostEventState,
  event: DemoEvent,
  kind: HostListKind,
): Record<string, unknown> {
  // The outer _id is the event's id with "h" added, so it can't be sent back as an event id;
  // callers must use event._id.
  return {
    _id: `${event._id}h`,
    event: eventJson(host, event, kind),
    departments: departmentRecords(state, event),
  };
}

function pageNumber(text: string | undefined): number {
  // Allows 1 to 999999: a first digit from 1 to 9 and at most five more. "0", "-1", "01" and "1.5"
  // all fail, as does a missing field.
  if (text === undefined || !/^[1-9][0-9]{0,5}$/.test(text)) {
    throw failure(400, "pageNum must be a whole number from 1");
  }
  return Number(text);
}

/** The session's user, who must be the one the request names. */
function sameUser(user: DemoUser, named: string | undefined, what: string): void {
  // `what` only names the field in the message. A missing name gives 400 and a wrong one 403.
  if (named === undefined || named === "") throw failure(400, `${what} is required`);
  if (named !== user._id) throw failure(403, "User does not match the session");
}

/** An event the user hosts. */
function hostedEvent(host: HostEventState, user: DemoUser, eventId: string | undefined): DemoEvent {
  if (eventId === undefined || eventId === "") throw failure(400, "event_id is required");
  const event = host.events.byId(eventId);
  // An unknown event gives 404 before ownership is looked at, so 403 always means that the event
  // exists.
  if (!event) throw failure(404, "Event not found");
  if (event.host_id !== user._id) throw failure(403, "You do not host this event");
  return event;
}

interface AttendanceBody {
  readonly event: DemoEvent;
  readonly userIds: readonly string[];
}

/** The JSON body of the register and unregister requests, checked against the event. */
async function attendanceBody(
  req: Parameters<typeof readJson>[0],
  host: HostEventState,
  user: DemoUser,
): Promise<AttendanceBody> {
  const body = await readJson(req);
  if (!isRecord(body)) throw failure(400, "The body must be a JSON object");
  // A value that is not a text is treated as missing, so it gets the 400 for a required field.
  const hostId = typeof body.host_user_id === "string" ? body.host_user_id : undefined;
  sameUser(user, hostId, "host_user_id");
  const event = hostedEvent(
    host,
    user,
    typeof body.event_id === "string" ? body.event_id : undefined,
  );
  const ids = body.attendee_users;
  // The length needs its own test because every() is true for an empty list.
  if (!Array.isArray(ids) || ids.length === 0 || !ids.every((id) => typeof id === "string")) {
    throw failure(400, "attendee_users must be a non-empty list of user ids");
  }
  const listed = host.attendanceList(event);
  // One id off the list refuses the whole request. Nothing has been stored by then, so a request
  // is never half applied.
  const strange = ids.find((id) => !listed.includes(id));
  if (strange !== undefined) throw failure(400, `User ${strange} is not on the attendance list`);
  // Tested last, so a bad id is reported even when the event is not live.
  if (host.events.kindOf(event) !== "live") {
    throw failure(400, "Attendance is taken while the event is live");
  }
  return { event, userIds: ids };
}

export const hostEventRoutes: RouteModule = ({ router, service: ctx }) => {
  // Made now, so a reset before the first request restores it too.
  hostEventsOf(ctx);

  for (const [path, kind, message] of lists) {
    router.post(path, async ({ req, res, service }) => {
      const user = requireUser(req, service.state);
      const form = await readForm(req);
      sameUser(user, formText(form, "user_id"), "user_id");
      const pageNum = pageNumber(formText(form, "pageNum"));
      const host = hostEventsOf(service);
      // Only events of this user and this kind are paged, so the total in metaData counts those
      // alone.
      const { items, metaData } = pageOf(host.hostedBy(user._id, kind), pageNum);
      sendJson(res, 200, {
        status: 200,
        data: items.map((e) => recordJson(service.state, host, e, kind)),
        metaData,
        message,
      });
    });
  }

  router.post("/api/host/sendFeedbackForm/:userId", async ({ req, res, params, service }) => {
    const user = requireUser(req, service.state);
    sameUser(user, params.userId, "user id");
    const form = await readForm(req);
    const host = hostEventsOf(service);
    const event = hostedEvent(host, user, formText(form, "event_id"));
    // This refusal and the next go out as HTTP 200 with their own status in the body, while the
    // checks above fail with a real HTTP error. A client has to read both.
    if (host.events.kindOf(event) === "upcoming") {
      sendJson(res, 200, { status: 400, message: "The event has not started yet" });
      return;
    }
    // The counter doubles as the sent mark: after the first send it is above 0, and every later
    // request stops here.
    if (host.feedbackCounter(event) > 0) {
      sendJson(res, 200, { status: 409, message: "Feedback form was already sent" });
      return;
    }
    host.recordFeedbackSent(event);
    sendJson(res, 200, { status: 200, message: "Feedback form sent to the attendees" });
  });

  router.post("/api/host/usersAttendance", async ({ req, res, service }) => {
    const user = requireUser(req, service.state);
    const form = await readForm(req);
    const host = hostEventsOf(service);
    const event = hostedEvent(host, user, formText(form, "event_id"));
    const dateId = formText(form, "event_session_id") ?? "";
    // A missing session id becomes "" and is refused like any id that is not among the event's
    // dates.
    if (!event.event_dates.some((d) => d._id === dateId)) {
      throw failure(404, "The event has no such date");
    }
    // Ids without a user are dropped, but i still counts them, so a row's number is its place in
    // the full list. If the second id had no user, the rows would end in a001 and a003.
    const data = host.attendanceList(event).flatMap((id, i) => {
      const invitee = service.state.users.get(id);
      if (!invitee) return [];
      return [
        {
          _id: `${event._id}a${String(i + 1).padStart(3, "0")}`,
          participateUser: {
            _id: invitee._id,
            first_name: invitee.first_name,
            last_name: invitee.last_name,
            user_img: invitee.user_img,
          },
          event_attendances: host.recordOf(event, id)?._id ?? "",
        },
      ];
    });
    // The list is sent whole as one page, and the count covers only the rows that were kept.
    sendJson(res, 200, {
      status: 200,
      data,
      metaData: { currentPage: 1, totalFilteredCount: data.length, totalFilteredPage: 1 },
      message: "Users fetched",
    });
  });

  router.post("/api/host/registerAttendance", async ({ req, res, service }) => {
    const user = requireUser(req, service.state);
    const host = hostEventsOf(service);
    // Throws before anything is registered if a check fails, so register only gets a live event of
    // this host and ids from its list.
    const { event, userIds } = await attendanceBody(req, host, user);
    sendJson(res, 200, {
      status: 200,
      data: host.register(event, userIds),
      message: "Attendance registered",
    });
  });

  router.post("/api/host/unRegisterAttendance", async ({ req, res, service }) => {
    const user = requireUser(req, service.state);
    const host = hostEventsOf(service);
    const { event, userIds } = await attendanceBody(req, host, user);
    // Runs after the same checks as registering, so marks can be removed only while the event is
    // live.
    host.unregister(event, userIds);
    sendJson(res, 200, { status: 200, message: "Attendance removed" });
  });
};
