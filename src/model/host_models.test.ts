/*
 * Feeds small JSON texts through the models' fromJson, and in places back through toJson, to pin
 * down key names, value types, key order and the treatment of absent values. A text is first
 * parsed and required to be an object, then read by the model, so a wrong type shows up as a
 * JsonShapeError naming the key. One block runs the same cases against the three event page
 * models, and the next covers the keys in which they differ. The remaining blocks deal with the
 * smaller answers. The tests share only constants and pure helpers, so they can run in any order.
 */
import { describe, expect, it } from "vitest";
import { AcceptedUsersModel } from "./acceptedUsersModel";
import { HostFeedbackModel } from "./hostFeedbackModel";
import { HostPreviousModel } from "./hostPreviousModel";
import { HostUpcomingModel } from "./hostUpcomingModel";
import { asObject, JsonShapeError, parseJsonText, stringifyJson } from "./json_reader";
import { LiveEventsModel } from "./liveEventsModel";
import { RemoveUsersModel } from "./removeUserModel";
import { SubmitAttendanceModel } from "./SubmitAttendanceModel";

/**
 * Throws by itself when the text is not JSON or not an object, so failure tests call it inside the
 * arrow function given to expect.
 */
const json = (text: string) => asObject(parseJsonText(text));

/** An answer with one event record whose event has the given extra keys. */
function page(event: string, extra = ""): string {
  // Both arguments are spliced in after an existing value, so a non-empty one must begin with a
  // comma: ', "credit": 5' gives {"_id": "e1", "event_image": [], "credit": 5}. The empty
  // "event_image" is there because these models refuse an event without it.
  return `{"status": 200, "data": [{"_id": "r1", "event": {"_id": "e1", "event_image": []${event}}}]${extra}}`;
}

/**
 * The constant assertion keeps each row a fixed pair of name and model, so describe.each can type
 * its two parameters separately.
 */
const lists = [
  ["HostUpcomingModel", HostUpcomingModel],
  ["HostPreviousModel", HostPreviousModel],
  ["LiveEventsModel", LiveEventsModel],
] as const;

