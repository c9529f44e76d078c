// The age and day texts of a birthday row, worked out against the current time.
import { readPattern, utcMoment } from "../../../utils/date_format";

const dayMs = 86_400_000;

/** A row's date, a UTC time written "yyyy-MM-ddTHH:mm:ss.000Z"; undefined when it does not fit. */
function readUtcStamp(text: string): Date | undefined {
  const parts = readPattern(text, "yyyy-MM-dd'T'HH:mm:ss'.000Z'");
  return parts && utcMoment(parts);
}

/** "Becomes 30 Years Old", or "Today 30 Years Old" on the birthday itself; "" for an unreadable date. */
export function yearsBetween(birthDate: string, now = new Date()): string {
  const d = readUtcStamp(birthDate);
  if (!d) return "";
  const days = Math.floor((now.getTime() - d.getTime()) / dayMs);
  const age = Math.round(days / 365);
  const isBirthday = now.getDate() === d.getDate() && now.getMonth() === d.getMonth();
  return `${isBirthday ? "Today " : "Becomes "}${age} Years Old`;
}

/** "Today", "Tommorow", "In 3 days" or "2 days ago"; "" for an unreadable date. */
export function daysBetween(upcomingDate: string, now = new Date()): string {
  const d = readUtcStamp(upcomingDate);
  if (!d) return "";
  const midnight = new Date(d.getFullYear(), d.getMonth(), d.getDate());
  const p = Math.trunc((now.getTime() - midnight.getTime()) / dayMs);
  if (p === 0) return d.getDate() === now.getDate() ? "Today" : "Tommorow";
  if (p < 0) return `In ${-p + 1} days`;
  return `${p} days ago`;
}
