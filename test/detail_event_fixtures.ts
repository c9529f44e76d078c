// Event detail answers for tests: a complete answer with parts replaced by the overrides.

import { DetailEventModel } from "../src/model/detail_event_model";
import { asObject, parseJsonText } from "../src/model/json_reader";

/**
 * Every key is optional, so a test can also build an invitee with parts left out.
 */
export interface FakeInvitee {
  _id?: string;
  first_name?: string;
  last_name?: string;
  isAccept?: string | null;
  user_img?: string;
}

/**
 * `n` makes the id, names and image distinct: 2 gives "U2", "First2", "Last2" and "u2.svg". A null
 * `isAccept` is kept; leaving it out gives "accepted".
 */
export function fakeInvitee(n: number, isAccept: string | null = "accepted"): FakeInvitee {
  return {
    _id: `U${n}`,
    first_name: `First${n}`,
    isAccept,
    last_name: `Last${n}`,
    user_img: `u${n}.svg`,
  };
}

/** A complete event detail answer as plain JSON; each override replaces a key of its object. */
export function fakeDetailEventJson(
  overrides: {
    event?: Record<string, unknown>;
    /**
     * Spread last into `data`, so an `event` or `host_user` given here replaces that whole object,
     * together with what `event` or `hostUser` above and below put into it.
     */
    data?: Record<string, unknown>;
    hostUser?: Record<string, unknown>;
  } = {},
): Record<string, unknown> {
  return {
    status: 200,
    data: {
      _id: "D1",
      host_user: {
        _id: "H1",
        first_name: "Asha",
        last_name: "Verma",
        user_img: "asha.svg",
        ...overrides.hostUser,
      },
      event: {
        _id: "E1",
        event_name: "Town Hall",
        description: "Quarterly update.",
        event_image: ["town_hall.svg"],
        start_date: "2023-06-05T00:00:00.000Z",
        end_date: "2023-06-05T00:00:00.000Z",
        start_time: "2023-06-05T12:00:00.000Z",
        end_time: "2023-06-05T14:00:00.000Z",
        credit: 5,
        venue: "Main Hall",
        venue_url: "https://maps.example.com/main-hall",
        event_form_id: "F1",
        event_type: { _id: "T1", event_type: "Meeting" },
        event_dates: [{ _id: "ED1", start: "2023-06-05T00:00:00.000Z", end: "x" }],
        ...overrides.event,
      },
      departments: [{ _id: "DP1", department_name: "Engineering" }],
      users_list: [fakeInvitee(1), fakeInvitee(2, "pending")],
      isAccept: "pending",
      ...overrides.data,
    },
    message: "Event fetched",
  };
}

export function parseDetailEvent(json: unknown): DetailEventModel {
  // The trip through JSON text sends the fixture through the app's own reader. `JSON.stringify`
  // drops keys whose value is undefined, so an override such as `{ venue: undefined }` tests an
  // answer without that key, while null stays null.
  return DetailEventModel.fromJson(asObject(parseJsonText(JSON.stringify(json))));
}
