// Stored notifications of the demo employees: one of every kind, spread over the last days.
import type { DemoState, DemoUser } from "./demo_data";
import { localDay, writtenStamp } from "./demo_dates";

/** Event ids of the notification demo (fixed; the events themselves live with the event lists). */
export const notificationEventIds = {
  townHall: "650a1c2e9b1d4c0012e00001",
  hackathon: "650a1c2e9b1d4c0012e00002",
  yoga: "650a1c2e9b1d4c0012e00003",
} as const;

export interface StoredNotification {
  readonly _id: string;
  /** The employee the notification was sent to. */
  readonly ownerId: string;
  created_At: string;
  is_seen: boolean;
  readonly custom_field: {
    readonly notfication: { readonly title: string; readonly body: string };
    readonly data: Record<string, string>;
  };
  readonly event?: readonly Record<string, unknown>[];
  readonly user?: Record<string, unknown>;
}

interface EventSeed {
  readonly id: string;
  readonly name: string;
  readonly image: string;
  readonly credit: number;
  readonly dayOffset: number;
}

const events: readonly EventSeed[] = [
  {
    id: notificationEventIds.townHall,
    name: "Town Hall",
    image: "town_hall.svg",
    credit: 10,
    dayOffset: 1,
  },
  {
    id: notificationEventIds.hackathon,
    name: "Hackathon",
    image: "hackathon.svg",
    credit: 25,
    dayOffset: 3,
  },
  {
    id: notificationEventIds.yoga,
    name: "Yoga Session",
    image: "yoga_session.svg",
    credit: 5,
    dayOffset: 5,
  },
];

function eventRecord(seed: EventSeed) {
  const day = localDay(seed.dayOffset);
  return {
    _id: seed.id,
    event_name: seed.name,
    description: `${seed.name} for every team of the organisation.`,
    event_image: [seed.image],
    start_date: writtenStamp(day, 10, 0),
    end_date: writtenStamp(day, 12, 0),
    start_time: "10:00 AM",
    end_time: "12:00 PM",
    credit: seed.credit,
    isAccept: "pending",
  };
}

function birthdayUser(user: DemoUser) {
  return {
    _id: user._id,
    first_name: user.first_name,
    last_name: user.last_name,
    user_img: user.user_img,
    birthdate: user.birthdate,
  };
}

/** The notifications of one employee, newest first. */
function notificationsOf(
  owner: DemoUser,
  colleague: DemoUser,
  index: number,
): StoredNotification[] {
  const id = (n: number) =>
    `650a1c2e9b1d4c0012f${String(index).padStart(2, "0")}${String(n).padStart(3, "0")}`;
  const [townHall, hackathon, yoga] = events as [EventSeed, EventSeed, EventSeed];
  const eventEntry = (
    n: number,
    seed: EventSeed,
    dayOffset: number,
    hour: number,
    seen: boolean,
  ): StoredNotification => ({
    _id: id(n),
    ownerId: owner._id,
    created_At: writtenStamp(localDay(dayOffset), hour, 15),
    is_seen: seen,
    custom_field: {
      notfication: { title: seed.name, body: `You are invited to ${seed.name}` },
      data: {
        click_action: "FLUTTER_NOTIFICATION_CLICK",
        collapse_key: "event",
        screen: "event",
        id: seed.id,
      },
    },
    event: [eventRecord(seed)],
  });
  const list: StoredNotification[] = [
    eventEntry(1, townHall, 0, 9, false),
    {
      _id: id(2),
      ownerId: owner._id,
      created_At: writtenStamp(localDay(0), 8, 0),
      is_seen: false,
      custom_field: {
        notfication: {
          title: "Happy birthday",
          body: `Wish ${colleague.first_name} ${colleague.last_name} a happy birthday`,
        },
        data: {
          click_action: "FLUTTER_NOTIFICATION_CLICK",
          collapse_key: "birthdate",
          screen: "birthdate",
          id: colleague._id,
          templete_id: "T1",
        },
      },
      user: birthdayUser(colleague),
    },
    {
      _id: id(3),
      ownerId: owner._id,
      created_At: writtenStamp(localDay(-1), 17, 30),
      is_seen: false,
      custom_field: {
        notfication: { title: "New survey", body: "Tell us how the new office feels" },
        data: {
          click_action: "FLUTTER_NOTIFICATION_CLICK",
          collapse_key: "survey",
          screen: "survey",
        },
      },
    },
    eventEntry(4, hackathon, -1, 11, true),
    {
      _id: id(5),
      ownerId: owner._id,
      created_At: writtenStamp(localDay(-2), 16, 0),
      is_seen: true,
      custom_field: {
        notfication: { title: "Feedback", body: "Share your feedback on the Quiz Night" },
        data: {
          click_action: "FLUTTER_NOTIFICATION_CLICK",
          collapse_key: "feedback",
          screen: "feedback",
          id: "F1",
        },
      },
    },
    {
      _id: id(6),
      ownerId: owner._id,
      created_At: writtenStamp(localDay(-3), 12, 45),
      is_seen: true,
      custom_field: {
        notfication: { title: "New message", body: `${colleague.first_name} sent you a message` },
        data: {
          click_action: "FLUTTER_NOTIFICATION_CLICK",
          collapse_key: "message",
          screen: "message",
          id: colleague._id,
        },
      },
    },
  ];
  // Older event reminders, enough for a second page.
  for (let n = 0; n < 8; n += 1) {
    list.push(eventEntry(7 + n, n % 2 === 0 ? yoga : townHall, -4 - n, 10, true));
  }
  return list;
}

/** Every demo employee's notifications, in the service's newest-first order. */
export function createDemoNotifications(state: DemoState): StoredNotification[] {
  const users = [...state.users.values()];
  const all: StoredNotification[] = [];
  users.forEach((owner, i) => {
    const colleague = users[(i + 1) % users.length] as DemoUser;
    all.push(...notificationsOf(owner, colleague, i + 1));
  });
  return all;
}
