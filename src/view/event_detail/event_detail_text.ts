// Texts of the event detail page: dates, times, the cut description and the going row.
import type { UsersList } from "../../model/detail_event_model";

const isoPattern =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?$/i;

interface IsoParts {
  readonly year: number;
  readonly month: number;
  readonly day: number;
  readonly hour: number;
  readonly minute: number;
  readonly second: number;
  readonly ms: number;
  /** Minutes east of UTC; undefined when the text has no zone designator. */
  readonly offsetMinutes?: number;
}

function parseIso(text: string): IsoParts | undefined {
  const m = isoPattern.exec(text.trim());
  if (!m) return undefined;
  const num = (i: number) => (m[i] === undefined ? 0 : Number(m[i]));
  const parts = {
    year: num(1),
    month: num(2),
    day: num(3),
    hour: num(4),
    minute: num(5),
    second: num(6),
    ms: m[7] === undefined ? 0 : Math.floor(Number(`0.${m[7]}`) * 1000),
  };
  if (parts.month < 1 || parts.month > 12 || parts.day < 1 || parts.day > 31) return undefined;
  if (parts.hour > 23 || parts.minute > 59 || parts.second > 59) return undefined;
  const zone = m[8];
  if (zone === undefined) return parts;
  if (zone.toUpperCase() === "Z") return { ...parts, offsetMinutes: 0 };
  const digits = zone.slice(1).replace(":", "");
  const offset = Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || "0");
  return { ...parts, offsetMinutes: zone.startsWith("-") ? -offset : offset };
}

/**
 * The calendar day of an ISO 8601 text as written: a text with a zone designator gives its
 * day in UTC, one without gives the day it names. Undefined for a text that is not a date.
 */
function writtenDay(text: string): Date | undefined {
  const p = parseIso(text);
  if (!p) return undefined;
  const asUtc = Date.UTC(p.year, p.month - 1, p.day, p.hour, p.minute, p.second, p.ms);
  const date = new Date(asUtc - (p.offsetMinutes ?? 0) * 60_000);
  // 31 February and the like do not exist.
  if (p.offsetMinutes === undefined && date.getUTCDate() !== p.day) return undefined;
  return Number.isNaN(date.getTime()) ? undefined : date;
}

const weekdays = ["Sunday", "Monday", "Tuesday", "Wednesday", "Thursday", "Friday", "Saturday"];
const months = [
  "January",
  "February",
  "March",
  "April",
  "May",
  "June",
  "July",
  "August",
  "September",
  "October",
  "November",
  "December",
];

const two = (n: number) => String(n).padStart(2, "0");

/** "EEEE" of the date as written ("Monday"); undefined when it is not a date. */
export function weekdayOf(text: string | undefined): string | undefined {
  const day = text === undefined ? undefined : writtenDay(text);
  return day && weekdays[day.getUTCDay()];
}

/** "dd MMMM, yyyy" of the date as written ("05 June, 2023"); undefined when it is not a date. */
export function eventDateText(text: string | undefined): string | undefined {
  const day = text === undefined ? undefined : writtenDay(text);
  if (!day) return undefined;
  return `${two(day.getUTCDate())} ${months[day.getUTCMonth()]}, ${day.getUTCFullYear()}`;
}

/** The local moment of an ISO 8601 date-time: with a zone it is converted, without it is local. */
function localMoment(text: string): Date | undefined {
  const p = parseIso(text);
  if (!p) return undefined;
  const date =
    p.offsetMinutes === undefined
      ? new Date(p.year, p.month - 1, p.day, p.hour, p.minute, p.second, p.ms)
      : new Date(
          Date.UTC(p.year, p.month - 1, p.day, p.hour, p.minute, p.second, p.ms) -
            p.offsetMinutes * 60_000,
        );
  return Number.isNaN(date.getTime()) ? undefined : date;
}

/** "hh:mm a" of the local clock time ("12:05 PM"); undefined when it is not a date-time. */
export function clockTimeText(text: string | undefined): string | undefined {
  const moment = text === undefined ? undefined : localMoment(text);
  if (!moment) return undefined;
  const hours = moment.getHours();
  const twelve = hours % 12 === 0 ? 12 : hours % 12;
  return `${two(twelve)}:${two(moment.getMinutes())} ${hours < 12 ? "AM" : "PM"}`;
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
  if (isAccept === "accepted") return { text: "Accepted", color: "#2E7D32" };
  if (isAccept === "pending") return { text: "Pending", color: "#616161" };
  return { text: "Deny", color: "#C62828" };
}
