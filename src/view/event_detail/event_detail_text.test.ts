/*
 * Checks the pure text and layout functions of the event detail page with tables of inputs and
 * expected results. The date cases separate two readings of the same kind of text: weekdays and
 * event dates keep the day as written or its UTC day, while clock times are converted to the local
 * zone. Several rows therefore depend on the suite's fixed time zone and would prove nothing, or
 * fail, in another. The remaining groups pin the boundaries of the description cut, the going
 * row's layout and the handling of invitees' answers.
 */
import { describe, expect, it } from "vitest";
import { UsersList } from "../../model/detail_event_model";
import {
  clockTimeText,
  dateTimeText,
  descriptionView,
  eventDateText,
  goingRow,
  goingUsers,
  inviteeStatus,
  weekdayOf,
} from "./event_detail_text";

// The suite runs with TZ=Asia/Kolkata (UTC+05:30).
describe("dates and times", () => {
  // 23:30 UTC on 5 June is already 05:00 on Tuesday in the suite's zone, so "Monday" proves the
  // local day is not used. With the +05:30 offset, 02:00 on 6 June is 20:30 UTC on the 5th, again
  // Monday. 30 February must be refused, not rolled over into March.
  it.each([
    ["2023-06-05T23:30:00Z", "Monday"],
    ["2023-06-05T23:30:00.000Z", "Monday"],
    ["2023-06-05", "Monday"],
    ["2023-06-05T23:30:00", "Monday"],
    ["2023-06-06T02:00:00+05:30", "Monday"],
    ["2023-02-30", undefined],
    ["next Monday", undefined],
  ])("the weekday of %s is %s whatever the zone", (text, expected) => {
    expect(weekdayOf(text)).toBe(expected);
  });

  // The New Year's Eve row would read "01 January, 2024" if the local day were taken.
  it.each([
    ["2023-06-05T00:00:00.000Z", "05 June, 2023"],
    ["2023-12-31T23:30:00Z", "31 December, 2023"],
    ["2024-01-09", "09 January, 2024"],
    ["", undefined],
  ])("the event date of %s is %s", (text, expected) => {
    expect(eventDateText(text)).toBe(expected);
  });

  // Texts without a zone keep their hour; those with one are shifted: 06:35 UTC plus 5:30 is 12:05
  // PM. Noon and midnight both read 12, never 00.
  it.each([
    ["2023-06-05T12:05:00", "12:05 PM"],
    ["2023-06-05T00:05:00", "12:05 AM"],
    ["2023-06-05T12:00:00", "12:00 PM"],
    ["2023-06-05T00:00:00", "12:00 AM"],
    ["2023-06-05T06:35:00Z", "12:05 PM"],
    ["2023-06-04T18:35:00.000Z", "12:05 AM"],
    ["2023-06-05T17:30:00+05:30", "05:30 PM"],
    ["2023-06-05T23:59:00", "11:59 PM"],
  ])("the local clock time of %s is %s", (text, expected) => {
    expect(clockTimeText(text)).toBe(expected);
  });

  // The end time "x" shows that this field only has to be non-empty and is never parsed. If either
  // time is empty, the separator goes as well.
  it.each([
    [
      { startDate: "2023-06-05", startTime: "2023-06-05T17:30:00", endTime: "x" },
      "Monday | 05:30 PM",
    ],
    [{ startDate: "2023-06-05", startTime: "", endTime: "2023-06-05T18:00:00" }, "Monday"],
    [{ startDate: "2023-06-05", startTime: "2023-06-05T17:30:00", endTime: "" }, "Monday"],
  ])("the date/time row of %o reads %s", (event, expected) => {
    expect(dateTimeText(event)).toBe(expected);
  });
});

describe("description", () => {
  const text = (n: number) => "a".repeat(n);

  // The limit is inclusive: 100 units need no link, and the 101st is the first to be cut.
  it("shows 100 code units whole and cuts 101 after the hundredth", () => {
    expect(descriptionView(text(100), false)).toEqual({ text: text(100) });
    expect(descriptionView(text(101), false)).toEqual({ text: text(100), link: "Read More" });
    expect(descriptionView(text(101), true)).toEqual({ text: text(101), link: "Less" });
  });

  it("never cuts inside a surrogate pair", () => {
    // The emoji takes code units 100 and 101 (1-based): the cut falls before it.
    const split = `${text(99)}😀tail`;
    // The unit at index 99 is the emoji's first half, so the cut moves back from 100 to 99.
    expect(descriptionView(split, false)).toEqual({ text: text(99), link: "Read More" });
    const whole = `${text(98)}😀tail`;
    // Here the emoji fills indexes 98 and 99; the last kept unit is its second half, so the cut
    // stays at 100.
    expect(descriptionView(whole, false)).toEqual({ text: `${text(98)}😀`, link: "Read More" });
  });
});

describe("going row", () => {
  // The box stops growing at four avatars; from five on, only the number in the text changes, as
  // the count minus four.
  it.each([
    [0, undefined],
    [1, { lefts: [0], text: " Going" }],
    [2, { boxWidth: 90, lefts: [0, 35], text: " Going" }],
    [3, { boxWidth: 130, lefts: [0, 35, 70], text: " Going" }],
    [4, { boxWidth: 160, lefts: [0, 35, 70, 105], text: " Going" }],
    [5, { boxWidth: 160, lefts: [0, 35, 70, 105], text: "+ 1 Going" }],
    [6, { boxWidth: 160, lefts: [0, 35, 70, 105], text: "+ 2 Going" }],
  ])("%i invitees give %o", (n, expected) => {
    expect(goingRow(n)).toEqual(expected);
  });

  // User 4 has no answer at all yet is counted, so the default comes from `UsersList.fromJson`;
  // the unknown "maybe" is not counted.
  it("counts only the invitees who accepted, an absent answer counting as accepted", () => {
    const users = [
      UsersList.fromJson({ _id: "1", isAccept: "accepted" }),
      UsersList.fromJson({ _id: "2", isAccept: "pending" }),
      UsersList.fromJson({ _id: "3", isAccept: "deny" }),
      UsersList.fromJson({ _id: "4" }),
      UsersList.fromJson({ _id: "5", isAccept: "maybe" }),
    ];
    expect(goingUsers(users).map((u) => u.sId)).toEqual(["1", "4"]);
    expect(goingUsers(undefined)).toEqual([]);
  });

  it.each([
    ["accepted", "Accepted"],
    ["pending", "Pending"],
    ["deny", "Deny"],
    ["other", "Deny"],
  ])("an invitee's %s reads %s in the user list", (answer, shown) => {
    expect(inviteeStatus(answer).text).toBe(shown);
  });
});
