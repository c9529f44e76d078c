/*
 * Parses notification pages built from JSON snippets and checks how lenient and how strict the
 * reading is. Absent or empty values of some fields turn into defaults, while a wrong type
 * anywhere in an entry makes the whole page throw. The helpers nest: `eventEntry` wraps event text
 * into an entry, `page` wraps an entry into an answer, and `parse` builds the model. The last test
 * covers writing, where an entry gives back fewer keys than it read.
 */
import { describe, expect, it } from "vitest";
import { parseJsonText } from "./json_reader";
import { NotificationListModel, NotificationListModelResult } from "./notification_list_model";

/**
 * The cast only satisfies the compiler and checks nothing at run time, so the text passed in must
 * hold an object at the top level.
 */
const parse = (text: string) =>
  NotificationListModel.fromJson(
    parseJsonText(text) as Parameters<typeof NotificationListModel.fromJson>[0],
  );

/**
 * Entries are pasted in as raw text, which lets a case keep a spelling such as `5.0`.
 */
const page = (entry: string) =>
  `{"status":200,"result":[${entry}],"metaData":{"currentPage":1,"totalFilteredCount":1,"totalFilteredPage":1},"message":"ok"}`;

/**
 * `created_At` is included because it is required; without it each event case would fail for the
 * wrong reason.
 */
const eventEntry = (event: string) =>
  `{"_id":"N1","created_At":"2024-05-01T23:30:00.000Z","event":[${event}]}`;

describe("NotificationListModel", () => {
  it("reads a full entry with its push data, event and user record", () => {
    const model = parse(
      page(
        `{"_id":"N1","created_At":"2024-05-01T10:00:00.000Z","is_seen":false,
          "custom_field":{"notfication":{"title":"Town Hall","body":"Soon"},
            "data":{"click_action":"C","collapse_key":"K","screen":"birthdate","id":"U2","templete_id":"T1"}},
          "user":{"_id":"U2","first_name":"Asha"}}`,
      ),
    );
    const entry = model.result?.[0];
    expect(entry?.is_seen).toBe(false);
    expect(entry?.customField?.notfication?.title).toBe("Town Hall");
    expect(entry?.customField?.data?.templeteId).toBe("T1");
    // `user` is kept as raw JSON, so its id is read under `_id`, not under a model property.
    expect(entry?.user?._id).toBe("U2");
    expect(model.metaData?.totalFilteredPage).toBe(1);
  });

  // An entry counts as unseen only on an explicit false; missing and null both take the default
  // true.
  it.each([
    ["missing", "{}", true],
    ["null", '{"is_seen":null}', true],
    ["false", '{"is_seen":false}', false],
  ])("is_seen %s reads as %s", (_case, extra, seen) => {
    const json = { ...JSON.parse(extra), created_At: "2024-05-01T10:00:00.000Z" };
    expect(parse(page(JSON.stringify(json))).result?.[0]?.is_seen).toBe(seen);
  });

  // The `_id` row is the missing case: the event exists but has no `credit` key.
  it.each([
    ['"credit":""', 0],
    ['"credit":null', 0],
    ['"_id":"E1"', 0],
    ['"credit":5', 5],
  ])("event %s gives credit %i", (fields, credit) => {
    expect(parse(page(eventEntry(`{${fields}}`))).result?.[0]?.event?.[0]?.credit).toBe(credit);
  });

  // An empty text stands for no pictures, and callers get a list in each case, never undefined.
  it.each([
    ['"event_image":""', []],
    ['"event_image":null', []],
    ['"_id":"E1"', []],
    ['"event_image":["a.png","b.png"]', ["a.png", "b.png"]],
  ])("event %s gives the pictures %j", (fields, images) => {
    expect(parse(page(eventEntry(`{${fields}}`))).result?.[0]?.event?.[0]?.eventImage).toEqual(
      images,
    );
  });

  // One bad entry is not skipped: the error leaves `fromJson` and no page is returned. The credit
  // rows show that only the empty text is tolerated, not a number in quotes.
  it.each([
    ["an entry without created_At", page('{"_id":"N1"}')],
    ["a text credit", page(eventEntry('{"credit":"5"}'))],
    ["a credit with a fraction", page(eventEntry('{"credit":5.0}'))],
    ["an event_image that is a text", page(eventEntry('{"event_image":"a.png"}'))],
    ["a text is_seen", page('{"created_At":"2024-05-01T10:00:00.000Z","is_seen":"no"}')],
    ["a result element that is not an object", page('"N1"')],
    ["a status as text", '{"status":"200","result":[]}'],
    ["a user that is not an object", page('{"created_At":"2024-05-01T10:00:00.000Z","user":"U2"}')],
  ])("fails the whole page on %s", (_case, text) => {
    expect(() => parse(text)).toThrow();
  });

  it("leaves result unset when the answer has none", () => {
    // Undefined, not an empty list, so callers can tell a missing list from an empty page.
    expect(parse('{"status":200,"message":"x"}').result).toBeUndefined();
  });

  it("writes an entry back with its id, custom field and events only", () => {
    const entry = NotificationListModelResult.fromJson(
      parseJsonText(
        '{"_id":"N1","created_At":"2024-05-01T10:00:00.000Z","is_seen":false,"user":{"_id":"U"}}',
      ) as Parameters<typeof NotificationListModelResult.fromJson>[0],
    );
    // `is_seen`, `user` and the required `created_At` are read but not written. `custom_field` and
    // `event` are missing because the entry had none.
    expect(entry.toJson()).toEqual({ _id: "N1" });
    expect(new NotificationListModel({ status: 200 }).toJson()).toEqual({
      status: 200,
      message: null,
    });
  });
});