describe.each(lists)("%s", (_name, Model) => {
  // An empty list means a page with no records, while null and a missing key both mean that no
  // list was given.
  it("keeps an empty page apart from an unset one", () => {
    expect(Model.fromJson(json('{"data": []}')).data).toEqual([]);
    expect(Model.fromJson(json('{"data": null}')).data).toBeUndefined();
    expect(Model.fromJson(json('{"status": 200}')).data).toBeUndefined();
  });

  it("parses records without event or departments, and unknown keys", () => {
    // Unknown keys sit at two levels here, "other" in the record and "x" in the answer, and
    // neither may make parsing fail.
    const model = Model.fromJson(json('{"data": [{"_id": "r1", "other": 1}], "x": true}'));
    expect(model.data?.[0]?.event).toBeUndefined();
    expect(model.data?.[0]?.departments).toBeUndefined();
  });

  it("reads the event, its first date and the paging figures", () => {
    const model = Model.fromJson(
      json(
        page(
          ', "event_name": "Town Hall", "credit": 5, "event_dates": [{"_id": "d1", "start": "2023-06-09T23:30:00.000Z", "end": null}]',
          ', "metaData": {"currentPage": 1, "totalFilteredCount": 7, "totalFilteredPage": 2}',
        ),
      ),
    );
    const event = model.data?.[0]?.event;
    expect(event?.eventName).toBe("Town Hall");
    expect(event?.credit).toBe(5);
    expect(event?.eventDates?.[0]?.sId).toBe("d1");
    // The start moment stays the text that was sent, with no conversion to a date or to local
    // time.
    expect(event?.eventDates?.[0]?.start).toBe("2023-06-09T23:30:00.000Z");
    expect(model.metaData?.totalFilteredPage).toBe(2);
  });

  // Paging figures can be missing at two levels, the whole metaData or one figure inside it, and
  // neither case is an error.
  it("leaves metaData, and totalFilteredPage inside it, unset when missing", () => {
    expect(Model.fromJson(json('{"data": []}')).metaData).toBeUndefined();
    const model = Model.fromJson(json('{"data": [], "metaData": {"currentPage": 1}}'));
    expect(model.metaData?.totalFilteredPage).toBeUndefined();
  });

  // Each row pairs an answer with the key its error must name. 200.0 and 5.0 are refused although
  // they equal whole numbers, because readInt checks the digits as written. A list item of the
  // wrong kind is named with its index, as in data[0], but a wrong field inside an item is named
  // by its own key without the path, as with department_name.
  it.each([
    ['{"status": "200"}', "status"],
    ['{"status": 200.0}', "status"],
    ['{"data": {}}', "data"],
    ['{"data": [1]}', "data[0]"],
    ['{"metaData": []}', "metaData"],
    ['{"metaData": {"totalFilteredPage": 2.0}}', "totalFilteredPage"],
    ['{"data": [{"event": "e"}]}', "event"],
    ['{"data": [{"departments": {}}]}', "departments"],
    ['{"data": [{"departments": [{"department_name": 3}]}]}', "department_name"],
    [page(', "credit": "5"'), "credit"],
    [page(', "credit": 5.0'), "credit"],
    [page(', "event_name": 12'), "event_name"],
    [page(', "event_dates": {}'), "event_dates"],
    [page(', "event_dates": ["d"]'), "event_dates[0]"],
    [page(', "event_dates": [{"start": 1}]'), "start"],
    ['{"data": [{"event": {"_id": "e1"}}]}', "event_image"],
    ['{"data": [{"event": {"_id": "e1", "event_image": null}}]}', "event_image"],
    ['{"data": [{"event": {"_id": "e1", "event_image": "a.png"}}]}', "event_image"],
  ])("%s fails the whole answer on %s", (text, key) => {
    expect(() => Model.fromJson(json(text))).toThrow(JsonShapeError);
    // The quotes are part of the match: "data" in quotes is not found in a message about
    // "data[0]", so the list and its item cannot be confused.
    expect(() => Model.fromJson(json(text))).toThrow(`"${key}"`);
  });

  // The first event is valid and the second is not, which shows that good records are not returned
  // when a later one fails.
  it("fails the whole page for one event without event_image", () => {
    const text =
      '{"data": [{"event": {"_id": "e1", "event_image": []}}, {"event": {"_id": "e2"}}]}';
    expect(() => Model.fromJson(json(text))).toThrow('"event_image"');
  });

  it("writes data and metaData only when set, nested records through their writers", () => {
    // Status is written as null because only the nested fields are left out when unset. Comparing
    // the text also fixes the order of the keys.
    expect(stringifyJson(Model.fromJson(json('{"message": "m"}')).toJson())).toBe(
      '{"status":null,"message":"m"}',
    );
    const out = Model.fromJson(
      json('{"data": [{"_id": "r1"}], "metaData": {"currentPage": 1}}'),
    ).toJson();
    // The keys are compared as an array because toEqual on objects ignores key order.
    expect(Object.keys(out)).toEqual(["status", "data", "metaData", "message"]);
    expect(out.data).toEqual([{ _id: "r1" }]);
    // Once metaData is set, its missing figures are written as null and not dropped.
    expect(out.metaData).toEqual({
      currentPage: 1,
      totalFilteredCount: null,
      totalFilteredPage: null,
    });
  });
});

