// Day groups of the notification list and what a tap on an entry opens.
import { type NotificationListModelResult, userIdOf } from "../model/notification_list_model";
import { formatDate, readPattern, wallClock } from "../utils/date_format";

function dayText(date: Date): string {
  return formatDate(date, "yyyy-MM-dd");
}

/**
 * The entry's day, "yyyy-MM-dd": the calendar date written at the start of `created_At`
 * ("yyyy-MM-ddTHH:mm:ss.000Z"), read as written (no time-zone conversion). Undefined when the
 * text does not fit or names no real date and time.
 */
export function dayKey(createdAt: string): string | undefined {
  const parts = readPattern(createdAt, "yyyy-MM-dd'T'HH:mm:ss'.000Z'");
  return parts && formatDate(wallClock(parts), "yyyy-MM-dd", "utc");
}

/** The header of a day: "Today", "Yesterday" or the date as "yyyy-MM-dd". */
export function getDate(date: Date, now = new Date()): string {
  const today = new Date(now.getFullYear(), now.getMonth(), now.getDate());
  const yesterday = new Date(now.getFullYear(), now.getMonth(), now.getDate() - 1);
  const key = dayText(date);
  if (key === dayText(today)) return "Today";
  if (key === dayText(yesterday)) return "Yesterday";
  return key;
}

export interface DayGroup {
  /** "yyyy-MM-dd", or undefined for entries whose time does not fit the service's form. */
  readonly key: string | undefined;
  readonly header: string;
  readonly entries: readonly NotificationListModelResult[];
}

/** Header of the entries whose time cannot be read. */
export const unknownDayHeader = "Date unknown";

/** Newest day first; within a day the larger `created_At` text first. Unreadable times go last. */
export function groupByDay(
  entries: readonly NotificationListModelResult[],
  now = new Date(),
): DayGroup[] {
  const byDay = new Map<string, NotificationListModelResult[]>();
  const unknown: NotificationListModelResult[] = [];
  for (const entry of entries) {
    const key = dayKey(entry.created_At);
    if (key === undefined) {
      unknown.push(entry);
      continue;
    }
    const day = byDay.get(key);
    if (day) day.push(entry);
    else byDay.set(key, [entry]);
  }
  const descending = (a: string, b: string) => (a < b ? 1 : a > b ? -1 : 0);
  const groups: DayGroup[] = [...byDay.keys()].sort(descending).map((key) => {
    const [y, m, d] = key.split("-").map(Number) as [number, number, number];
    const day = byDay.get(key) ?? [];
    return {
      key,
      header: getDate(new Date(y, m - 1, d), now),
      entries: [...day].sort((a, b) => descending(a.created_At, b.created_At)),
    };
  });
  if (unknown.length > 0)
    groups.push({ key: undefined, header: unknownDayHeader, entries: unknown });
  return groups;
}

export type TapTarget =
  | { readonly kind: "event"; readonly eventId: string }
  | { readonly kind: "birthdate"; readonly userId: string; readonly templeteId: string }
  | { readonly kind: "survey" };

/**
 * What a tap on the entry opens; undefined when the entry lacks what its screen needs
 * (an event entry without an event id, a card without its user or template, no push data).
 */
export function tapTarget(entry: NotificationListModelResult): TapTarget | undefined {
  const data = entry.customField?.data;
  if (!data) return undefined;
  switch (data.screen) {
    case "event": {
      const eventId = entry.event?.[0]?.id;
      return eventId === undefined || eventId === "" ? undefined : { kind: "event", eventId };
    }
    case "birthdate": {
      const userId = userIdOf(entry);
      const templeteId = data.templeteId;
      if (userId === undefined || userId === "" || templeteId === undefined || templeteId === "") {
        return undefined;
      }
      return { kind: "birthdate", userId, templeteId };
    }
    default:
      return { kind: "survey" };
  }
}

/**
 * Whether loading the list marks this entry read: the unseen card notification of the
 * greeting card that the user has just left.
 */
export function isLeftCard(
  entry: NotificationListModelResult,
  userId: string | undefined,
  templeteId: string | undefined,
): boolean {
  if (userId === undefined || templeteId === undefined) return false;
  const data = entry.customField?.data;
  if (data?.screen !== "birthdate" || entry.is_seen) return false;
  return data.templeteId === templeteId && userIdOf(entry) === userId;
}
