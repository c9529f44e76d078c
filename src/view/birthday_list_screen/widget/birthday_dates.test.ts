/*
 * Checks the day and age texts of a birthday row against a fixed current time. Dates are built
 * from local calendar days and turned into UTC text, so the expected words follow the local day.
 */
import { describe, expect, it } from "vitest";
import { daysBetween, yearsBetween } from "./birthday_dates";

// The tests run with TZ=Asia/Kolkata (UTC+05:30). Birthdays are stored as the UTC time of
// local midnight, the way the service writes them.
const utcOfLocalMidnight = (y: number, m: number, d: number) => new Date(y, m - 1, d).toISOString();

const now = new Date(2024, 4, 10, 15, 30); // 10 May 2024, 15:30 local

describe("day text", () => {
  // For 13 May, local midnight lies 2 days 8.5 hours ahead; truncation gives -2, and the code adds
  // one for "In 3 days". The last row, 20:00 UTC on 9 May, is 01:30 on 10 May locally.
  it.each([
    ["today", utcOfLocalMidnight(2024, 5, 10), "Today"],
    ["tomorrow", utcOfLocalMidnight(2024, 5, 11), "Tommorow"],
    ["three calendar days ahead", utcOfLocalMidnight(2024, 5, 13), "In 3 days"],
    ["yesterday", utcOfLocalMidnight(2024, 5, 9), "1 days ago"],
    ["four days ago", utcOfLocalMidnight(2024, 5, 6), "4 days ago"],
    [
      "a UTC time late on the day before, which is local today",
      "2024-05-09T20:00:00.000Z",
      "Today",
    ],
  ])("a birthday %s reads %j", (_case, date, text) => {
    expect(daysBetween(date, now)).toBe(text);
  });

  it("reads tomorrow also just before midnight", () => {
    expect(daysBetween(utcOfLocalMidnight(2024, 5, 11), new Date(2024, 4, 10, 23, 59))).toBe(
      "Tommorow",
    );
  });
});

describe("age text", () => {
  // Ages are rounded from days over 365: for 15 May 1994 that is 10953 / 365, about 30.01, hence
  // 30 before the birthday as well as after it.
  it.each([
    ["turning 30 in five days", utcOfLocalMidnight(1994, 5, 15), "Becomes 30 Years Old"],
    ["turning 30 today", utcOfLocalMidnight(1994, 5, 10), "Today 30 Years Old"],
    ["30 five days ago", utcOfLocalMidnight(1994, 5, 5), "Becomes 30 Years Old"],
  ])("a colleague %s reads %j", (_case, date, text) => {
    expect(yearsBetween(date, now)).toBe(text);
  });

  it.each([["1994-05-15"], ["1994-05-15T00:00:00Z"], [""]])(
    "an unreadable date %j gives no text",
    (date) => {
      expect(yearsBetween(date, now)).toBe("");
      expect(daysBetween(date, now)).toBe("");
    },
  );
});