describe("event keys by file", () => {
  // The rows share nine leading keys and differ only in what follows "credit": nothing, venue and
  // sendFeedbackCounter, or sendFeedbackCounter alone.
  it.each([
    [
      HostUpcomingModel,
      "_id event_name description event_image start_date end_date start_time end_time credit",
    ],
    [
      HostPreviousModel,
      "_id event_name description event_image start_date end_date start_time end_time credit venue sendFeedbackCounter",
    ],
    [
      LiveEventsModel,
      "_id event_name description event_image start_date end_date start_time end_time credit sendFeedbackCounter",
    ],
  ])("%o writes its keys in order, event_dates only when set", (Model, keys) => {
    // The page holds just "_id" and "event_image", so the other expected keys appear only because
    // unset plain fields are written as null. Should the event be missing, the empty object makes
    // the comparison below fail.
    const bare = Model.fromJson(json(page(""))).data?.[0]?.event?.toJson() ?? {};
    expect(Object.keys(bare).join(" ")).toBe(keys);
    // An empty date list counts as set, so its key must still be written.
    const withDates = Model.fromJson(json(page(', "event_dates": []'))).data?.[0]?.event?.toJson();
    expect(Object.keys(withDates ?? {})).toContain("event_dates");
  });

  // A counter of 0 must stay apart from an unset one, since the feedback button acts only at 0.
  // The rows vary "event_dates" between a list, null and missing to show that it has no influence
  // on the counter.
  it.each([
    ["previous, with dates", HostPreviousModel, ', "event_dates": [], "sendFeedbackCounter": 0', 0],
    ["previous, without dates", HostPreviousModel, ', "sendFeedbackCounter": 0', 0],
    ["live, with dates", LiveEventsModel, ', "event_dates": [], "sendFeedbackCounter": 0', 0],
    // The counter does not hang on "event_dates".
    ["live, without dates", LiveEventsModel, ', "sendFeedbackCounter": 0', 0],
    ["live, null dates", LiveEventsModel, ', "event_dates": null, "sendFeedbackCounter": 1', 1],
    ["previous, no counter", HostPreviousModel, "", undefined],
    ["live, no counter", LiveEventsModel, ', "event_dates": []', undefined],
  ])("sendFeedbackCounter: %s", (_case, Model, keys, counter) => {
    const event = Model.fromJson(json(page(keys))).data?.[0]?.event;
    expect(event?.sendFeedbackCounter).toBe(counter);
  });

  it("the previous event reads venue; a wrong counter type fails", () => {
    expect(
      HostPreviousModel.fromJson(json(page(', "venue": "Hall A"'))).data?.[0]?.event?.venue,
    ).toBe("Hall A");
    // A counter sent as the text "0" is not converted to a number but fails the page.
    expect(() => LiveEventsModel.fromJson(json(page(', "sendFeedbackCounter": "0"')))).toThrow(
      '"sendFeedbackCounter"',
    );
  });
});

describe("HostFeedbackModel", () => {
  // A status of 409 is plain data to the model and does not throw. An empty object also parses,
  // with both fields unset.
  it.each([
    ['{"status": 200, "message": "Feedback form sent"}', 200, "Feedback form sent"],
    ['{"status": 409}', 409, undefined],
    ["{}", undefined, undefined],
  ])("%s", (text, status, message) => {
    const model = HostFeedbackModel.fromJson(json(text));
    expect(model.status).toBe(status);
    expect(model.message).toBe(message);
  });

  it.each(['{"status": "200"}', '{"message": 5}'])("%s fails", (text) => {
    expect(() => HostFeedbackModel.fromJson(json(text))).toThrow(JsonShapeError);
  });
});

