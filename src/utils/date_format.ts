// Date texts: a pattern formatter ("EEEE dd MMMM, yyyy", "hh:mm a"), the ISO 8601 reader and a
// reader by pattern.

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

const pad = (n: number, width: number) => String(n).padStart(width, "0");

/** Which clock a Date is read on: the device's time zone or UTC. */
export type DateZone = "local" | "utc";

// Longest tokens first; a quoted run ('T') is written as it stands.
const tokens = /'[^']*'|EEEE|EEE|MMMM|MMM|MM|M|yyyy|dd|d|HH|H|hh|h|mm|ss|a/g;

/**
 * The date in en-US by pattern: EEEE "Monday", EEE "Mon", MMMM "June", MMM "Jun", MM "06",
 * M "6", yyyy "2023", dd "05", d "5", HH "17", H "17", hh "05", h "5", mm, ss, a "PM";
 * 'text' stands as written, any other character too.
 */
export function formatDate(at: Date, pattern: string, zone: DateZone = "local"): string {
  const utc = zone === "utc";
  const year = utc ? at.getUTCFullYear() : at.getFullYear();
  const month = utc ? at.getUTCMonth() : at.getMonth();
  const day = utc ? at.getUTCDate() : at.getDate();
  const weekday = utc ? at.getUTCDay() : at.getDay();
  const hour = utc ? at.getUTCHours() : at.getHours();
  const minute = utc ? at.getUTCMinutes() : at.getMinutes();
  const second = utc ? at.getUTCSeconds() : at.getSeconds();
  const twelve = hour % 12 === 0 ? 12 : hour % 12;
  return pattern.replace(tokens, (token) => {
    switch (token) {
      case "EEEE":
        return weekdays[weekday] as string;
      case "EEE":
        return (weekdays[weekday] as string).slice(0, 3);
      case "MMMM":
        return months[month] as string;
      case "MMM":
        return (months[month] as string).slice(0, 3);
      case "MM":
        return pad(month + 1, 2);
      case "M":
        return String(month + 1);
      case "yyyy":
        return pad(year, 4);
      case "dd":
        return pad(day, 2);
      case "d":
        return String(day);
      case "HH":
        return pad(hour, 2);
      case "H":
        return String(hour);
      case "hh":
        return pad(twelve, 2);
      case "h":
        return String(twelve);
      case "mm":
        return pad(minute, 2);
      case "ss":
        return pad(second, 2);
      case "a":
        return hour < 12 ? "AM" : "PM";
      default:
        return token.slice(1, -1);
    }
  });
}

/** The fields of an ISO 8601 text as written. */
export interface IsoParts {
  readonly year: number;
  /** 1 to 12. */
  readonly month: number;
  readonly day: number;
  readonly hour: number;
  readonly minute: number;
  readonly second: number;
  readonly ms: number;
  /** Minutes east of UTC; undefined when the text has no zone designator. */
  readonly offsetMinutes?: number;
}

// yyyy-MM-dd, then optionally a time (seconds and fraction optional) and a zone ("Z", "+05:30").
const isoPattern =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?$/i;

/** The fields of an ISO 8601 date or date-time; undefined when it is not a real one. */
export function readIso(text: string): IsoParts | undefined {
  const m = isoPattern.exec(text.trim());
  if (!m) return undefined;
  const num = (i: number) => (m[i] === undefined ? 0 : Number(m[i]));
  const [year, month, day, hour, minute, second] = [1, 2, 3, 4, 5, 6].map(num) as number[];
  const ms = m[7] === undefined ? 0 : Math.floor(Number(`0.${m[7]}`) * 1000);
  const parts = realParts({ year, month, day, hour, minute, second, ms });
  if (!parts) return undefined;
  const zone = m[8];
  if (zone === undefined) return parts;
  if (zone.toUpperCase() === "Z") return { ...parts, offsetMinutes: 0 };
  const digits = zone.slice(1).replace(":", "");
  const offset = Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || "0");
  return { ...parts, offsetMinutes: zone.startsWith("-") ? -offset : offset };
}

