// Birthdays of the demo employees relative to today, and the greeting card templates.
import type { DemoUser } from "./demo_data";
import { localDay, utcStampOfLocalMidnight } from "./demo_dates";

/** Days from today to each seeded employee's coming birthday. */
const birthdayOffsets: Readonly<Record<string, number>> = {
  "650a1c2e9b1d4c0012b00001": 0,
  "650a1c2e9b1d4c0012b00002": 0,
  "650a1c2e9b1d4c0012b00003": 1,
  "650a1c2e9b1d4c0012b00004": 3,
  "650a1c2e9b1d4c0012b00005": 2,
  "650a1c2e9b1d4c0012b00006": -1,
};

/** Employees already wished: the list flags them. */
const alreadyWished = new Set(["650a1c2e9b1d4c0012b00005"]);

/** How far ahead the list looks. */
const daysAhead = 15;

/**
 * Falls back to 1990 when the first four characters are not a whole number above 1900, so that a
 * birth date can still be built.
 */
function birthYear(user: DemoUser): number {
  const year = Number(user.birthdate.slice(0, 4));
  return Number.isInteger(year) && year > 1900 ? year : 1990;
}

/** The offset of a registered employee's next birthday from their stored "yyyy-MM-dd". */
function offsetFromBirthdate(user: DemoUser, now: Date): number | undefined {
  // The pattern has no end anchor, so a time after the date is accepted; a text of another form
  // gives undefined and the employee is left out of the list.
  const match = /^(\d{4})-(\d{2})-(\d{2})/.exec(user.birthdate);
  if (!match) return undefined;
  const today = localDay(0, now);
  let next = new Date(today.getFullYear(), Number(match[2]) - 1, Number(match[3]));
  if (next < today) next = new Date(today.getFullYear() + 1, next.getMonth(), next.getDate());
  // Rounded because a clock change makes a local day 23 or 25 hours long: five days less an hour
  // is 4.96 and must count as 5.
  return Math.round((next.getTime() - today.getTime()) / 86_400_000);
}

export function birthdayRecords(users: Iterable<DemoUser>, now = new Date()) {
  const records = [];
  for (const user of users) {
    // A fixed offset wins over the stored date, which keeps the seeded birthdays at the same
    // distance from today whenever the service runs. The ?? lets an offset of 0 stand.
    const offset = birthdayOffsets[user._id] ?? offsetFromBirthdate(user, now);
    // Only the far end is bounded: 15 stays and 16 is dropped, while the seeded -1 passes as
    // yesterday's birthday.
    if (offset === undefined || offset > daysAhead) continue;
    const coming = localDay(offset, now);
    // Month and day come from the coming birthday, so both dates in the record agree even where a
    // fixed offset overrides the stored date; only the year is the employee's own.
    const born = new Date(birthYear(user), coming.getMonth(), coming.getDate());
    records.push({
      offset,
      record: {
        _id: user._id,
        full_name: `${user.first_name} ${user.last_name}`,
        message_flag: alreadyWished.has(user._id),
        birthdate: utcStampOfLocalMidnight(born),
        birthdate_new: utcStampOfLocalMidnight(coming),
        user_img: user.user_img,
      },
    });
  }
  // Soonest first, with yesterday's before today's; equal offsets keep the order of the users
  // given. The offset serves only this sort and is then removed.
  records.sort((a, b) => a.offset - b.offset);
  return records.map((r) => r.record);
}

/**
 * One pass replaces each character by its numeric reference, "<" becoming "&#60;", so the
 * ampersands it writes are not escaped again.
 */
function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/**
 * Inserts title and body as they are: callers must escape any text that is not their own markup.
 */
const page = (title: string, body: string) =>
  `<!DOCTYPE html><html lang="en"><head><meta charset="utf-8"><title>${title}</title>` +
  '<meta name="viewport" content="width=device-width, initial-scale=1">' +
  "<style>body{margin:0;font-family:sans-serif;text-align:center;color:#313131}" +
  ".card{margin:24px;padding:32px 16px;border-radius:16px;background:#d3ecf2}" +
  "h1{color:#105a86;font-size:28px}</style></head>" +
  `<body>${body}</body></html>`;

/** Greeting card templates by id; T3 carries a script, which the app must not run. */
const templates: Readonly<Record<string, (name: string) => string>> = {
  T1: (name) =>
    page(
      "Happy birthday",
      `<div class="card"><h1>Happy Birthday, ${name}!</h1><p>Wishing you a wonderful year ahead from all of us at Tomvex.</p></div>`,
    ),
  T2: (name) =>
    page(
      "Many happy returns",
      `<div class="card"><h1>Many happy returns, ${name}</h1><p>Cake is in the pantry at four.</p></div>`,
    ),
  // If the script runs, the text changes to "Script ran" and the background turns red, so a
  // failure to block it is plain to see.
  T3: (name) =>
    page(
      "Birthday surprise",
      `<div class="card"><h1>Surprise, ${name}!</h1><p id="script-check">Scripts are off</p></div>` +
        "<script>document.getElementById('script-check').textContent='Script ran';" +
        "document.body.style.background='red';</script>",
    ),
};

/**
 * An unknown template id gives undefined. The name is escaped here, once for every template, so
 * the templates insert it directly.
 */
export function greetingCard(user: DemoUser, templateId: string): string | undefined {
  const template = templates[templateId];
  return template?.(escapeHtml(`${user.first_name} ${user.last_name}`));
}

export function errorPage(message: string): string {
  return page("Error", `<h1>Error</h1><p>${escapeHtml(message)}</p>`);
}