describe("AcceptedUsersModel", () => {
  // As with page, the extra keys follow "_id" and so must start with a comma.
  const entry = (keys: string) => `{"data": [{"_id": "a1"${keys}}]}`;

  it("keeps an empty list apart from an unset one", () => {
    expect(AcceptedUsersModel.fromJson(json('{"data": []}')).data).toEqual([]);
    expect(AcceptedUsersModel.fromJson(json('{"data": null}')).data).toBeUndefined();
    expect(AcceptedUsersModel.fromJson(json("{}")).data).toBeUndefined();
  });

  // An empty text is a value of its own and must not turn into undefined, which stands for null
  // and missing alike.
  it.each([
    [', "event_attendances": ""', ""],
    [', "event_attendances": null', undefined],
    ["", undefined],
    [', "event_attendances": "att1"', "att1"],
  ])("event_attendances in %s reads %o", (keys, mark) => {
    expect(AcceptedUsersModel.fromJson(json(entry(keys))).data?.[0]?.eventAttendances).toBe(mark);
  });

  it("reads the invitee, or leaves it unset", () => {
    const model = AcceptedUsersModel.fromJson(
      json(
        entry(
          ', "participateUser": {"_id": "u1", "first_name": "Priya", "last_name": "Nair", "user_img": "", "x": 1}',
        ),
      ),
    );
    const user = model.data?.[0]?.participateUser;
    // The unknown key "x" is dropped on writing, while the empty "user_img" is kept as an empty
    // text.
    expect(user?.toJson()).toEqual({
      _id: "u1",
      first_name: "Priya",
      last_name: "Nair",
      user_img: "",
    });
    expect(AcceptedUsersModel.fromJson(json(entry(""))).data?.[0]?.participateUser).toBeUndefined();
  });

  it("writes its keys in order, participateUser and metaData only when set", () => {
    const model = AcceptedUsersModel.fromJson(json(entry("")));
    expect(Object.keys(model.toJson())).toEqual(["status", "data", "message"]);
    // The two absent fields are written differently: event_attendances becomes null and
    // participateUser leaves no key.
    expect(model.data?.[0]?.toJson()).toEqual({ _id: "a1", event_attendances: null });
  });

  // An array is not accepted as an object, so [[]] fails on data[0] even though the outer list is
  // fine.
  it.each([
    ['{"status": "200"}', "status"],
    ['{"status": 2.5}', "status"],
    ['{"data": {}}', "data"],
    ['{"data": [[]]}', "data[0]"],
    [entry(', "participateUser": "u1"'), "participateUser"],
    [entry(', "participateUser": {"first_name": 1}'), "first_name"],
    [entry(', "event_attendances": 1'), "event_attendances"],
    ['{"metaData": 1}', "metaData"],
  ])("%s fails on %s", (text, key) => {
    expect(() => AcceptedUsersModel.fromJson(json(text))).toThrow(`"${key}"`);
  });
});

describe("register and unregister answers", () => {
  // The order of the keys matters here, because the round trip below compares texts.
  const record =
    '{"status": 1, "created_At": "c", "updated_At": "u", "isDeleted": false, "_id": "r", "event_session_id": "s", "user_id": "u1", "event_user_id": "eu", "event_id": "e", "host_user_id": "h", "org_id": "o", "createdBy": "h", "updatedBy": "h", "__v": 0}';

  it("an object with none of the keys parses with every field unset", () => {
    expect(SubmitAttendanceModel.fromJson(json("{}")).data).toBeUndefined();
    const removed = RemoveUsersModel.fromJson(json("{}"));
    expect([removed.status, removed.message]).toEqual([undefined, undefined]);
  });

  it("reads and writes the fourteen keys of a record in order", () => {
    const model = SubmitAttendanceModel.fromJson(json(`{"status": 200, "data": [${record}]}`));
    // Both sides become text, so a changed key order, a lost false or a lost 0 would show. The
    // right side never passes through the model.
    expect(stringifyJson(model.data?.[0]?.toJson())).toBe(
      stringifyJson(asObject(parseJsonText(record))),
    );
  });

  // Booleans and integers in quotes are refused, not converted, and 0.5 fails because it has a
  // fraction.
  it.each([
    ['{"data": [{"isDeleted": "false"}]}', "isDeleted"],
    ['{"data": [{"__v": "0"}]}', "__v"],
    ['{"data": [{"__v": 0.5}]}', "__v"],
    ['{"data": [{"user_id": 7}]}', "user_id"],
    ['{"data": "x"}', "data"],
  ])("SubmitAttendanceModel: %s fails on %s", (text, key) => {
    expect(() => SubmitAttendanceModel.fromJson(json(text))).toThrow(`"${key}"`);
  });

  it.each(['{"status": "200"}', '{"message": false}'])("RemoveUsersModel: %s fails", (text) => {
    expect(() => RemoveUsersModel.fromJson(json(text))).toThrow(JsonShapeError);
  });
});
