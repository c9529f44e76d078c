/*
 * Checks how DetailEventModel reads the JSON of one event into nested records and writes it back.
 * Most cases take the complete answer built by the fixture, change one key and expect either a
 * certain reading or a JsonShapeError. Where the spelling of a value decides, as with 5 against
 * 5.0, the case goes through JSON text and parseJsonText, because a JavaScript number can't hold
 * that difference. The writer case at the end fixes the key order and which absent fields lose
 * their key.
 */
import { describe, expect, it } from "vitest";
import {
  fakeDetailEventJson,
  fakeInvitee,
  parseDetailEvent,
} from "../../test/detail_event_fixtures";
import { DetailEventModel, firstEventImage } from "./detail_event_model";
import { asObject, JsonShapeError, parseJsonText } from "./json_reader";

const parseText = (text: string) => DetailEventModel.fromJson(asObject(parseJsonText(text)));

/** The answer with one key of the event replaced by raw JSON text. */
const withEventKey = (key: string, valueText: string) => {
  const json = fakeDetailEventJson({ event: { [key]: "@raw@" } });
  return parseText(JSON.stringify(json).replace(`"${key}":"@raw@"`, `"${key}":${valueText}`));
};

describe("DetailEventModel parse", () => {
  it("reads a complete answer into its inner records", () => {
    const model = parseDetailEvent(fakeDetailEventJson());
    const data = model.data;
    expect(model.status).toBe(200);
    expect(data?.hostUser?.firstName).toBe("Asha");
    expect(data?.event?.credit).toBe(5);
    expect(data?.event?.eventType?.eventType).toBe("Meeting");
    expect(data?.event?.eventDates?.[0]?.start).toBe("2023-06-05T00:00:00.000Z");
    expect(data?.departments?.map((d) => d.departmentName)).toEqual(["Engineering"]);
    expect(data?.usersList?.map((u) => u.sId)).toEqual(["U1", "U2"]);
    expect(data?.isAccept).toBe("pending");
    // The cast to never gets the possibly undefined event past the parameter type. An event that
    // was really undefined would still fail here, when its eventImage is read.
    expect(firstEventImage(data?.event as never)).toBe("town_hall.svg");
  });

  it("parses an answer with a status and no data", () => {
    const model = parseText('{"status": 404, "message": "Not found"}');
    expect(model.data).toBeUndefined();
    expect(model.message).toBe("Not found");
  });

  it.each([
    ["credit", "5", 5],
    ["credit", "null", undefined],
  ])("%s written as %s reads as %s", (key, valueText, expected) => {
    expect(withEventKey(key, valueText).data?.event?.credit).toBe(expected);
  });

  // The integer field goes by spelling: 5.0 and 5e0 equal 5 as numbers and still fail. Null
  // depends on the key: credit reads it as absent, event_image rejects it because a list must be
  // there. The items of event_dates are tested too, so a single null or plain text inside the list
  // fails the answer.
  it.each([
    ["credit", "5.0"],
    ["credit", '"5"'],
    ["credit", "5e0"],
    ["event_image", "null"],
    ["event_image", '"town_hall.svg"'],
    ["event_name", "7"],
    ["venue", "true"],
    ["start_time", "{}"],
    ["event_type", '"Meeting"'],
    ["event_dates", "{}"],
    ["event_dates", "[null]"],
    ["event_dates", '["2023-06-05"]'],
  ])("fails when the event's %s is %s", (key, valueText) => {
    expect(() => withEventKey(key, valueText)).toThrow(JsonShapeError);
  });

  // A missing "data" is accepted, but once the key is there it must hold an object; an array
  // doesn't count as one.
  it.each([
    ["data", '"x"'],
    ["data", "[]"],
  ])("fails when %s is %s", (key, valueText) => {
    expect(() => parseText(`{"status": 200, "${key}": ${valueText}}`)).toThrow(JsonShapeError);
  });

  it.each([
    ["host_user", "[]"],
    ["event", '"E1"'],
    ["departments", '{"_id": "DP1"}'],
    ["users_list", "[1]"],
    ["users_list", "[null]"],
    ["isAccept", "true"],
  ])("fails when the data's %s is %s", (key, valueText) => {
    // These keys sit in "data", one level above the event, so the marker is placed through the
    // data override instead of withEventKey.
    const json = fakeDetailEventJson({ data: { [key]: "@raw@" } });
    const text = JSON.stringify(json).replace(`"${key}":"@raw@"`, `"${key}":${valueText}`);
    expect(() => parseText(text)).toThrow(JsonShapeError);
  });

  it("fails without event_image, reads an empty one as an empty list", () => {
    const json = fakeDetailEventJson();
    const data = json.data as { event: Record<string, unknown> };
    // The rest pattern builds a copy of the event that lacks the key altogether, which is a
    // different case from the null tested above.
    const { event_image: _img, ...withoutImage } = data.event;
    expect(() => parseDetailEvent({ ...json, data: { ...data, event: withoutImage } })).toThrow(
      '"event_image"',
    );
    const empty = parseDetailEvent(fakeDetailEventJson({ event: { event_image: [] } }));
    expect(empty.data?.event?.eventImage).toEqual([]);
  });

  // Parsing leaves picture items untested, so both ["a.svg", 3] and [3] parse. The type test
  // happens in firstEventImage and looks at position 0 alone: the first list gives "a.svg", the
  // second throws, and an empty one gives undefined.
  it("tests only the first picture name for being a text", () => {
    const later = parseDetailEvent(fakeDetailEventJson({ event: { event_image: ["a.svg", 3] } }));
    expect(firstEventImage(later.data?.event as never)).toBe("a.svg");
    const first = parseDetailEvent(fakeDetailEventJson({ event: { event_image: [3] } }));
    expect(() => firstEventImage(first.data?.event as never)).toThrow(JsonShapeError);
    const none = parseDetailEvent(fakeDetailEventJson({ event: { event_image: [] } }));
    expect(firstEventImage(none.data?.event as never)).toBeUndefined();
  });

  // The default fills in for a missing key and for null alike. The first row strips the key from a
  // fake invitee, the second passes null as its value.
  it.each([
    ["missing", (({ isAccept: _a, ...rest }) => rest)(fakeInvitee(1))],
    ["null", fakeInvitee(1, null)],
  ])("reads an invitee whose isAccept is %s as accepted", (_label, invitee) => {
    const model = parseDetailEvent(fakeDetailEventJson({ data: { users_list: [invitee] } }));
    expect(model.data?.usersList?.[0]?.isAccept).toBe("accepted");
  });

  // The override replaces the host record as a whole, so the fixture's id is gone as well. The id
  // has no default and stays undefined, while the name and photo fields fall back to "".
  it("gives a host without names empty texts, and an absent id", () => {
    const model = parseDetailEvent(
      fakeDetailEventJson({ data: { host_user: { first_name: null } } }),
    );
    const host = model.data?.hostUser;
    expect(host?.sId).toBeUndefined();
    expect([host?.firstName, host?.lastName, host?.userImg]).toEqual(["", "", ""]);
  });

  it.each([
    ["missing", undefined, undefined],
    ["null", null, undefined],
    ["empty", [], []],
  ])("a %s departments list reads as %s", (_label, value, expected) => {
    const json = fakeDetailEventJson();
    // The copy keeps the delete below from changing the object inside json.
    const data = { ...(json.data as Record<string, unknown>) };
    // In the table undefined stands for a missing key, so the key is removed here rather than set
    // to undefined. Missing and null both read as undefined, while [] stays an empty list.
    if (value === undefined) delete data.departments;
    else data.departments = value;
    expect(parseDetailEvent({ ...json, data }).data?.departments).toEqual(expected);
  });

  // The ids run 9, then 3, so sorting the list would show up as a failure.
  it("keeps the order of the invitees", () => {
    const model = parseDetailEvent(
      fakeDetailEventJson({ data: { users_list: [fakeInvitee(9), fakeInvitee(3)] } }),
    );
    expect(model.data?.usersList?.map((u) => u.sId)).toEqual(["U9", "U3"]);
  });
});

