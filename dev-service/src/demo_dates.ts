// Demo dates relative to the service's local today.

function pad(n: number, width = 2): string {
  return String(n).padStart(width, "0");
}

/** The local calendar day that lies `offset` days from today. */
export function localDay(offset: number, now = new Date()): Date {
  return new Date(now.getFullYear(), now.getMonth(), now.getDate() + offset);
}

/**
 * "yyyy-MM-ddTHH:mm:ss.000Z" whose written date and clock are the local day and time given:
 * the list screens read these texts as written, without a time-zone conversion.
 */
export function writtenStamp(day: Date, hours: number, minutes: number): string {
  return `${day.getFullYear()}-${pad(day.getMonth() + 1)}-${pad(day.getDate())}T${pad(hours)}:${pad(minutes)}:00.000Z`;
}

/** The UTC time stamp of local midnight of the day, "yyyy-MM-ddTHH:mm:ss.000Z". */
export function utcStampOfLocalMidnight(day: Date): string {
  return new Date(day.getFullYear(), day.getMonth(), day.getDate()).toISOString();
}
