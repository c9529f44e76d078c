/*
 * Runs one shared set of cases over four paged event lists, then checks where those lists differ,
 * and after that the credit points, feedback and accept/deny answers. A case turns JSON text into
 * an object, hands it to a model's fromJson and looks at the fields, the written keys or the key
 * named in the error. The shared cases must hold for all four lists, so behaviour that belongs to
 * some of them is tested in the later groups.
 */
import { describe, expect, it } from "vitest";
import { fakeEntryJson, fakePageJson } from "../../test/fake_events";
import { AcceptDenyModel } from "./accept_deny_model";
import { CheckFeedbackModel } from "./check_feedback_model";
import { CreditPointsModel } from "./credit_points_model";
import { eventImageName } from "./event_fields";
import { asObject, JsonShapeError, parseJsonText, stringifyJson } from "./json_reader";
import { LiveHomeEventsModel } from "./live_home_events_model";
import { PastEventsModel } from "./past_events_model";
import { PreviousEventsModel } from "./previous_events_model";
import { UpcomingEventsModel } from "./upcoming_events_model";

/**
 * Cases where the spelling of a number matters must come in as text through here, since 2.0 and 2
 * are the same JavaScript value but read differently in an integer field.
 */
const json = (text: string) => asObject(parseJsonText(text));
/**
 * Sends a built value through JSON text so that it meets the same parser as a literal answer.
 * JSON.stringify writes 2.0 as 2, so this route can't carry a fraction of zero.
 */
const fromValue = (value: unknown) => json(JSON.stringify(value));

/**
 * The const assertion keeps each pair a tuple, so the test callback gets a string and a model
 * instead of a union of both.
 */
const listModels = [
  ["UpcomingEventsModel", UpcomingEventsModel],
  ["LiveHomeEventsModel", LiveHomeEventsModel],
  ["PreviousEventsModel", PreviousEventsModel],
  ["PastEventsModel", PastEventsModel],
] as const;

/** A page with one entry whose event record is replaced by the given JSON text. */
const pageWithEvent = (eventText: string) =>
  `{"status": 200, "data": [{"_id": "e", "event": ${eventText}, "host_user": {}}], "metaData": {"currentPage": 1, "totalFilteredPage": 2}}`;

describe.each(listModels)("%s", (_name, Model) => {
  it("reads a page: entries in order, the event, the host and the paging bound", () => {
    const page = Model.fromJson(
      fromValue(
        fakePageJson([fakeEntryJson({ _id: "a" }), fakeEntryJson({ _id: "b" })], {
          currentPage: 1,
          totalFilteredPage: 3,
        }),
      ),
    );
    expect(page.data?.map((d) => d.event?.sId)).toEqual(["a", "b"]);
    expect(page.data?.[0]?.event?.credit).toBe(10);
    expect(page.data?.[0]?.hostUser?.firstName).toBe("Asha");
    expect(page.metaData?.totalFilteredPage).toBe(3);
  });

  // One bad entry fails the page as a whole: fromJson throws and no shorter list comes back. The
  // first row is an event record without the key, which is rejected just like null.
  it.each([
    ["missing", "{}"],
    ["null", '{"event_image": null}'],
    ["a text", '{"event_image": "a.png"}'],
    ["an object", '{"event_image": {}}'],
  ])("fails the whole answer when event_image is %s", (_case, eventText) => {
    expect(() => Model.fromJson(json(pageWithEvent(eventText)))).toThrow('"event_image"');
  });

  // Only the list itself is tested while parsing, so [1, 2.5] is accepted although neither item is
  // a name. eventImageName makes the test later, per position, and gives undefined for both
  // numbers.
  it.each([
    ["empty", "[]", []],
    ["numbers", "[1, 2.5]", [undefined, undefined]],
    ["texts", '["a.png", "b.png"]', ["a.png", "b.png"]],
  ])("parses an event_image list of %s", (_case, list, names) => {
    const page = Model.fromJson(json(pageWithEvent(`{"event_image": ${list}}`)));
    const images = page.data?.[0]?.event?.eventImage ?? [];
    expect(images.map((_, i) => eventImageName(images, i))).toEqual(names);
  });

  // The third column is the key the error has to name, which is the innermost one at fault:
  // "first_name" rather than "host_user", and "data[0]" with its index for a null entry. Rows that
  // build an event include an empty event_image, so the required list can't be the cause of the
  // failure.
  it.each([
    ["credit with a fraction", pageWithEvent('{"event_image": [], "credit": 2.0}'), '"credit"'],
    ["credit as text", pageWithEvent('{"event_image": [], "credit": "2"}'), '"credit"'],
    [
      "totalFilteredPage with a fraction",
      '{"data": [], "metaData": {"totalFilteredPage": 2.0}}',
      '"totalFilteredPage"',
    ],
    ["a null entry", '{"data": [null]}', '"data[0]"'],
    ["data as an object", '{"data": {}}', '"data"'],
    [
      "event_name as a number",
      pageWithEvent('{"event_image": [], "event_name": 5}'),
      '"event_name"',
    ],
    ["a host name as a number", '{"data": [{"host_user": {"first_name": 1}}]}', '"first_name"'],
  ])("fails on %s", (_case, text, key) => {
    expect(() => Model.fromJson(json(text))).toThrow(key);
  });

  // An empty page is [], an answer without the key is undefined; a reader that treats both alike
  // loses that difference.
  it("tells an empty page from an answer without data", () => {
    expect(Model.fromJson(json('{"data": []}')).data).toEqual([]);
    expect(Model.fromJson(json('{"status": 200}')).data).toBeUndefined();
  });

  // The host has one name, no first_name key and a null photo, so the case covers a missing key, a
  // null and a kept value at once.
  it("gives a host without names or photo the empty text", () => {
    const page = Model.fromJson(
      json('{"data": [{"host_user": {"_id": "h", "last_name": "V", "user_img": null}}]}'),
    );
    const host = page.data?.[0]?.hostUser;
    expect([host?.firstName, host?.lastName, host?.userImg]).toEqual(["", "V", ""]);
  });

  // The page has no message, yet that key is written, with null as its value. Absent event dates
  // are left out instead of being written as null.
  it("writes its keys in order, absent texts as null and absent objects left out", () => {
    const page = Model.fromJson(json(pageWithEvent('{"event_image": []}')));
    expect(Object.keys(page.toJson())).toEqual(["status", "data", "metaData", "message"]);
    const event = (page.data?.[0]?.event?.toJson() ?? {}) as Record<string, unknown>;
    // The comparison stops after nine keys because a list's event record may add keys of its own
    // after the common ones.
    expect(Object.keys(event).slice(0, 9)).toEqual([
      "_id",
      "event_name",
      "description",
      "event_image",
      "start_date",
      "end_date",
      "start_time",
      "end_time",
      "credit",
    ]);
    expect(event).toMatchObject({ event_name: null, event_image: [], credit: null });
    expect(Object.keys(event)).not.toContain("event_dates");
  });
});

