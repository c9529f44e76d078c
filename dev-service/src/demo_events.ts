// The demo events: live, upcoming and previous events with dates relative to today, their
// hosts, departments, pictures, invitations and seats. Other route modules read them through
// `eventsOf(service)`; /dev/reset puts them back as they were.
import { type DemoState, type DemoUser, eventImageNames } from "./demo_data";
import type { ServiceContext } from "./router";

export type SeatAnswer = "accepted" | "pending" | "deny";
export type EventKind = "live" | "upcoming" | "previous";

export interface DemoEventDate {
  readonly _id: string;
  /** ISO 8601 date-time in UTC. */
  readonly start: string;
  readonly end: string;
}

export interface DemoEvent {
  readonly _id: string;
  event_name: string;
  description: string;
  /** File names under /uploads/event_images/. */
  event_image: string[];
  start_date: string;
  end_date: string;
  start_time: string;
  end_time: string;
  credit: number;
  venue: string;
  venue_url: string;
  /** The host's user "_id". */
  host_id: string;
  department_ids: string[];
  event_dates: DemoEventDate[];
  /** Seats on offer; accepting fails once this many invitees have accepted. */
  seats: number;
  /** Every invitee's answer by user "_id"; an employee not listed counts as "pending". */
  readonly invitees: Map<string, SeatAnswer>;
  /** Invitees whose attendance the host registered. */
  readonly attendees: Set<string>;
  /** The feedback form of the event. */
  event_form_id: string;
}

/** Entries per page of every event list. */
export const eventPageSize = 6;

/** An upcoming event whose seats are all taken; the demo employees' answers are "pending". */
export const fullEventId = "660b2d3f8c2e5d0013c0f001";
/** The first upcoming event: open seats, every employee still "pending". */
export const openUpcomingEventId = "660b2d3f8c2e5d0013c10000";
/** The first live event: open seats, every employee still "pending". */
export const openLiveEventId = "660b2d3f8c2e5d0013c20000";

const counts: Readonly<Record<EventKind, number>> = { live: 14, upcoming: 20, previous: 20 };
const kindCode: Readonly<Record<EventKind, string>> = { live: "2", upcoming: "1", previous: "3" };

const titles = [
  "Town Hall",
  "Hackathon",
  "Yoga Session",
  "Quiz Night",
  "Design Workshop",
  "Sales Kickoff",
  "Tech Talk",
  "Wellness Walk",
] as const;

const venues = [
  ["Main Auditorium", "https://maps.example.com/?q=main+auditorium"],
  ["Conference Room 4B", "https://maps.example.com/?q=room+4b"],
  ["Terrace Garden", "https://maps.example.com/?q=terrace+garden"],
] as const;

const dayMs = 24 * 60 * 60 * 1000;
const hourMs = 60 * 60 * 1000;

/** Midnight UTC of the day that holds the given moment. */
function dayStart(now: number): number {
  return Math.floor(now / dayMs) * dayMs;
}

const iso = (ms: number) => new Date(ms).toISOString();

function idOf(kind: EventKind, index: number): string {
  return `660b2d3f8c2e5d0013c${kindCode[kind]}${index.toString(16).padStart(4, "0")}`;
}

/** Start and end of the event at the index: live ones span today, the others lie around it. */
function windowOf(kind: EventKind, index: number, today: number): [number, number] {
  switch (kind) {
    case "live":
      // Began up to a few days ago at 04:30 UTC, ends a day or more from now.
      return [today - (index % 4) * dayMs - 20 * hourMs, today + (1 + (index % 3)) * dayMs];
    case "upcoming": {
      const start = today + (index + 1) * dayMs + 4.5 * hourMs;
      return [start, start + 2 * hourMs];
    }
    case "previous": {
      const start = today - (index + 1) * dayMs + 4.5 * hourMs;
      return [start, start + 2 * hourMs];
    }
  }
}

/** Seed answers: a steady mix, with the first event of each open kind left "pending". */
function answerOf(kind: EventKind, index: number, userIndex: number): SeatAnswer {
  if (kind !== "previous" && index === 0) return "pending";
  const turn = (index + userIndex) % 3;
  if (kind === "previous") return turn === 2 ? "deny" : "accepted";
  return (["pending", "accepted", "deny"] as const)[turn] as SeatAnswer;
}

