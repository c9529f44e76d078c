// The age and day texts of a birthday row, worked out against the current time.

const dayMs = 86_400_000;
const stampPattern = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.000Z$/;

/** A "yyyy-MM-ddTHH:mm:ss.000Z" UTC time; undefined when the text does not fit. */
export function readUtcStamp(text: string): Date | undefined {
  if (!stampPattern.test(text)) return undefined;
  const date = new Date(text);
  return Number.isNaN(date.getTime()) || date.toISOString() !== text ? undefined : date;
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
