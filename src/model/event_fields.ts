// Fields that several event answers share: the nine common event keys, the picture list and the event days.
import { JsonShapeError, type JsonValue, readArray } from "./json_reader";
import { int, ModelField, text } from "./model_table";

/**
 * "event_image": the key must hold a list (missing, null or another type fails the answer).
 * Items are kept as they stand; `eventImageName` reads one as a text when it is used.
 */
export function eventImages(key: string): ModelField<readonly JsonValue[], true> {
  return new ModelField<readonly JsonValue[]>(
    key,
    "list",
    (json) => {
      const items = readArray(json, key);
      if (items === undefined) throw new JsonShapeError(key, "a list");
      return items;
    },
    (items) => items,
  ).withDefault([]);
}

/** The picture file name at a position, when that item is a text. */
export function eventImageName(images: readonly JsonValue[], index: number): string | undefined {
  const item = images[index];
  return typeof item === "string" ? item : undefined;
}

/** The nine keys every event record of the lists begins with, in order. */
export const commonEventFields = {
  sId: text("_id"),
  eventName: text("event_name"),
  description: text("description"),
  eventImage: eventImages("event_image"),
  startDate: text("start_date"),
  endDate: text("end_date"),
  startTime: text("start_time"),
  endTime: text("end_time"),
  credit: int("credit"),
} as const;

/** A host's name and photo: a missing or null text reads as "". */
export const hostUserFields = {
  sId: text("_id"),
  firstName: text("first_name").withDefault(""),
  lastName: text("last_name").withDefault(""),
  userImg: text("user_img").withDefault(""),
} as const;

/** One day of a multi-day event: "_id", "start", "end". */
export const eventDatesFields = {
  sId: text("_id"),
  start: text("start"),
  end: text("end"),
} as const;