const fieldPatterns: Readonly<Record<string, string>> = {
  yyyy: "(\\d{4})",
  MM: "(\\d{2})",
  dd: "(\\d{2})",
  HH: "(\\d{2})",
  mm: "(\\d{2})",
  ss: "(\\d{2})",
};
const readTokens = /'[^']*'|yyyy|MM|dd|HH|mm|ss/g;
const escapeRegExp = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, "\\$&");

interface CompiledPattern {
  readonly regex: RegExp;
  /** The field tokens in the order of the regex's groups. */
  readonly order: readonly string[];
}

/** Each pattern is compiled once; the app reads a handful of them. */
const compiledPatterns = new Map<string, CompiledPattern>();

function compiledPattern(pattern: string, rest: "none" | "ignored"): CompiledPattern {
  const key = `${rest}|${pattern}`;
  const known = compiledPatterns.get(key);
  if (known) return known;
  const order: string[] = [];
  let source = "";
  let last = 0;
  for (const match of pattern.matchAll(readTokens)) {
    source += escapeRegExp(pattern.slice(last, match.index));
    const token = match[0];
    if (token.startsWith("'")) source += escapeRegExp(token.slice(1, -1));
    else {
      source += fieldPatterns[token];
      order.push(token);
    }
    last = match.index + token.length;
  }
  source += escapeRegExp(pattern.slice(last));
  const compiled = { regex: new RegExp(`^${source}${rest === "ignored" ? "" : "$"}`), order };
  compiledPatterns.set(key, compiled);
  return compiled;
}

/**
 * The fields of a text written in `pattern` (yyyy, MM, dd, HH, mm, ss; 'text' and any other
 * character stand as written). With `rest` "ignored", whatever follows the pattern is passed
 * over. Undefined when the text does not fit or names no real date and time. The result has
 * no zone: read it with `utcMoment` for a UTC text, `wallClock` for the date as written.
 */
export function readPattern(
  text: string,
  pattern: string,
  rest: "none" | "ignored" = "none",
): IsoParts | undefined {
  const { regex, order } = compiledPattern(pattern, rest);
  const m = regex.exec(text);
  if (!m) return undefined;
  const field = (token: string, fallback: number) => {
    const i = order.indexOf(token);
    return i < 0 ? fallback : Number(m[i + 1]);
  };
  return realParts({
    year: field("yyyy", 1970),
    month: field("MM", 1),
    day: field("dd", 1),
    hour: field("HH", 0),
    minute: field("mm", 0),
    second: field("ss", 0),
    ms: 0,
  });
}

/** The parts when they name a real date and clock reading (no 30 February, no 24:00). */
function realParts(parts: IsoParts): IsoParts | undefined {
  const { year, month, day, hour, minute, second } = parts;
  if (hour > 23 || minute > 59 || second > 59) return undefined;
  const check = new Date(Date.UTC(2000, month - 1, day));
  check.setUTCFullYear(year);
  if (check.getUTCMonth() !== month - 1 || check.getUTCDate() !== day) return undefined;
  return parts;
}

function utcFields(p: IsoParts): Date {
  const at = new Date(Date.UTC(2000, 0, 1, p.hour, p.minute, p.second, p.ms));
  at.setUTCFullYear(p.year, p.month - 1, p.day);
  return at;
}

/** The written fields, never moved by a zone, as a Date read with zone "utc". */
export function wallClock(p: IsoParts): Date {
  return utcFields(p);
}

/**
 * The text's moment for reading with zone "utc": a text with a zone designator gives its
 * UTC time, one without gives the time as written.
 */
export function utcMoment(p: IsoParts): Date {
  return new Date(utcFields(p).getTime() - (p.offsetMinutes ?? 0) * 60_000);
}

/** The text's moment for reading with zone "local": with a zone it is converted, without it is local. */
export function localMoment(p: IsoParts): Date {
  if (p.offsetMinutes !== undefined) return utcMoment(p);
  const at = new Date(2000, 0, 1, p.hour, p.minute, p.second, p.ms);
  at.setFullYear(p.year, p.month - 1, p.day);
  return at;
}
