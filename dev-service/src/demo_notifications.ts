// Stored notifications of the demo employees: one of every kind, spread over the last days.
import type { DemoState, DemoUser } from "./demo_data";
import { localDay, writtenStamp } from "./demo_dates";
import { commonEventRecord, type DemoEvent, type DemoEvents } from "./demo_events";

/**
 * The optional parts depend on the kind: event reminders carry event, birthday entries carry user,
 * and the survey, feedback and message entries carry neither.
 */
export interface StoredNotification {
  readonly _id: string;
  /** The employee the notification was sent to. */
  readonly ownerId: string;
  created_At: string;
  is_seen: boolean;
  readonly custom_field: {
    readonly notfication: { readonly title: string; readonly body: string };
    /**
     * Values are strings only. The keys vary by kind: the survey entry, for instance, has no id.
     */
    readonly data: Record<string, string>;
  };
  readonly event?: readonly Record<string, unknown>[];
  readonly user?: Record<string, unknown>;
}

/** The event record of an event notification. */
function eventRecord(event: DemoEvent, answer: string) {
  // The answer is fixed when the record is made, so a later change to the event's invitees does
  // not show here.
  return { ...commonEventRecord(event), isAccept: answer };
}

/**
 * Copies just these five fields, which keeps the email, phone number and other details of the
 * colleague out of the notification.
 */
function birthdayUser(user: DemoUser) {
  return {
    _id: user._id,
    first_name: user.first_name,
    last_name: user.last_name,
    user_img: user.user_img,
    birthdate: user.birthdate,
  };
}

/** An event notification of the employee, sent at `hour` on the day `dayOffset` from today. */
function eventReminder(
  owner: DemoUser,
  id: string,
  event: DemoEvent,
  dayOffset: number,
  hour: number,
  seen: boolean,
  store: DemoEvents,
): StoredNotification {
  // The minute is fixed at 15, so hour 9 with offset 0 is written as 09:15 today. An owner missing
  // from the invitees, such as the event's host, gets "pending" from answerOf.
  return {
    _id: id,
    ownerId: owner._id,
    created_At: writtenStamp(localDay(dayOffset), hour, 15),
    is_seen: seen,
    custom_field: {
      notfication: {
        title: event.event_name,
        body: `You are invited to ${event.event_name}`,
      },
      data: {
        click_action: "NOTIFICATION_CLICK",
        collapse_key: "event",
        screen: "event",
        id: event._id,
      },
    },
    event: [eventRecord(event, store.answerOf(event, owner._id))],
  };
}

/** The start of the ids of the reminders that `olderReminders` makes. */
export const seededPrefix = "650a1c2e9b1d4c0013";

/**
 * `count` event reminders (the `from`-th on) older than the employee's demo notifications, three a day (a long
 * list to scroll through), newest first.
 */
export function olderReminders(
  owner: DemoUser,
  store: DemoEvents,
  from: number,
  count: number,
): StoredNotification[] {
  const previous = store.list("previous");
  const list: StoredNotification[] = [];
  // The length check ends the loop at once when there are no previous events; the remainder below
  // would otherwise be NaN and the event undefined.
  for (let k = from; k < from + count && previous.length > 0; k += 1) {
    // Wraps round when k passes the end: with 20 previous events, k = 20 uses the first one again.
    const event = previous[k % previous.length] as DemoEvent;
    // Depends only on the owner and k, so a further batch must start where the last one ended or
    // ids repeat. An owner id ending in "01" with k = 7 gives the prefix followed by "010007".
    const id = `${seededPrefix}${owner._id.slice(-2)}${String(k).padStart(4, "0")}`;
    // k = 0, 1 and 2 fall 13 days ago at 18:15, 15:15 and 12:15, and k = 3 moves to 18:15 the day
    // before. Each step goes back in time, which keeps the list newest first without sorting.
    list.push(
      eventReminder(owner, id, event, -13 - Math.floor(k / 3), 18 - (k % 3) * 3, true, store),
    );
  }
  return list;
}

/** The notifications of one employee, newest first. */
function notificationsOf(
  owner: DemoUser,
  colleague: DemoUser,
  index: number,
  store: DemoEvents,
): StoredNotification[] {
  const id = (n: number) =>
    `650a1c2e9b1d4c0012f${String(index).padStart(2, "0")}${String(n).padStart(3, "0")}`;
  const upcoming = store.list("upcoming");
  const previous = store.list("previous");
  // Returns a list of one or none, so spreading it skips an event that does not exist while the
  // other entries keep their ids.
  const eventEntry = (
    n: number,
    event: DemoEvent | undefined,
    dayOffset: number,
    hour: number,
    seen: boolean,
  ): StoredNotification[] =>
    event === undefined ? [] : [eventReminder(owner, id(n), event, dayOffset, hour, seen, store)];
  // Nothing sorts this list: the newest-first order comes from the written order of the entries,
  // from 09:15 and 08:00 today back to 12:45 three days ago. A new entry has to go where its time
  // belongs.
  const list: StoredNotification[] = [
    ...eventEntry(1, upcoming[0], 0, 9, false),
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
          click_action: "NOTIFICATION_CLICK",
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
          click_action: "NOTIFICATION_CLICK",
          collapse_key: "survey",
          screen: "survey",
        },
      },
    },
    ...eventEntry(4, upcoming[2], -1, 11, true),
    {
      _id: id(5),
      ownerId: owner._id,
      created_At: writtenStamp(localDay(-2), 16, 0),
      is_seen: true,
      custom_field: {
        notfication: { title: "Feedback", body: "Share your feedback on the Quiz Night" },
        data: {
          click_action: "NOTIFICATION_CLICK",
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
          click_action: "NOTIFICATION_CLICK",
          collapse_key: "message",
          screen: "message",
          id: colleague._id,
        },
      },
    },
  ];
  // Older event reminders, enough for a second page.
  for (let n = 0; n < 8; n += 1) {
    // Runs from id 7 four days ago to id 14 eleven days ago, which stays newer than the first
    // entry of olderReminders at 13 days.
    list.push(...eventEntry(7 + n, previous[n], -4 - n, 10, true));
  }
  return list;
}

/** Every demo employee's notifications, in the service's newest-first order. */
export function createDemoNotifications(state: DemoState, store: DemoEvents): StoredNotification[] {
  const users = [...state.users.values()];
  const all: StoredNotification[] = [];
  users.forEach((owner, i) => {
    // The next user in map order, with the last wrapping to the first: of six users, the sixth
    // gets the first. A lone user would be their own colleague.
    const colleague = users[(i + 1) % users.length] as DemoUser;
    all.push(...notificationsOf(owner, colleague, i + 1, store));
  });
  // Entries are grouped by owner, so newest first holds within one owner's run and not across the
  // whole array.
  return all;
}
