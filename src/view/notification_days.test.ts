/*
 * Checks how notifications are grouped by day, which header a day gets, what a tap on an entry
 * opens and which card entry counts as just left. Entries come from fakeNotification with only the
 * options a case cares about. The current time is passed in as a fixed date, so the results do not
 * depend on the day of the run. Day keys are read from the written text while headers follow the
 * local calendar, which is why both ISO strings and local Date values appear.
 */
import { describe, expect, it } from "vitest";
import { fakeNotification } from "../../test/notification_fixtures";
import {
  dayKey,
  getDate,
  groupByDay,
  isLeftCard,
  tapTarget,
  unknownDayHeader,
} from "./notification_days";

// The tests run with TZ=Asia/Kolkata (UTC+05:30).
describe("day groups", () => {
  it("puts an entry under the day written in created_At, whatever the time zone", () => {
    // In Kolkata this moment is already 05:00 on 2 May, so a conversion to local time would give
    // "2024-05-02".
    expect(dayKey("2024-05-01T23:30:00.000Z")).toBe("2024-05-01");
    expect(dayKey("2024-05-01T00:10:00.000Z")).toBe("2024-05-01");
  });

  it("reads the written day also at an hour that the device's clock skips", () => {
    const zone = process.env.TZ;
    // 02:30 on 10 March 2024 does not exist in New York (the clocks jump from 02:00 to 03:00).
    process.env.TZ = "America/New_York";
    try {
      expect(dayKey("2024-03-10T02:30:00.000Z")).toBe("2024-03-10");
    } finally {
      // TZ belongs to the whole process, so it is put back even when the expectation fails;
      // otherwise later tests would run in New York time.
      process.env.TZ = zone;
    }
  });

  // The pattern is strict: missing milliseconds, a space in place of the T, milliseconds other
  // than .000 and a date such as 31 February are all turned down.
  it.each([
    ["2024-05-01T23:30:00Z"],
    ["2024-05-01 23:30:00.000Z"],
    ["2024-05-01T23:30:00.123Z"],
    ["2024-02-31T10:00:00.000Z"],
    [""],
  ])("does not read %j", (text) => {
    expect(dayKey(text)).toBeUndefined();
  });

  // Date counts months from 0, so 4 is May and 3 is April. The last row shows that a day still to
  // come is written out as a date.
  it.each([
    ["the same local day, early", new Date(2024, 4, 1, 0, 5), "Today"],
    ["the same local day, late", new Date(2024, 4, 1, 23, 55), "Today"],
    ["the next local day", new Date(2024, 4, 2, 0, 5), "Yesterday"],
    ["two days later", new Date(2024, 4, 3, 12, 0), "2024-05-01"],
    ["the day before", new Date(2024, 3, 30, 12, 0), "2024-05-01"],
  ])("the header of 2024-05-01 on %s is %s", (_case, now, header) => {
    expect(getDate(new Date(2024, 4, 1), now)).toBe(header);
  });

  it("orders days newest first and, within a day, the larger created_At first", () => {
    const now = new Date(2024, 4, 2, 9, 0);
    // Entry b comes before d in the input although d is later on the same day, so the expected
    // order d, b proves the sort. The text "yesterday" is no readable time, which sends e to the
    // last group.
    const groups = groupByDay(
      [
        fakeNotification({ id: "a", createdAt: "2024-04-28T09:00:00.000Z" }),
        fakeNotification({ id: "b", createdAt: "2024-05-01T08:00:00.000Z" }),
        fakeNotification({ id: "c", createdAt: "2024-05-02T01:00:00.000Z" }),
        fakeNotification({ id: "d", createdAt: "2024-05-01T23:30:00.000Z" }),
        fakeNotification({ id: "e", createdAt: "yesterday" }),
      ],
      now,
    );
    expect(groups.map((g) => [g.header, g.entries.map((e) => e.sId)])).toEqual([
      ["Today", ["c"]],
      ["Yesterday", ["d", "b"]],
      ["2024-04-28", ["a"]],
      [unknownDayHeader, ["e"]],
    ]);
  });
});

describe("tap targets", () => {
  // Survey is the fallback for any screen value other than event and birthdate, as the "feedback"
  // row shows.
  it.each([
    ["an event entry", { screen: "event", eventId: "E1" }, { kind: "event", eventId: "E1" }],
    ["an event entry without events", { screen: "event" }, undefined],
    [
      "a card entry",
      { screen: "birthdate", userId: "U2", templeteId: "T1" },
      { kind: "birthdate", userId: "U2", templeteId: "T1" },
    ],
    ["a card entry without its user", { screen: "birthdate", templeteId: "T1" }, undefined],
    ["a card entry without its template", { screen: "birthdate", userId: "U2" }, undefined],
    ["a survey entry", { screen: "survey" }, { kind: "survey" }],
    ["any other screen", { screen: "feedback" }, { kind: "survey" }],
    ["an entry without push data", { noData: true }, undefined],
  ])("%s", (_case, options, target) => {
    expect(tapTarget(fakeNotification(options))).toEqual(target);
  });
});

describe("the card that was just left", () => {
  // The first row matches in full; the others each break one condition, and that alone must keep
  // the entry from being marked.
  const card = { screen: "birthdate", userId: "U2", templeteId: "T1" };
  it.each([
    ["the matching unseen card", card, "U2", "T1", true],
    ["no user and template given", card, undefined, undefined, false],
    ["the card already seen", { ...card, seen: true }, "U2", "T1", false],
    ["another template", card, "U2", "T9", false],
    ["another user", card, "U3", "T1", false],
    ["another screen value", { ...card, screen: "event" }, "U2", "T1", false],
    ["an entry without data", { noData: true, userId: "U2" }, "U2", "T1", false],
  ])("%s", (_case, options, userId, templeteId, marked) => {
    expect(isLeftCard(fakeNotification(options), userId, templeteId)).toBe(marked);
  });
});
