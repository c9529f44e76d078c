// Texts of the event detail page: dates, times, the cut description and the going row.
import type { UsersList } from "../../model/detail_event_model";
import { formatDate, localMoment, readIso, utcMoment } from "../../utils/date_format";

/** The day of the text as written: with a zone designator its UTC day, else the day it names. */
function writtenDay(text: string | undefined): Date | undefined {
  const parts = text === undefined ? undefined : readIso(text);
  return parts && utcMoment(parts);
}

/** "EEEE" of the date as written ("Monday"); undefined when it is not a date. */
export function weekdayOf(text: string | undefined): string | undefined {
  const day = writtenDay(text);
  return day && formatDate(day, "EEEE", "utc");
}

/** "dd MMMM, yyyy" of the date as written ("05 June, 2023"); undefined when it is not a date. */
export function eventDateText(text: string | undefined): string | undefined {
  const day = writtenDay(text);
  return day && formatDate(day, "dd MMMM, yyyy", "utc");
}

/** "hh:mm a" of the local clock time ("12:05 PM"); undefined when it is not a date-time. */
export function clockTimeText(text: string | undefined): string | undefined {
  const parts = text === undefined ? undefined : readIso(text);
  return parts && formatDate(localMoment(parts), "hh:mm a");
}

/**
 * The date/time row's text: the weekday of "start_date", then " | " and the start time when
 * both "start_time" and "end_time" are set (not "").
 */
export function dateTimeText(event: {
  readonly startDate?: string;
  readonly startTime?: string;
  readonly endTime?: string;
}): string {
  const weekday = weekdayOf(event.startDate) ?? "";
  const timed =
    event.startTime !== undefined &&
    event.startTime !== "" &&
    event.endTime !== undefined &&
    event.endTime !== "";
  const time = timed ? clockTimeText(event.startTime) : undefined;
  return time === undefined ? weekday : `${weekday} | ${time}`;
}

/** Longest description shown before "Read More", in UTF-16 code units. */
export const descriptionLimit = 100;

export type DescriptionView =
  | { readonly text: string; readonly link?: undefined }
  | { readonly text: string; readonly link: "Read More" | "Less" };

/** The description as shown; the cut never splits a surrogate pair. */
export function descriptionView(description: string, expanded: boolean): DescriptionView {
  if (description.length <= descriptionLimit) return { text: description };
  if (expanded) return { text: description, link: "Less" };
  let end = descriptionLimit;
  const last = description.charCodeAt(end - 1);
  if (last >= 0xd800 && last <= 0xdbff) end -= 1;
  return { text: description.slice(0, end), link: "Read More" };
}

/** The invitees the going row counts: those who accepted. */
export function goingUsers(users: readonly UsersList[] | undefined): readonly UsersList[] {
  return (users ?? []).filter((user) => user.isAccept === "accepted");
}

export interface GoingRow {
  /** Width of the avatar box; undefined for a single avatar. */
  readonly boxWidth?: number;
  /** Left edges of the avatars shown. */
  readonly lefts: readonly number[];
  readonly text: string;
}

const boxWidths: Readonly<Record<number, number>> = { 2: 90, 3: 130, 4: 160 };

/** Layout of the going row for n counted users; undefined for none. */
export function goingRow(n: number): GoingRow | undefined {
  if (n <= 0) return undefined;
  if (n === 1) return { lefts: [0], text: " Going" };
  const shown = Math.min(n, 4);
  const lefts = Array.from({ length: shown }, (_, i) => i * 35);
  const text = n > 4 ? `+ ${n - 4} Going` : " Going";
  return { boxWidth: boxWidths[shown], lefts, text };
}

/**
 * The user list's status text and colour for an invitee's answer: green, grey and red in
 * shades dark enough to read on white.
 */
export function inviteeStatus(isAccept: string): { readonly text: string; readonly color: string } {
  if (isAccept === "accepted") return { text: "Accepted", color: "#3A863D" };
  if (isAccept === "pending") return { text: "Pending", color: "#767676" };
  return { text: "Deny", color: "#E91C0D" };
}
