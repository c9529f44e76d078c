// The host's event lists, sending an event's feedback form, and attendance.
import type { DemoState, DemoUser } from "../demo_data";
import { type HostEvent, type HostEventKind, hostEventStore } from "../host_events";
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

export const hostPageSize = 5;

const lists: ReadonlyArray<readonly [string, HostEventKind, string]> = [
  ["/api/host/hostLiveEvents", "live", "Live events fetched"],
  ["/api/host/hostUpcomingEvents", "upcoming", "Upcoming events fetched"],
  ["/api/host/hostPreviousEvents", "previous", "Previous events fetched"],
];

/** The event as each list writes it: the key set differs by kind. */
function eventJson(event: HostEvent): Record<string, unknown> {
  const out: Record<string, unknown> = {
    _id: event._id,
    event_name: event.event_name,
    description: event.description,
    event_image: event.event_image,
    start_date: event.start_date,
    end_date: event.end_date,
    start_time: event.start_time,
    end_time: event.end_time,
    credit: event.credit,
  };
  if (event.kind === "previous") out.venue = event.venue;
  out.event_dates = event.event_dates;
  if (event.kind !== "upcoming") out.sendFeedbackCounter = event.sendFeedbackCounter;
  return out;
}

function recordJson(state: DemoState, event: HostEvent): Record<string, unknown> {
  return {
    _id: event.recordId,
    event: eventJson(event),
    departments: event.departmentIds.map((id) => ({
      _id: id,
      department_name: state.departments.find((d) => d._id === id)?.department_name ?? "",
    })),
  };
}

function pageNumber(text: string | undefined): number {
  if (text === undefined || !/^[1-9][0-9]{0,5}$/.test(text)) {
    throw failure(400, "pageNum must be a whole number from 1");
  }
  return Number(text);
}

/** The session's user, who must be the one the request names. */
function sameUser(user: DemoUser, named: string | undefined, what: string): void {
  if (named === undefined || named === "") throw failure(400, `${what} is required`);
  if (named !== user._id) throw failure(403, "User does not match the session");
}

/** An event the user hosts. */
function hostedEvent(state: DemoState, user: DemoUser, eventId: string | undefined): HostEvent {
  if (eventId === undefined || eventId === "") throw failure(400, "event_id is required");
  const event = hostEventStore(state).find(eventId);
  if (!event) throw failure(404, "Event not found");
  if (event.hostUserId !== user._id) throw failure(403, "You do not host this event");
  return event;
}

interface AttendanceBody {
  readonly event: HostEvent;
  readonly userIds: readonly string[];
}

/** The JSON body of the register and unregister requests, checked against the event. */
async function attendanceBody(
  req: Parameters<typeof readJson>[0],
  state: DemoState,
  user: DemoUser,
): Promise<AttendanceBody> {
  const body = await readJson(req);
  if (!isRecord(body)) throw failure(400, "The body must be a JSON object");
  const hostId = typeof body.host_user_id === "string" ? body.host_user_id : undefined;
  sameUser(user, hostId, "host_user_id");
  const event = hostedEvent(
    state,
    user,
    typeof body.event_id === "string" ? body.event_id : undefined,
  );
  const ids = body.attendee_users;
  if (!Array.isArray(ids) || ids.length === 0 || !ids.every((id) => typeof id === "string")) {
    throw failure(400, "attendee_users must be a non-empty list of user ids");
  }
  const strange = ids.find((id) => !event.inviteeIds.includes(id));
  if (strange !== undefined) throw failure(400, `User ${strange} is not invited to this event`);
  if (event.kind !== "live") throw failure(400, "Attendance is taken while the event is live");
  return { event, userIds: ids };
}

/** The date whose attendance the register and unregister requests change: the first one. */
function attendanceDate(event: HostEvent): string {
  const date = event.event_dates[0];
  if (!date) throw failure(400, "The event has no date");
  return date._id;
}

export const hostEventRoutes: RouteModule = ({ router, service }) => {
  service.onReset(() => hostEventStore(service.state).reset());

  for (const [path, kind, message] of lists) {
    router.post(path, async ({ req, res, service }) => {
      const user = requireUser(req, service.state);
      const form = await readForm(req);
      sameUser(user, formText(form, "user_id"), "user_id");
      const pageNum = pageNumber(formText(form, "pageNum"));
      const events = hostEventStore(service.state).hostedBy(user._id, kind);
      const pages = Math.ceil(events.length / hostPageSize);
      const slice = events.slice((pageNum - 1) * hostPageSize, pageNum * hostPageSize);
      sendJson(res, 200, {
        status: 200,
        data: slice.map((e) => recordJson(service.state, e)),
        metaData: {
          currentPage: pageNum,
          totalFilteredCount: events.length,
          totalFilteredPage: pages,
        },
        message,
      });
    });
  }

  router.post("/api/host/sendFeedbackForm/:userId", async ({ req, res, params, service }) => {
    const user = requireUser(req, service.state);
    sameUser(user, params.userId, "user id");
    const form = await readForm(req);
    const event = hostedEvent(service.state, user, formText(form, "event_id"));
    if (event.kind === "upcoming") {
      sendJson(res, 200, { status: 400, message: "The event has not started yet" });
      return;
    }
    if (event.sendFeedbackCounter > 0) {
      sendJson(res, 200, { status: 409, message: "Feedback form was already sent" });
      return;
    }
    event.sendFeedbackCounter += 1;
    sendJson(res, 200, { status: 200, message: "Feedback form sent to the attendees" });
  });

  router.post("/api/host/usersAttendance", async ({ req, res, service }) => {
    const user = requireUser(req, service.state);
    const form = await readForm(req);
    const event = hostedEvent(service.state, user, formText(form, "event_id"));
    const dateId = formText(form, "event_session_id") ?? "";
    if (!event.event_dates.some((d) => d._id === dateId)) {
      throw failure(404, "The event has no such date");
    }
    const marks = hostEventStore(service.state).marks(event, dateId);
    const data = event.inviteeIds.flatMap((id, i) => {
      const invitee = service.state.users.get(id);
      if (!invitee) return [];
      return [
        {
          _id: `${event.recordId.slice(0, -4)}${String(i + 1).padStart(4, "0")}`,
          participateUser: {
            _id: invitee._id,
            first_name: invitee.first_name,
            last_name: invitee.last_name,
            user_img: invitee.user_img,
          },
          event_attendances: marks.get(id)?._id ?? "",
        },
      ];
    });
    sendJson(res, 200, {
      status: 200,
      data,
      metaData: { currentPage: 1, totalFilteredCount: data.length, totalFilteredPage: 1 },
      message: "Users fetched",
    });
  });

  router.post("/api/host/registerAttendance", async ({ req, res, service }) => {
    const user = requireUser(req, service.state);
    const { event, userIds } = await attendanceBody(req, service.state, user);
    const records = hostEventStore(service.state).register(event, attendanceDate(event), userIds);
    sendJson(res, 200, { status: 200, data: records, message: "Attendance registered" });
  });

  router.post("/api/host/unRegisterAttendance", async ({ req, res, service }) => {
    const user = requireUser(req, service.state);
    const { event, userIds } = await attendanceBody(req, service.state, user);
    hostEventStore(service.state).unregister(event, attendanceDate(event), userIds);
    sendJson(res, 200, { status: 200, message: "Attendance removed" });
  });
};
