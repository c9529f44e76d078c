// The demo host's events (live, upcoming, previous), who is invited to each, and the
// attendance that hosts mark. Dates are relative to the day the data is made.
import type { DemoState } from "./demo_data";

export type HostEventKind = "live" | "upcoming" | "previous";

export interface HostEventDate {
  readonly _id: string;
  readonly start: string;
  readonly end: string;
}

export interface HostEvent {
  readonly _id: string;
  /** "_id" of the record that ties the event to its departments. */
  readonly recordId: string;
  readonly kind: HostEventKind;
  readonly hostUserId: string;
  readonly event_name: string;
  readonly description: string;
  readonly event_image: readonly string[];
  readonly start_date: string;
  readonly end_date: string;
  readonly start_time: string;
  readonly end_time: string;
  readonly credit: number;
  readonly venue: string;
  readonly event_dates: readonly HostEventDate[];
  sendFeedbackCounter: number;
  readonly departmentIds: readonly string[];
  /** Users who accepted a seat, in the order they accepted. */
  readonly inviteeIds: readonly string[];
}

/** One invitee marked present on one date of an event. */
export interface AttendanceRecord {
  readonly status: number;
  readonly created_At: string;
  readonly updated_At: string;
  readonly isDeleted: boolean;
  readonly _id: string;
  readonly event_session_id: string;
  readonly user_id: string;
  readonly event_user_id: string;
  readonly event_id: string;
  readonly host_user_id: string;
  readonly org_id: string;
  readonly createdBy: string;
  readonly updatedBy: string;
  readonly __v: number;
}

export const hostUserId = "650a1c2e9b1d4c0012b00001";
const rohan = "650a1c2e9b1d4c0012b00002";
const priya = "650a1c2e9b1d4c0012b00003";
const karan = "650a1c2e9b1d4c0012b00004";
const arjun = "650a1c2e9b1d4c0012b00006";
const engineering = "650a1c2e9b1d4c0012a10001";
const design = "650a1c2e9b1d4c0012a10002";
const hr = "650a1c2e9b1d4c0012a10003";

const dayMs = 24 * 60 * 60 * 1000;

interface EventSeed {
  readonly name: string;
  readonly kind: HostEventKind;
  /** Days from today of the first date. */
  readonly day: number;
  readonly startHour: number;
  readonly hours: number;
  readonly credit: number;
  readonly venue: string;
  readonly image: string;
  readonly counter: number;
  readonly departments: readonly string[];
  readonly invitees: readonly string[];
  /** Invitees already marked present on the first date. */
  readonly present?: readonly string[];
}

const seeds: readonly EventSeed[] = [
  {
    name: "Quarterly Town Hall",
    kind: "live",
    day: 0,
    startHour: 0,
    hours: 23,
    credit: 20,
    venue: "Auditorium",
    image: "town_hall.svg",
    counter: 0,
    departments: [engineering, design, hr],
    invitees: [rohan, priya, karan],
    present: [karan],
  },
  {
    name: "Hackathon Finals",
    kind: "live",
    day: 0,
    startHour: 1,
    hours: 22,
    credit: 30,
    venue: "Innovation Lab",
    image: "hackathon.svg",
    counter: 1,
    departments: [engineering],
    invitees: [rohan, arjun],
  },
  ...[
    "Yoga Session",
    "Quiz Night",
    "Design Workshop",
    "Sales Kickoff",
    "Wellness Talk",
    "Code Review Clinic",
    "Lunch and Learn",
  ].map(
    (name, i): EventSeed => ({
      name,
      kind: "upcoming",
      day: 2 + i * 3,
      startHour: 10,
      hours: 2,
      credit: 10 + i * 5,
      venue: "Room 2",
      image: ["yoga_session.svg", "quiz_night.svg", "design_workshop.svg", "sales_kickoff.svg"][
        i % 4
      ] as string,
      counter: 0,
      departments: [engineering],
      invitees: [rohan, priya],
    }),
  ),
  {
    name: "Design Sprint Retro",
    kind: "previous",
    day: -3,
    startHour: 11,
    hours: 2,
    credit: 15,
    venue: "Studio",
    image: "design_workshop.svg",
    counter: 0,
    departments: [design],
    invitees: [rohan, priya, arjun],
    present: [rohan, priya],
  },
  {
    name: "Annual Sports Day",
    kind: "previous",
    day: -12,
    startHour: 8,
    hours: 8,
    credit: 25,
    venue: "City Grounds",
    image: "yoga_session.svg",
    counter: 2,
    departments: [engineering, hr],
    invitees: [karan, arjun],
    present: [karan],
  },
];

/** "yyyy-MM-ddT00:00:00.000Z" of the UTC day that is `days` from `now`. */
function dayStart(now: number, days: number): number {
  const today = new Date(now);
  return Date.UTC(today.getUTCFullYear(), today.getUTCMonth(), today.getUTCDate()) + days * dayMs;
}

