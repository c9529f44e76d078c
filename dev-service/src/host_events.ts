// What the host endpoints keep beside the shared events store: how often each event's
// feedback form was sent, and the attendance records behind the hosts' marks (who is
// present is the event's `attendees` in the store).
import type { DemoEvent, DemoEvents } from "./demo_events";
import { eventsOf } from "./demo_events";
import type { ServiceContext } from "./router";

/** One invitee marked present, as the register request answers it. */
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

function hex(n: number, width: number): string {
  return n.toString(16).padStart(width, "0");
}

export class HostEventState {
  /** Feedback forms sent since the last reset, by event "_id". */
  private readonly sent = new Map<string, number>();
  private readonly records = new Map<string, AttendanceRecord>();
  private nextRecord = 1;

  constructor(
    readonly events: DemoEvents,
    private readonly orgId: string,
    private readonly now: () => number = Date.now,
  ) {}

  reset(): void {
    this.sent.clear();
    this.records.clear();
    this.nextRecord = 1;
  }

  /** The host's events of a kind, in the store's list order. */
  hostedBy(userId: string, kind: "live" | "upcoming" | "previous"): DemoEvent[] {
    return this.events.list(kind).filter((e) => e.host_id === userId);
  }

  /**
   * How often the event's form was sent: every other event of the store starts at 1, as if
   * sent before, so the demo shows both looks of the "Feedback" button.
   */
  feedbackCounter(event: DemoEvent): number {
    const seeded = this.events.events.indexOf(event) % 2 === 1 ? 1 : 0;
    return seeded + (this.sent.get(event._id) ?? 0);
  }

  recordFeedbackSent(event: DemoEvent): void {
    this.sent.set(event._id, (this.sent.get(event._id) ?? 0) + 1);
  }

  /**
   * Who the host takes attendance of: every invitee who has not declined, in invitation
   * order; never the host.
   */
  attendanceList(event: DemoEvent): string[] {
    return [...event.invitees]
      .filter(([id, answer]) => answer !== "deny" && id !== event.host_id)
      .map(([id]) => id);
  }

  /** The record of a present invitee (made on first need), or undefined when not present. */
  recordOf(event: DemoEvent, userId: string): AttendanceRecord | undefined {
    if (!event.attendees.has(userId)) return undefined;
    const key = `${event._id} ${userId}`;
    let record = this.records.get(key);
    if (!record) {
      const n = this.nextRecord++;
      const at = new Date(this.now()).toISOString();
      record = {
        status: 1,
        created_At: at,
        updated_At: at,
        isDeleted: false,
        _id: `680d4f5b0e4a7f0015a0${hex(n, 4)}`,
        event_session_id: event.event_dates[0]?._id ?? "",
        user_id: userId,
        event_user_id: `680d4f5b0e4a7f0015b0${hex(n, 4)}`,
        event_id: event._id,
        host_user_id: event.host_id,
        org_id: this.orgId,
        createdBy: event.host_id,
        updatedBy: event.host_id,
        __v: 0,
      };
      this.records.set(key, record);
    }
    return record;
  }

  /** Marks the users present; one already present keeps the record. */
  register(event: DemoEvent, userIds: readonly string[]): AttendanceRecord[] {
    return userIds.map((id) => {
      event.attendees.add(id);
      return this.recordOf(event, id) as AttendanceRecord;
    });
  }

  /** Removes the users' marks; one who was not marked is left as is. */
  unregister(event: DemoEvent, userIds: readonly string[]): void {
    for (const id of userIds) {
      event.attendees.delete(id);
      this.records.delete(`${event._id} ${id}`);
    }
  }
}

const states = new WeakMap<ServiceContext, HostEventState>();

/** The host state of a service; made on first use and restored on every /dev/reset. */
export function hostEventsOf(service: ServiceContext): HostEventState {
  let state = states.get(service);
  if (!state) {
    const made = new HostEventState(eventsOf(service), service.state.orgId);
    service.onReset(() => made.reset());
    states.set(service, made);
    state = made;
  }
  return state;
}
