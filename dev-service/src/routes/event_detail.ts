// One event with its host, departments and invitees: GET /api/event/eventById/<id>.

import type { DemoState } from "../demo_data";
import {
  commonEventRecord,
  type DemoEvent,
  departmentRecords,
  eventsOf,
  hostRecord,
} from "../demo_events";
import { failure, requireUser, sendJson } from "../http_util";
import type { RouteModule } from "../router";

/** The app asks as "app-user": the answer then carries the caller's own "isAccept". */
export const appUserPlatform = "app-user";

function eventTypeOf(event: DemoEvent) {
  // Drops the last two words of the name: "Yoga Morning Batch 2" gives "Yoga Morning". A name of
  // one or two words would leave nothing, so the full name is used instead.
  const name = event.event_name.split(" ").slice(0, -2).join(" ") || event.event_name;
  return { _id: `${event._id}t`, event_type: name };
}

function inviteeRecords(state: DemoState, event: DemoEvent) {
  // Keeps the order in which invitees were added. An invitee whose user is no longer in the state
  // gives an empty array, which flatMap removes, so the list can be shorter than the invitations.
  return [...event.invitees].flatMap(([userId, answer]) => {
    const user = state.users.get(userId);
    if (!user) return [];
    return [
      {
        _id: user._id,
        first_name: user.first_name,
        isAccept: answer,
        last_name: user.last_name,
        user_img: user.user_img,
      },
    ];
  });
}

export const eventDetailRoutes: RouteModule = ({ router }) => {
  router.get("/api/event/eventById/:eventId", ({ req, res, params, service }) => {
    // The session is checked before the platform header, so a request lacking both gets 401 and
    // not 400.
    const caller = requireUser(req, service.state);
    if (req.headers.platform !== appUserPlatform) {
      throw failure(400, `platform header must be "${appUserPlatform}"`);
    }
    const events = eventsOf(service);
    const event = events.byId(params.eventId ?? "");
    if (!event) throw failure(404, "Event not found");
    // The outer _id is the event id with "r" added, so it differs from the _id inside event.
    // Clients that act on the event need the inner one.
    sendJson(res, 200, {
      status: 200,
      data: {
        _id: `${event._id}r`,
        host_user: hostRecord(service.state, event),
        event: {
          ...commonEventRecord(event),
          venue: event.venue,
          venue_url: event.venue_url,
          event_form_id: event.event_form_id,
          event_type: eventTypeOf(event),
          event_dates: event.event_dates.map((d) => ({ ...d })),
        },
        departments: departmentRecords(service.state, event),
        users_list: inviteeRecords(service.state, event),
        isAccept: events.answerOf(event, caller._id),
      },
      message: "Event fetched",
    });
  });
};