function hex(n: number, width: number): string {
  return n.toString(16).padStart(width, "0");
}

function clock(hour: number): string {
  return `${String(hour).padStart(2, "0")}:00`;
}

function eventFromSeed(seed: EventSeed, index: number, now: number): HostEvent {
  const day = dayStart(now, seed.day);
  const start = day + seed.startHour * 3_600_000;
  const end = start + seed.hours * 3_600_000;
  const id = `650b2d3f8c2e5d0013e0${hex(index + 1, 4)}`;
  return {
    _id: id,
    recordId: `650b2d3f8c2e5d0013f0${hex(index + 1, 4)}`,
    kind: seed.kind,
    hostUserId,
    event_name: seed.name,
    description: `${seed.name}, hosted by Asha Verma.`,
    event_image: [seed.image],
    start_date: new Date(day).toISOString(),
    end_date: new Date(dayStart(end, 0)).toISOString(),
    start_time: clock(seed.startHour),
    end_time: clock(seed.startHour + seed.hours),
    credit: seed.credit,
    venue: seed.venue,
    event_dates: [
      {
        _id: `650b2d3f8c2e5d0013d0${hex(index + 1, 4)}`,
        start: new Date(start).toISOString(),
        end: new Date(end).toISOString(),
      },
    ],
    sendFeedbackCounter: seed.counter,
    departmentIds: seed.departments,
    inviteeIds: seed.invitees,
  };
}

/** The events hosts run and the attendance marked on their dates. */
export class HostEventStore {
  events: HostEvent[] = [];
  /** Attendance by "<event id> <date id>", then by user id. */
  private readonly attendance = new Map<string, Map<string, AttendanceRecord>>();
  private nextRecord = 1;

  constructor(
    private readonly orgId: string,
    private readonly clockNow: () => number = Date.now,
  ) {
    this.reset();
  }

  reset(): void {
    const now = this.clockNow();
    this.events = seeds.map((seed, i) => eventFromSeed(seed, i, now));
    this.attendance.clear();
    this.nextRecord = 1;
    seeds.forEach((seed, i) => {
      const event = this.events[i] as HostEvent;
      const date = event.event_dates[0] as HostEventDate;
      this.register(event, date._id, seed.present ?? []);
    });
  }

  /** The user's hosted events of one kind, in date order (previous ones newest first). */
  hostedBy(userId: string, kind: HostEventKind): HostEvent[] {
    const list = this.events.filter((e) => e.hostUserId === userId && e.kind === kind);
    const first = (e: HostEvent) => e.event_dates[0]?.start ?? e.start_date;
    list.sort((a, b) => first(a).localeCompare(first(b)));
    return kind === "previous" ? list.reverse() : list;
  }

  find(eventId: string): HostEvent | undefined {
    return this.events.find((e) => e._id === eventId);
  }

  /** The attendance record of each invitee on the date, or undefined when not present. */
  marks(event: HostEvent, dateId: string): Map<string, AttendanceRecord> {
    return this.attendance.get(`${event._id} ${dateId}`) ?? new Map();
  }

  /** Marks the users present on the date; a user already present keeps the record. */
  register(event: HostEvent, dateId: string, userIds: readonly string[]): AttendanceRecord[] {
    const key = `${event._id} ${dateId}`;
    const marks = this.attendance.get(key) ?? new Map<string, AttendanceRecord>();
    this.attendance.set(key, marks);
    const made: AttendanceRecord[] = [];
    const at = new Date(this.clockNow()).toISOString();
    for (const userId of userIds) {
      const kept = marks.get(userId);
      if (kept) {
        made.push(kept);
        continue;
      }
      const n = this.nextRecord++;
      const record: AttendanceRecord = {
        status: 1,
        created_At: at,
        updated_At: at,
        isDeleted: false,
        _id: `650c3e4a9d3f6e0014a0${hex(n, 4)}`,
        event_session_id: dateId,
        user_id: userId,
        event_user_id: `650c3e4a9d3f6e0014b0${hex(n, 4)}`,
        event_id: event._id,
        host_user_id: event.hostUserId,
        org_id: this.orgId,
        createdBy: event.hostUserId,
        updatedBy: event.hostUserId,
        __v: 0,
      };
      marks.set(userId, record);
      made.push(record);
    }
    return made;
  }

  /** Removes the users' marks on the date; one who was not marked is left as is. */
  unregister(event: HostEvent, dateId: string, userIds: readonly string[]): void {
    const marks = this.attendance.get(`${event._id} ${dateId}`);
    for (const userId of userIds) marks?.delete(userId);
  }
}

/** The store of a running service, made on first use and restored on every reset. */
const stores = new WeakMap<DemoState, HostEventStore>();

export function hostEventStore(state: DemoState): HostEventStore {
  let store = stores.get(state);
  if (!store) {
    store = new HostEventStore(state.orgId);
    stores.set(state, store);
  }
  return store;
}