describe("keys that belong to other answers", () => {
  it.each([
    ["PreviousEventsModel", PreviousEventsModel],
    ["PastEventsModel", PastEventsModel],
  ] as const)("%s ignores departments, even of a wrong type", (_name, Model) => {
    // The number 5 would fail in a model that reads departments as a list. Here the key isn't in
    // the table, so it is neither tested nor written back, and the absent event and host leave
    // "_id" as the sole key.
    const page = Model.fromJson(json('{"data": [{"_id": "x", "departments": 5}]}'));
    expect(Object.keys(page.data?.[0]?.toJson() ?? {})).toEqual(["_id"]);
  });

  it("the upcoming event ignores venue and venue_url, the previous event reads them", () => {
    // venue_url is a number on purpose: a model that ignores the key parses the page, while one
    // that reads it as a text throws and names it.
    const text = pageWithEvent('{"event_image": [], "venue": "Hall", "venue_url": 3}');
    expect(
      Object.keys(UpcomingEventsModel.fromJson(json(text)).data?.[0]?.event ?? {}),
    ).not.toContain("venue");
    expect(() => PreviousEventsModel.fromJson(json(text))).toThrow('"venue_url"');
  });

  // The fixture entry supplies the event dates and isAccept; departments are added on top of it.
  it("reads departments and event dates of a live entry", () => {
    const page = LiveHomeEventsModel.fromJson(
      fromValue({
        data: [
          {
            ...fakeEntryJson(),
            departments: [{ _id: "d", department_name: "Design" }],
          },
        ],
      }),
    );
    expect(page.data?.[0]?.departments?.[0]?.departmentName).toBe("Design");
    expect(page.data?.[0]?.event?.eventDates?.[0]?.start).toBe("2023-06-05T10:00:00.000Z");
    expect(page.data?.[0]?.event?.isAccept).toBe("pending");
  });

  // The same fixture entry also carries event dates and isAccept, as the live case above shows, so
  // a count of nine proves that this model drops them.
  it("PastEventsModel's event has only the nine common keys", () => {
    const page = PastEventsModel.fromJson(fromValue({ data: [fakeEntryJson()] }));
    expect(Object.keys(page.data?.[0]?.event?.toJson() ?? {})).toHaveLength(9);
  });
});

