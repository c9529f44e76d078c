import { describe, expect, it } from "vitest";
import { eventDateText, formatEventDate } from "./event_date";

// The tests run with TZ=Asia/Kolkata: a conversion to local time would move these days.
describe("the event date line", () => {
  it.each([
    ["2023-06-09T23:30:00.000Z", "Friday 09 June, 2023"],
    ["2023-06-09T18:45:00.000Z", "Friday 09 June, 2023"],
    ["2023-06-05T10:00:00.000Z", "Monday 05 June, 2023"],
    // Late in the UTC day: Kolkata is already on the next day, the card keeps the UTC day.
    ["2023-06-05T22:30:00.000Z", "Monday 05 June, 2023"],
    ["2024-02-29T00:00:00.000Z", "Thursday 29 February, 2024"],
    ["2023-12-31T23:59:59Z", "Sunday 31 December, 2023"],
    ["2023-06-09", "Friday 09 June, 2023"],
    ["2023-06-09T23:30:00", "Friday 09 June, 2023"],
    ["2023-06-10T02:00:00+05:30", "Friday 09 June, 2023"],
    ["2023-06-05T01:00:00+05:30", "Sunday 04 June, 2023"],
    ["2023-06-09T20:00:00-05:00", "Saturday 10 June, 2023"],
    ["2023-06-05T23:00:00-02:00", "Tuesday 06 June, 2023"],
  ])("%s reads %s", (text, shown) => {
    expect(eventDateText(text)).toBe(shown);
    expect(formatEventDate(text)).toBe(shown);
  });

  it.each([
    undefined,
    "",
    "tomorrow",
    "05/06/2023",
    "2023-13-01",
    "2023-02-30T10:00:00.000Z",
    "2023-06-09T25:00:00Z",
  ])("%o has no date: none, or the empty text", (text) => {
    expect(eventDateText(text)).toBeUndefined();
    expect(formatEventDate(text)).toBe("");
  });
});
