/*
 * Runs the three score list models through one shared set of cases, then checks the profile update
 * and rank models. Each value goes through parse, which turns it into JSON text and back before
 * handing it to fromJson, so the models see what a real answer would give them. The builders
 * scoreEvent, answer and row make a good value, and a case overrides one part of it to test one
 * rule. Because the twins share a suite, a change to their common declaration has to hold for all
 * three.
 */
import { describe, expect, it } from "vitest";
import { fakeEventJson, type Json } from "../../test/fake_events";
import { RankModel } from "../view/my_rank_screen/model/rank_model";
import { AllEventsModel } from "./all_events_model";
import { AttendedEventsModel } from "./attended_events_model";
import { asObject, parseJsonText } from "./json_reader";
import { NotAttendedEventsModel } from "./not_attended_events_model";
import { UpdateProfileModel } from "./update_profile_model";

const twins = [
  ["AllEventsModel", AllEventsModel],
  ["AttendedEventsModel", AttendedEventsModel],
  ["NotAttendedEventsModel", NotAttendedEventsModel],
] as const;

/**
 * JSON.stringify drops keys whose value is undefined but keeps null. So a case passes undefined to
 * mean "key missing" and null to mean "key there, holding null".
 */
const parse = <M>(fromJson: (json: ReturnType<typeof asObject>) => M, value: unknown) =>
  fromJson(asObject(parseJsonText(JSON.stringify(value))));

/**
 * The overrides are spread last, so a case can replace creditFlag 1 or take it away with
 * undefined.
 */
const scoreEvent = (overrides: Json = {}) =>
  fakeEventJson({ event_dates: undefined, creditFlag: 1, ...overrides });
/**
 * The extra keys are spread last too: metaData set to undefined there leaves the parsed answer
 * without that key.
 */
const answer = (data: unknown, extra: Json = {}) => ({
  status: 200,
  data,
  metaData: { currentPage: 1, totalFilteredPage: 3 },
  message: "ok",
  ...extra,
});

describe.each(twins)("%s", (_, Model) => {
  it("reads the records in order and writes the keys back in table order", () => {
    // The extra key on the record is one no model declares; reading must get past it without an
    // error.
    const model = parse(Model.fromJson, answer([{ _id: "r1", event: scoreEvent(), extra: 1 }]));
    expect(model.data?.[0]?.event?.eventName).toBe("Town Hall");
    expect(model.metaData?.totalFilteredPage).toBe(3);
    const written = model.toJson();
    // Comparing arrays makes the order count, not just the set of keys.
    expect(Object.keys(written)).toEqual(["status", "data", "metaData", "message"]);
    expect(Object.keys((written.data as Json[])[0]?.event as Json)).toEqual([
      "_id",
      "event_name",
      "description",
      "event_image",
      "start_date",
      "end_date",
      "start_time",
      "end_time",
      "credit",
      "isAccept",
      "creditFlag",
    ]);
  });

  // Each row carries its own check. Missing and null data both have to read as undefined, while an
  // empty list has to stay a list of length 0.
  it.each([
    ["an empty data list", answer([]), (m: { data?: readonly unknown[] }) => m.data?.length === 0],
    [
      "data missing: the list stays unset",
      answer(undefined),
      (m: { data?: unknown }) => m.data === undefined,
    ],
    ["data null", answer(null), (m: { data?: unknown }) => m.data === undefined],
    [
      "a record without its event",
      answer([{ _id: "r1" }]),
      (m: { data?: readonly { event?: unknown }[] }) => m.data?.[0]?.event === undefined,
    ],
    [
      "an empty picture list",
      answer([{ event: scoreEvent({ event_image: [] }) }]),
      (m: { data?: readonly { event?: { eventImage: readonly string[] } }[] }) =>
        m.data?.[0]?.event?.eventImage.length === 0,
    ],
    [
      "no creditFlag",
      answer([{ event: scoreEvent({ creditFlag: undefined }) }]),
      (m: { data?: readonly { event?: { creditFlag?: number } }[] }) =>
        m.data?.[0]?.event?.creditFlag === undefined,
    ],
    [
      "no metaData",
      answer([], { metaData: undefined }),
      (m: { metaData?: unknown }) => m.metaData === undefined,
    ],
  ])("parses %s", (_, json, holds) => {
    // The checks take differently shaped models, so no single type suits them all; the cast to
    // never lets the call compile.
    expect(holds(parse(Model.fromJson, json) as never)).toBe(true);
  });

  // One wrong value deep inside must fail the whole parse, not just its own field or record.
  // Nothing is converted either: credit "10" is refused although it looks like a number.
  it.each([
    ["an event without event_image", answer([{ event: scoreEvent({ event_image: undefined }) }])],
    ["event_image null", answer([{ event: scoreEvent({ event_image: null }) }])],
    ["event_image not a list", answer([{ event: scoreEvent({ event_image: "a.svg" }) }])],
    ["credit as text", answer([{ event: scoreEvent({ credit: "10" }) }])],
    ["a fractional status", { ...answer([]), status: 200.5 }],
    ["event_name as a number", answer([{ event: scoreEvent({ event_name: 3 }) }])],
    ["data not a list", answer({})],
    ["a data item that is not an object", answer([1])],
  ])("fails the whole answer on %s", (_, json) => {
    expect(() => parse(Model.fromJson, json)).toThrow();
  });
});

describe("UpdateProfileModel", () => {
  it("reads the twenty keys and writes data only when present", () => {
    const model = parse(UpdateProfileModel.fromJson, {
      status: 200,
      data: { first_name: "Ravi", last_name: "Menon", createdBy: "a", __v: 0 },
      message: "done",
    });
    expect(model.data?.firstName).toBe("Ravi");
    // Four data keys went in and twenty come out, so fields that were absent are still written.
    // The message below behaves alike; data is the exception, being marked omitWhenAbsent.
    expect(Object.keys(model.data?.toJson() ?? {})).toHaveLength(20);
    expect(Object.keys(new UpdateProfileModel({ status: 500 }).toJson())).toEqual([
      "status",
      "message",
    ]);
    expect(() => parse(UpdateProfileModel.fromJson, { data: { isDeleted: "no" } })).toThrow();
  });
});

describe("RankModel", () => {
  // Credits are ten times the rank, so rank 1.5 gives a whole 15 and leaves rank as the one
  // fractional number in the failing row.
  const row = (rank: number, name: string) => ({
    rank,
    _id: name,
    first_name: name,
    last_name: "X",
    user_img: "",
    credits: rank * 10,
  });

  it("keeps the rows in the order received and tells a missing list from an empty one", () => {
    const model = parse(RankModel.fromJson, {
      status: 200,
      data: { userData: row(2, "me"), rankList: [row(3, "c"), row(1, "a"), row(2, "b")] },
    });
    // Ranks 3, 1, 2 are neither ascending nor descending, so any sorting by the model would show
    // up here.
    expect(model.data?.rankList?.map((r) => r.sId)).toEqual(["c", "a", "b"]);
    expect(model.data?.userData?.rank).toBe(2);
    expect(parse(RankModel.fromJson, { data: { rankList: [] } }).data?.rankList).toEqual([]);
    expect(parse(RankModel.fromJson, { data: {} }).data?.rankList).toBeUndefined();
    expect(() => parse(RankModel.fromJson, { data: { rankList: [row(1.5, "a")] } })).toThrow();
  });
});
