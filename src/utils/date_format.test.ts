/*
 * Checks the formatter and both readers against tables of texts, then the ways of turning read
 * fields into a Date. Moments are compared as UTC ISO strings, so a wrong shift shows up directly.
 * The local cases rely on the suite's time zone: under another offset the 22:37 row and the local
 * moment of the text without a zone would fail.
 */
import { describe, expect, it } from "vitest";
import { createdAtPattern } from "../model/message_model";
import { formatDate, localMoment, readIso, readPattern, utcMoment, wallClock } from "./date_format";

// The suite runs with TZ=Asia/Kolkata (UTC+05:30).
describe("formatDate", () => {
  const at = new Date(Date.UTC(2023, 5, 5, 17, 7, 9));
  it.each([
    ["EEEE dd MMMM, yyyy", "Monday 05 June, 2023"],
    ["EEE d MMM", "Mon 5 Jun"],
    ["yyyy-MM-dd'T'HH:mm:ss", "2023-06-05T17:07:09"],
    ["M/d", "6/5"],
    ["hh:mm a", "05:07 PM"],
    ["h a", "5 PM"],
    ["H", "17"],
    [createdAtPattern, "2023-06-05T17:07:09"],
  ])("utc %s", (pattern, expected) => {
    expect(formatDate(at, pattern, "utc")).toBe(expected);
  });

  // Midnight and noon both have hour % 12 equal to 0, which the formatter writes as 12, so only AM
  // or PM tells them apart. Year 999 is padded to four digits.
  it.each([
    [new Date(2023, 5, 5, 0, 5), "hh:mm a", "12:05 AM"],
    [new Date(2023, 5, 5, 12, 0), "hh:mm a", "12:00 PM"],
    [new Date(2023, 5, 5, 23, 59), "HH:mm", "23:59"],
    [new Date(999, 0, 2), "dd-MM-yyyy", "02-01-0999"],
    // Local by default: 17:07 UTC is 22:37 in Kolkata.
    [at, "HH:mm", "22:37"],
  ])("local %s %s", (date, pattern, expected) => {
    expect(formatDate(date, pattern)).toBe(expected);
  });
});

describe("readIso", () => {
  // The fraction ".5" is half a second, 500 ms, and "-0230" gives -(2 * 60 + 30) = -150 minutes. A
  // text without a zone gets no offsetMinutes, unlike the 0 that "Z" gives.
  it.each([
    ["2023-06-05", { year: 2023, month: 6, day: 5, hour: 0, minute: 0, second: 0, ms: 0 }],
    [
      "2023-06-05T10:20:30.5Z",
      { year: 2023, month: 6, day: 5, hour: 10, minute: 20, second: 30, ms: 500, offsetMinutes: 0 },
    ],
    [
      " 2023-06-05 10:20-0230 ",
      { year: 2023, month: 6, day: 5, hour: 10, minute: 20, second: 0, ms: 0, offsetMinutes: -150 },
    ],
    [
      "2024-02-29T00:00:00+05:30",
      { year: 2024, month: 2, day: 29, hour: 0, minute: 0, second: 0, ms: 0, offsetMinutes: 330 },
    ],
  ])("reads %j", (text, expected) => {
    expect(readIso(text)).toEqual(expected);
  });

  // "2023-02-29" has the right shape and fails only the calendar check: the day rolls over to 1
  // March and no longer matches the text.
  it.each([
    "",
    "tomorrow",
    "05/06/2023",
    "2023-13-01",
    "2023-00-10",
    "2023-06-00",
    "2023-02-29",
    "2023-02-30T10:00:00Z",
    "2023-06-05T24:00:00",
    "2023-06-05T10:60",
    "2023-06-05T10:00:60",
  ])("refuses %j", (text) => {
    expect(readIso(text)).toBeUndefined();
  });
});