function makeEvent(
  state: DemoState,
  kind: EventKind,
  index: number,
  today: number,
  employees: readonly DemoUser[],
): DemoEvent {
  const [start, end] = windowOf(kind, index, today);
  const title = titles[index % titles.length] as string;
  const [venue, venueUrl] = venues[index % venues.length] as readonly [string, string];
  const picture = eventImageNames[index % eventImageNames.length] as string;
  const second = eventImageNames[(index + 2) % eventImageNames.length] as string;
  const host = employees[index % 3 === 2 ? 2 : 0] as DemoUser;
  const departments = state.departments;
  const id = idOf(kind, index);
  const invitees = new Map<string, SeatAnswer>();
  employees.forEach((user, u) => {
    if (user._id !== host._id) invitees.set(user._id, answerOf(kind, index, u));
  });
  const attendees = new Set<string>();
  if (kind === "previous") {
    for (const [userId, answer] of invitees) if (answer === "accepted") attendees.add(userId);
  }
  const dates: DemoEventDate[] = [{ _id: `${id}d0`, start: iso(start), end: iso(end) }];
  if (kind === "upcoming" && index % 5 === 3) {
    dates.push({ _id: `${id}d1`, start: iso(start + dayMs), end: iso(end + dayMs) });
  }
  return {
    _id: id,
    event_name: `${title} ${kindTitle(kind)} ${index + 1}`,
    description: `${title} for every team. Meet colleagues, share what you are working on and take part in the activities planned for the day.`,
    event_image: index % 4 === 1 ? [picture, second] : [picture],
    start_date: iso(start),
    end_date: iso(end),
    start_time: iso(start),
    end_time: iso(end),
    credit: 5 + (index % 4) * 5,
    venue,
    venue_url: venueUrl,
    host_id: host._id,
    department_ids: [
      (departments[index % departments.length] as { _id: string })._id,
      ...(index % 2 === 0
        ? [(departments[(index + 1) % departments.length] as { _id: string })._id]
        : []),
    ],
    event_dates: dates,
    seats: employees.length,
    invitees,
    attendees,
    event_form_id: `670c3e4a9d3f6e0014d0${kindCode[kind]}${index.toString(16).padStart(3, "0")}`,
  };
}

function kindTitle(kind: EventKind): string {
  return kind === "live" ? "Live" : kind === "upcoming" ? "Meetup" : "Recap";
}

/** The seats-full event: two seats, both taken by colleagues. */
function makeFullEvent(state: DemoState, today: number, employees: readonly DemoUser[]): DemoEvent {
  const event = makeEvent(state, "upcoming", 1, today, employees);
  // Priya and Karan hold the two seats; the others (Rohan among them) are still "pending".
  const [, , second, third] = employees;
  const full: DemoEvent = {
    ...event,
    _id: fullEventId,
    event_name: "Leadership Round Table",
    seats: 2,
    invitees: new Map(),
    attendees: new Set(),
  };
  employees.forEach((user) => {
    if (user._id === full.host_id) return;
    const taken = user._id === second?._id || user._id === third?._id;
    full.invitees.set(user._id, taken ? "accepted" : "pending");
  });
  return full;
}

/** The events store of one running service. */
export class DemoEvents {
  /** Every event, in list order within its kind. */
  readonly events: DemoEvent[] = [];
  /** Events whose feedback form each user still has to answer, by user "_id". */
  readonly pendingFeedback = new Map<string, string[]>();
  /** Push tokens uploaded by the app, by user "_id". */
  readonly deviceTokens = new Map<string, { device_type: string; device_token: string }>();
  /** Next index of an added event, by kind. */
  private added: Record<EventKind, number> = { ...counts };

  constructor(
    private readonly state: DemoState,
    private readonly now: () => number = Date.now,
  ) {
    this.reset();
  }

