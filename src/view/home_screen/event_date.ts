// The event date of the cards: "EEEE dd MMMM, yyyy" in en-US, read without time-zone change.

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

const isoDateTime =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.\d{1,9})?)?)?(Z|[+-]\d{2}(?::?\d{2})?)?$/i;

/**
 * The calendar day of an ISO 8601 date-time text. A text with "Z" or an offset gives its UTC
 * day; one without gives the day as written. Undefined for a text that is not such a date.
 */
export function eventDay(text: string): { year: number; month: number; day: number } | undefined {
  const m = isoDateTime.exec(text.trim());
  if (!m) return undefined;
  const [year, month, day, hour, minute, second] = [1, 2, 3, 4, 5, 6].map((i) => Number(m[i] ?? 0));
  if (month < 1 || month > 12 || day < 1 || hour > 23 || minute > 59 || second > 59)
    return undefined;
  const written = Date.UTC(year, month - 1, day, hour, minute, second);
  const check = new Date(Date.UTC(year, month - 1, day));
  if (check.getUTCMonth() !== month - 1) return undefined;
  const zone = m[7];
  let at = written;
  if (zone && zone.toUpperCase() !== "Z") {
    const sign = zone.startsWith("-") ? -1 : 1;
    const digits = zone.slice(1).replace(":", "");
    const offset = Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || 0);
    at = written - sign * offset * 60_000;
  }
  const utc = new Date(at);
  return { year: utc.getUTCFullYear(), month: utc.getUTCMonth() + 1, day: utc.getUTCDate() };
}

/** "Monday 05 June, 2023"; undefined when the text is not a readable date. */
export function formatEventDate(text: string | undefined): string | undefined {
  if (text === undefined) return undefined;
  const d = eventDay(text);
  if (!d) return undefined;
  const weekday = weekdays[new Date(Date.UTC(d.year, d.month - 1, d.day)).getUTCDay()];
  const dd = String(d.day).padStart(2, "0");
  return `${weekday} ${dd} ${months[d.month - 1]}, ${String(d.year).padStart(4, "0")}`;
}