describe("moments of a text", () => {
  const read = (text: string) => readIso(text) ?? expect.fail(`unreadable ${text}`);
  // 02:00 at +05:30 is 330 minutes ahead of UTC, so its moment is 20:30 on the day before. Without
  // a zone, 23:30 counts as Kolkata time for the local moment, which is 18:00 UTC.
  it.each([
    // text, wall clock (UTC fields), UTC moment, local moment
    [
      "2023-06-05T23:30:00",
      "2023-06-05T23:30:00.000Z",
      "2023-06-05T23:30:00.000Z",
      "2023-06-05T18:00:00.000Z",
    ],
    [
      "2023-06-06T02:00:00+05:30",
      "2023-06-06T02:00:00.000Z",
      "2023-06-05T20:30:00.000Z",
      "2023-06-05T20:30:00.000Z",
    ],
    [
      "2023-06-05T20:00:00-05:00",
      "2023-06-05T20:00:00.000Z",
      "2023-06-06T01:00:00.000Z",
      "2023-06-06T01:00:00.000Z",
    ],
  ])("%s", (text, wall, utc, local) => {
    const parts = read(text);
    expect(wallClock(parts).toISOString()).toBe(wall);
    expect(utcMoment(parts).toISOString()).toBe(utc);
    expect(localMoment(parts).toISOString()).toBe(local);
  });
});

describe("readPattern", () => {
  const serviceStamp = "yyyy-MM-dd'T'HH:mm:ss'.000Z'";
  // An ignored rest is not interpreted: "+05:30" leaves the result at 12:30, not 07:00. Fields the
  // pattern lacks take defaults, so a date-only pattern gives midnight.
  it.each([
    // text, pattern, rest, the moment read as UTC
    ["2026-05-01T12:30:00.000Z", serviceStamp, "none", "2026-05-01T12:30:00.000Z"],
    ["2026-05-01T12:30:00", createdAtPattern, "none", "2026-05-01T12:30:00.000Z"],
    ["2026-05-01T12:30:00.000Z", createdAtPattern, "ignored", "2026-05-01T12:30:00.000Z"],
    ["2026-05-01T12:30:00+05:30", createdAtPattern, "ignored", "2026-05-01T12:30:00.000Z"],
    ["2026-05-01T12:30:00.000Z", "yyyy-MM-dd", "ignored", "2026-05-01T00:00:00.000Z"],
    ["2026-05-01", "yyyy-MM-dd", "ignored", "2026-05-01T00:00:00.000Z"],
    ["0999-02-03T04:05:06", createdAtPattern, "none", "0999-02-03T04:05:06.000Z"],
  ] as const)("reads %j by %s (rest %s)", (text, pattern, rest, iso) => {
    const parts = readPattern(text, pattern, rest);
    expect(parts && utcMoment(parts).toISOString()).toBe(iso);
  });

  // Even with "ignored" the text must fit the whole pattern from its start; with "none" a trailing
  // ".000Z" is already too much.
  it.each([
    ["", createdAtPattern, "ignored"],
    ["2026-05-01", createdAtPattern, "ignored"],
    ["2026-13-01T00:00:00", createdAtPattern, "ignored"],
    ["2026-02-30T00:00:00", createdAtPattern, "ignored"],
    ["2026-05-01T24:00:00", createdAtPattern, "ignored"],
    ["yesterday", createdAtPattern, "ignored"],
    ["2026-05-01T12:30:00.000Z", createdAtPattern, "none"],
    ["2024-05-01T23:30:00Z", serviceStamp, "none"],
    ["2024-05-01 23:30:00.000Z", serviceStamp, "none"],
    ["2024-05-01T23:30:00.123Z", serviceStamp, "none"],
  ] as const)("does not read %j by %s (rest %s)", (text, pattern, rest) => {
    expect(readPattern(text, pattern, rest)).toBeUndefined();
  });
  it("reads the same way on every call, each rest apart", () => {
    const text = "2026-05-01T12:30:00.000Z";
    const read = () => [
      readPattern(text, createdAtPattern, "ignored"),
      readPattern(text, createdAtPattern, "none"),
      readPattern("2026-05-01T12:30:00", createdAtPattern, "none"),
    ];
    // The later read() takes its patterns from the cache, whose key includes the rest. Without
    // that part the second entry would reuse the first one's open-ended regex and be defined.
    const first = read();
    expect(first[0]).toBeDefined();
    expect(first[1]).toBeUndefined();
    expect(first[2]).toBeDefined();
    expect(read()).toEqual(first);
  });
});
