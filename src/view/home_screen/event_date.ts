// The event date of the cards: "EEEE dd MMMM, yyyy" in en-US, read without time-zone change.
import { formatDate, readIso, utcMoment } from "../../utils/date_format";

/** "Monday 05 June, 2023"; undefined when the text is not a readable date. */
export function formatEventDate(text: string | undefined): string | undefined {
  const parts = text === undefined ? undefined : readIso(text);
  return parts && formatDate(utcMoment(parts), "EEEE dd MMMM, yyyy", "utc");
}
