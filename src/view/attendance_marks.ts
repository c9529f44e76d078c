// The attendance grid's marks: who is present, who is absent, what "Done" sends, and the
// grid's columns.
import type { AcceptedUsersData } from "../model/acceptedUsersModel";

/** The grid's marks: who is present, who is absent, and each tile's selected flag. */
export interface AttendanceMarks {
  readonly selected: readonly boolean[];
  readonly presentUserIds: readonly string[];
  readonly absentUserIds: readonly string[];
}

/**
 * Sorts the invitees by their mark: "" is absent, any other text or none is present.
 * `complete` is false when an entry has no invitee; the ids sorted before it are kept.
 */
export function sortInvitees(entries: readonly AcceptedUsersData[]): AttendanceMarks & {
  readonly complete: boolean;
} {
  const selected: boolean[] = [];
  const presentUserIds: string[] = [];
  const absentUserIds: string[] = [];
  for (const entry of entries) {
    const user = entry.participateUser;
    if (!user) return { selected, presentUserIds, absentUserIds, complete: false };
    const id = user.sId ?? "";
    if (entry.eventAttendances === "") {
      absentUserIds.push(id);
      selected.push(false);
    } else {
      presentUserIds.push(id);
      selected.push(true);
    }
  }
  return { selected, presentUserIds, absentUserIds, complete: true };
}

function withoutFirst(ids: readonly string[], id: string): string[] {
  const i = ids.indexOf(id);
  return i < 0 ? [...ids] : [...ids.slice(0, i), ...ids.slice(i + 1)];
}

/** A tap on the tile at `index` of the user `id`: flips it and moves the id to the other list. */
export function tapInvitee(marks: AttendanceMarks, index: number, id: string): AttendanceMarks {
  const selected = marks.selected.map((flag, i) => (i === index ? !flag : flag));
  if (marks.presentUserIds.includes(id)) {
    return {
      selected,
      presentUserIds: withoutFirst(marks.presentUserIds, id),
      absentUserIds: [...marks.absentUserIds, id],
    };
  }
  return {
    selected,
    presentUserIds: [...marks.presentUserIds, id],
    absentUserIds: withoutFirst(marks.absentUserIds, id),
  };
}

/** The requests "Done" sends: unregister the absent, register the present; none for an empty list. */
export function attendanceRequests(marks: AttendanceMarks): Array<"unregister" | "register"> {
  const requests: Array<"unregister" | "register"> = [];
  if (marks.absentUserIds.length > 0) requests.push("unregister");
  if (marks.presentUserIds.length > 0) requests.push("register");
  return requests;
}

/** As many columns as keep every tile at most 200 wide, in a grid of the given width. */
export function gridColumns(width: number): number {
  return Math.max(1, Math.ceil(width / 200));
}

export const noMarks: AttendanceMarks = { selected: [], presentUserIds: [], absentUserIds: [] };