describe("DetailEventModel writer", () => {
  it("writes the keys in the order they are read, inner records only when set", () => {
    // Null departments read as absent, and an absent list marked omitWhenAbsent loses its key,
    // which is why "departments" is not among the data keys expected below.
    const model = parseDetailEvent(fakeDetailEventJson({ data: { departments: null } }));
    const out = model.toJson();
    expect(Object.keys(out)).toEqual(["status", "data", "message"]);
    const data = out.data as Record<string, unknown>;
    expect(Object.keys(data)).toEqual(["_id", "host_user", "event", "users_list", "isAccept"]);
    const event = data.event as Record<string, unknown>;
    expect(Object.keys(event)).toEqual([
      "_id",
      "event_name",
      "description",
      "event_image",
      "start_date",
      "end_date",
      "start_time",
      "end_time",
      "credit",
      "venue",
      "venue_url",
      "event_form_id",
      "event_type",
      "event_dates",
    ]);
    expect(Object.keys((data.users_list as object[])[0] as object)).toEqual([
      "_id",
      "first_name",
      "isAccept",
      "last_name",
      "user_img",
    ]);
    // A record can also be built directly from some of its fields. The unset message is written as
    // null, but the unset data is left out.
    expect(new DetailEventModel({ status: 200 }).toJson()).toEqual({ status: 200, message: null });
  });
});
