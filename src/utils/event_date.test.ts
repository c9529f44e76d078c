import { describe, expect, it } from "vitest";
import { formatEventDate } from "./event_date";

describe("formatEventDate", () => {
  // The tests run with TZ=Asia/Kolkata: a conversion to local time would move these days.
  it.each([
    ["2023-06-09T23:30:00.000Z", "Friday 09 June, 2023"],
    ["2023-06-09T18:45:00.000Z", "Friday 09 June, 2023"],
    ["2024-02-29T00:00:00.000Z", "Thursday 29 February, 2024"],
    ["2023-12-31T23:59:59Z", "Sunday 31 December, 2023"],
    ["2023-06-09", "Friday 09 June, 2023"],
    ["2023-06-09T23:30:00", "Friday 09 June, 2023"],
    ["2023-06-10T02:00:00+05:30", "Friday 09 June, 2023"],
    ["2023-06-09T20:00:00-05:00", "Saturday 10 June, 2023"],
  ])("%s shows %s", (text, shown) => {
    expect(formatEventDate(text)).toBe(shown);
  });

  it.each([
    [undefined],
    [""],
    ["tomorrow"],
    ["2023-02-30T10:00:00.000Z"],
    ["2023-06-09T25:00:00Z"],
  ])("%o shows nothing", (text) => {
    expect(formatEventDate(text)).toBe("");
  });
});
