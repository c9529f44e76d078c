// The date line of the paged event cards: "EEEE dd MMMM, yyyy" of a service date-time, as
// written: a time in UTC shows its UTC day whatever the device's time zone.
import { formatDate, readIso, utcMoment } from "./date_format";

/** "Friday 09 June, 2023"; undefined for a missing or unreadable date. */
export function eventDateText(text: string | undefined): string | undefined {
  const parts = text === undefined ? undefined : readIso(text);
  return parts && formatDate(utcMoment(parts), "EEEE dd MMMM, yyyy", "utc");
}

/** The same line, "" for a missing or unreadable date. */
export function formatEventDate(text: string | undefined): string {
  return eventDateText(text) ?? "";
}
