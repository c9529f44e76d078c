import { describe, expect, it } from "vitest";
import { eventDateText as formatEventDate } from "./event_date";

describe("formatEventDate", () => {
  it.each([
    ["2023-06-05T10:00:00.000Z", "Monday 05 June, 2023"],
    // Late in the UTC day: Kolkata is already on the 6th, the card keeps the UTC day.
    ["2023-06-05T22:30:00.000Z", "Monday 05 June, 2023"],
    ["2023-06-05T01:00:00+05:30", "Sunday 04 June, 2023"],
    ["2023-06-05T23:00:00-02:00", "Tuesday 06 June, 2023"],
    ["2023-06-05T23:30:00", "Monday 05 June, 2023"],
    ["2024-02-29", "Thursday 29 February, 2024"],
  ])("%s reads %s", (text, shown) => {
    expect(formatEventDate(text)).toBe(shown);
  });

  it.each([undefined, "", "tomorrow", "2023-02-30T10:00:00Z", "2023-13-01", "05/06/2023"])(
    "%s has no date",
    (text) => {
      expect(formatEventDate(text)).toBeUndefined();
    },
  );
});