  reset(): void {
    this.events.length = 0;
    this.added = { ...counts };
    this.pendingFeedback.clear();
    this.deviceTokens.clear();
    const today = dayStart(this.now());
    const employees = [...this.state.users.values()].filter((u) => !u.isDeleted);
    for (const kind of ["live", "upcoming", "previous"] as const) {
      for (let i = 0; i < counts[kind]; i += 1) {
        if (kind === "upcoming" && i === 1) {
          this.events.push(makeFullEvent(this.state, today, employees));
        } else {
          this.events.push(makeEvent(this.state, kind, i, today, employees));
        }
      }
    }
  }

  byId(id: string): DemoEvent | undefined {
    return this.events.find((e) => e._id === id);
  }

  kindOf(event: DemoEvent): EventKind {
    const at = this.now();
    if (Date.parse(event.start_date) > at) return "upcoming";
    if (Date.parse(event.end_date) <= at) return "previous";
    return "live";
  }

  /** Events of a kind: upcoming soonest first, previous and live latest started first. */
  list(kind: EventKind): DemoEvent[] {
    const picked = this.events.filter((e) => this.kindOf(e) === kind);
    const start = (e: DemoEvent) => Date.parse(e.start_date);
    return picked.sort((a, b) => (kind === "upcoming" ? start(a) - start(b) : start(b) - start(a)));
  }

  /** The user's own past events: previous events whose seat the user accepted. */
  pastEventsOf(userId: string): DemoEvent[] {
    return this.list("previous").filter((e) => e.invitees.get(userId) === "accepted");
  }

  answerOf(event: DemoEvent, userId: string): SeatAnswer {
    return event.invitees.get(userId) ?? "pending";
  }

  acceptedCount(event: DemoEvent): number {
    let n = 0;
    for (const answer of event.invitees.values()) if (answer === "accepted") n += 1;
    return n;
  }

  /** Adds events of a kind beyond the seeded ones (long-list measurements). */
  addEvents(kind: EventKind, count: number): void {
    const today = dayStart(this.now());
    const employees = [...this.state.users.values()].filter((u) => !u.isDeleted);
    for (let n = 0; n < count; n += 1) {
      this.events.push(makeEvent(this.state, kind, this.added[kind], today, employees));
      this.added[kind] += 1;
    }
  }
}

const stores = new WeakMap<ServiceContext, DemoEvents>();

/** The events store of a service; made on first use and restored on every /dev/reset. */
export function eventsOf(service: ServiceContext): DemoEvents {
  let store = stores.get(service);
  if (!store) {
    const made = new DemoEvents(service.state);
    service.onReset(() => made.reset());
    stores.set(service, made);
    store = made;
  }
  return store;
}

/** A page of a list: the entries and the paging figures; a page past the end is empty. */
export function pageOf<T>(
  items: readonly T[],
  pageNum: number,
): {
  items: T[];
  metaData: { currentPage: number; totalFilteredPage: number; totalFilteredCount: number };
} {
  const from = (pageNum - 1) * eventPageSize;
  return {
    items: items.slice(from, from + eventPageSize),
    metaData: {
      currentPage: pageNum,
      totalFilteredPage: Math.ceil(items.length / eventPageSize),
      totalFilteredCount: items.length,
    },
  };
}

/** The nine event keys every event answer begins with. */
export function commonEventRecord(event: DemoEvent) {
  return {
    _id: event._id,
    event_name: event.event_name,
    description: event.description,
    event_image: [...event.event_image],
    start_date: event.start_date,
    end_date: event.end_date,
    start_time: event.start_time,
    end_time: event.end_time,
    credit: event.credit,
  };
}

/** The "host_user" record of an event. */
export function hostRecord(state: DemoState, event: DemoEvent) {
  const host = state.users.get(event.host_id);
  return {
    _id: event.host_id,
    first_name: host?.first_name ?? "",
    last_name: host?.last_name ?? "",
    user_img: host?.user_img ?? "",
  };
}

export function departmentRecords(state: DemoState, event: DemoEvent) {
  return event.department_ids.flatMap((id) => {
    const department = state.departments.find((d) => d._id === id);
    return department ? [{ _id: department._id, department_name: department.department_name }] : [];
  });
}
