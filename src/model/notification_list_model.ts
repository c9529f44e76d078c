// Answer of "/notification/notificationlist": one page of the employee's stored notifications.
import { pageMetaFields } from "./common_fields";
import {
  hasOwnKey,
  type JsonObject,
  JsonShapeError,
  type JsonValue,
  ownValue,
  readInt,
  readObject,
} from "./json_reader";
import { bool, int, list, ModelField, type ModelOf, model, object, text } from "./model_table";

/** A list of texts; missing, null or the empty text read as the empty list. */
function imageList(key: string): ModelField<readonly string[], true> {
  // The reader already returns an empty list for an absent value; `withDefault` covers models
  // built in code and makes the property type free of undefined.
  return new ModelField<readonly string[]>(
    key,
    "list of texts",
    (json) => {
      const value = ownValue(json, key);
      // The empty text has to be caught before the list check, which would reject it like any
      // other text.
      if (value === undefined || value === null || value === "") return [];
      if (!Array.isArray(value)) throw new JsonShapeError(key, "a list");
      // A bad item is reported with its position, so a number in second place names
      // `event_image[1]`.
      return (value as readonly JsonValue[]).map((item, i) => {
        if (typeof item !== "string") throw new JsonShapeError(`${key}[${i}]`, "a text");
        return item;
      });
    },
    (items) => items,
  ).withDefault([]);
}

/** An integer; missing, null or the empty text read as 0. */
function intOrZero(key: string): ModelField<number, true> {
  // Only the empty text needs its own branch, because `readInt` fails on texts. Missing and null
  // come back as undefined and become 0 through the default, so `""` and null both give 0 while
  // `"5"` throws.
  return new ModelField<number>(
    key,
    "integer",
    (json) => (ownValue(json, key) === "" ? 0 : readInt(json, key)),
    (value) => value,
  ).withDefault(0);
}

/** A JSON object kept as it stands. */
function jsonObject(key: string): ModelField<JsonObject> {
  // The identity callback keeps the inner object under its JSON keys: it is checked to be an
  // object, but its contents are not, so users of the field must test what they take out.
  return new ModelField<JsonObject>(
    key,
    "object",
    (json) => readObject(json, key, (inner) => inner),
    (value) => value,
  );
}

export const NotificationListModelMetaData = model("NotificationListModelMetaData", pageMetaFields);
export type NotificationListModelMetaData = ModelOf<typeof NotificationListModelMetaData>;

/**
 * The spelling of this name matches the JSON key used in `CustomField`; correcting the key alone
 * would make the title and body read as absent.
 */
export const Notfication = model("Notfication", {
  title: text("title"),
  body: text("body"),
});
export type Notfication = ModelOf<typeof Notfication>;

/** The stored copy of the push data. */
export const NotificationListModelData = model("NotificationListModelData", {
  clickAction: text("click_action"),
  collapseKey: text("collapse_key"),
  screen: text("screen"),
  id: text("id"),
  templeteId: text("templete_id"),
});
export type NotificationListModelData = ModelOf<typeof NotificationListModelData>;

/**
 * Either part may be missing, and neither is then written, so an empty custom field writes back as
 * an empty object.
 */
export const CustomField = model("CustomField", {
  notfication: object("notfication", Notfication).omitWhenAbsent(),
  data: object("data", NotificationListModelData).omitWhenAbsent(),
});
export type CustomField = ModelOf<typeof CustomField>;

/**
 * `eventImage` and `credit` always have a value after parsing; the other fields may be undefined.
 * Writing does not restore the original form: an event read with `"credit":""` is written with
 * `"credit":0`.
 */
export const NotificationListModelEvent = model("NotificationListModelEvent", {
  id: text("_id"),
  eventName: text("event_name"),
  description: text("description"),
  eventImage: imageList("event_image"),
  startDate: text("start_date"),
  endDate: text("end_date"),
  startTime: text("start_time"),
  endTime: text("end_time"),
  credit: intOrZero("credit"),
  isAccept: text("isAccept"),
});
export type NotificationListModelEvent = ModelOf<typeof NotificationListModelEvent>;

/** One stored notification. */
export const NotificationListModelResult = model("NotificationListModelResult", {
  sId: text("_id"),
  created_At: text("created_At").require(),
  is_seen: bool("is_seen").withDefault(true),
  customField: object("custom_field", CustomField).omitWhenAbsent(),
  event: list("event", NotificationListModelEvent).omitWhenAbsent(),
  user: jsonObject("user"),
});
export type NotificationListModelResult = ModelOf<typeof NotificationListModelResult>;

// The stored notification is written back with its id, custom field and events only.
const writeAllResultKeys = NotificationListModelResult.prototype.toJson;
// Replacing the method on the prototype also affects entries written as part of a page, since the
// list field calls each item's `toJson`. The generated method must be saved before this
// assignment; looked up afterwards, it would be this function and call itself without end.
NotificationListModelResult.prototype.toJson = function (this: NotificationListModelResult) {
  const all = writeAllResultKeys.call(this);
  const out: Record<string, unknown> = {};
  // Absent `custom_field` and `event` are already left out by the generated writer, and the
  // own-key test keeps them out instead of adding undefined. `_id` has no such modifier, so an
  // entry without an id still writes it as null.
  for (const key of ["_id", "custom_field", "event"]) {
    if (hasOwnKey(all, key)) out[key] = all[key];
  }
  return out;
};

/**
 * Parsing is all or nothing: an entry without `created_At` throws out of this model's `fromJson`.
 * A missing `result` stays undefined, while an empty list stays a list and is written.
 */
export const NotificationListModel = model("NotificationListModel", {
  status: int("status"),
  result: list("result", NotificationListModelResult).omitWhenAbsent(),
  metaData: object("metaData", NotificationListModelMetaData).omitWhenAbsent(),
  message: text("message"),
});
export type NotificationListModel = ModelOf<typeof NotificationListModel>;

/** The birthday person's user id of a greeting-card entry. */
export function userIdOf(entry: NotificationListModelResult): string | undefined {
  // `user` is unchecked JSON, so `_id` may be a number, null or an object; anything but a text
  // gives undefined. An empty text is returned as it is.
  const id = entry.user?._id;
  return typeof id === "string" ? id : undefined;
}
