// The date line of the paged event cards: "EEEE dd MMMM, yyyy" of a service date-time, as
// written: a time in UTC shows its UTC day whatever the device's time zone.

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

// yyyy-MM-dd, then optionally a time and a zone ("Z" or "+05:30").
const isoDateTime =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,6}))?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?)?$/i;

/** The calendar day the text names: in UTC when it carries a zone, else as written. */
export function eventDay(
  text: string,
): { year: number; month: number; day: number; weekday: number } | undefined {
  const m = isoDateTime.exec(text.trim());
  if (!m) return undefined;
  const [, y, mo, d, h = "0", mi = "0", s = "0", , zone] = m;
  let ms = Date.UTC(Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s));
  const written = new Date(ms);
  // A day or time out of range (2023-02-30, 25:00) is not a date.
  if (
    written.getUTCFullYear() !== Number(y) ||
    written.getUTCMonth() !== Number(mo) - 1 ||
    written.getUTCDate() !== Number(d) ||
    Number(h) > 23 ||
    Number(mi) > 59 ||
    Number(s) > 59
  ) {
    return undefined;
  }
  if (zone && zone.toUpperCase() !== "Z") {
    const sign = zone.startsWith("-") ? -1 : 1;
    const digits = zone.slice(1).replace(":", "");
    const offset = Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || "0");
    ms -= sign * offset * 60_000;
  }
  const at = new Date(ms);
  return {
    year: at.getUTCFullYear(),
    month: at.getUTCMonth(),
    day: at.getUTCDate(),
    weekday: at.getUTCDay(),
  };
}

/** "Friday 09 June, 2023"; "" for a missing or unreadable date. */
export function formatEventDate(text: string | undefined): string {
  if (text === undefined) return "";
  const day = eventDay(text);
  if (!day) return "";
  const dd = String(day.day).padStart(2, "0");
  const yyyy = String(day.year).padStart(4, "0");
  return `${weekdays[day.weekday]} ${dd} ${months[day.month]}, ${yyyy}`;
}