describe("CreditPointsModel", () => {
  it("reads the three figures", () => {
    const model = CreditPointsModel.fromJson(
      json(
        '{"status": 200, "result": {"credits": 120, "remainingCredits": 30, "totalCredits": 500}}',
      ),
    );
    expect(model.result).toMatchObject({ credits: 120, remainingCredits: 30, totalCredits: 500 });
  });

  // No conversion takes place: 120.0 is rejected for its fraction part though it equals 120, and
  // "500" isn't turned into a number.
  it.each([
    ['{"result": {"credits": 120.0}}', '"credits"'],
    ['{"result": {"totalCredits": "500"}}', '"totalCredits"'],
    ['{"result": 5}', '"result"'],
    ['{"status": true}', '"status"'],
  ])("%s fails", (text, key) => {
    expect(() => CreditPointsModel.fromJson(json(text))).toThrow(key);
  });

  it("parses without result", () => {
    expect(CreditPointsModel.fromJson(json('{"status": 200}')).result).toBeUndefined();
  });
});

describe("CheckFeedbackModel", () => {
  // Both arguments are raw JSON text placed into a single data entry. The default form is valid,
  // so a case that is about the event can leave it out.
  const entry = (event: string, form = '{"event_form_id": "f1"}') =>
    `{"data": [{"_id": "c", "event": ${event}, "event_form": ${form}}]}`;

  it("reads the event and its form", () => {
    const model = CheckFeedbackModel.fromJson(
      json(entry('{"_id": "ev", "event_name": "Quiz", "event_image": []}')),
    );
    expect(model.data?.[0]?.event?.eventName).toBe("Quiz");
    expect(model.data?.[0]?.eventForm?.eventFormId).toBe("f1");
  });

  // The two outcomes must stay apart: [] says that nothing is pending, undefined that the answer
  // carried no list.
  it.each([
    ["an empty list: nothing pending", '{"data": []}', []],
    ["no data: absent", '{"status": 200}', undefined],
  ])("%s", (_case, text, data) => {
    expect(CheckFeedbackModel.fromJson(json(text)).data).toEqual(data);
  });

  it("an event_form null parses as absent", () => {
    const model = CheckFeedbackModel.fromJson(json(entry('{"event_image": []}', "null")));
    expect(model.data?.[0]?.eventForm).toBeUndefined();
  });

  // Each row has one thing wrong: the first keeps the valid default form, the other two give the
  // event its required image list.
  it.each([
    ["an event without event_image", entry('{"_id": "ev"}'), '"event_image"'],
    ["event_form as a text", entry('{"event_image": []}', '"f1"'), '"event_form"'],
    [
      "event_form_id as a number",
      entry('{"event_image": []}', '{"event_form_id": 1}'),
      '"event_form_id"',
    ],
  ])("fails on %s", (_case, text, key) => {
    expect(() => CheckFeedbackModel.fromJson(json(text))).toThrow(key);
  });
});

describe("AcceptDenyModel", () => {
  // isSeatFull has three readings: true, false, and undefined for a missing key or null. The
  // second row shows that data is read even when success is false.
  it.each([
    ['{"data": {"isSeatFull": true}}', true],
    ['{"success": false, "data": {"isAccept": true, "isSeatFull": false}}', false],
    ['{"data": {}}', undefined],
    ['{"data": {"isSeatFull": null}}', undefined],
  ])("%s reads isSeatFull as %s", (text, full) => {
    expect(AcceptDenyModel.fromJson(json(text)).data?.isSeatFull).toBe(full);
  });

  // Booleans aren't converted from 1 or "true". Note that isAccept is a boolean in this answer,
  // whereas a live event's isAccept is a text such as "pending", so "accepted" fails here.
  it.each([
    ['{"data": {"isSeatFull": "true"}}', '"isSeatFull"'],
    ['{"data": {"isSeatFull": 1}}', '"isSeatFull"'],
    ['{"data": {"isAccept": "accepted"}}', '"isAccept"'],
    ['{"success": "yes"}', '"success"'],
    ['{"data": []}', '"data"'],
  ])("%s fails", (text, key) => {
    expect(() => AcceptDenyModel.fromJson(json(text))).toThrow(JsonShapeError);
    // toThrow takes one criterion at a time, so the parse runs again to check the key in the
    // message after the error class.
    expect(() => AcceptDenyModel.fromJson(json(text))).toThrow(key);
  });

  // Comparing the written text, not the object, makes the key order part of the test; toEqual
  // would accept the keys in any order.
  it("writes every boolean, absent ones as null", () => {
    expect(
      stringifyJson(AcceptDenyModel.fromJson(json('{"data": {"isSeatFull": true}}')).toJson()),
    ).toBe(
      '{"status":null,"success":null,"data":{"isAccept":null,"isSeatFull":true},"message":null}',
    );
  });
});
