// "event_image" of the paged event lists: the key must hold a list; its items are kept unchecked.

import { type JsonValue, readArray } from "./json_reader";
import { FieldSpec } from "./model_table";

/** A required list whose items are not tested; missing, null or a non-list fails the answer. */
export function eventImageList(key: string): FieldSpec<readonly JsonValue[], true> {
  return new FieldSpec<readonly JsonValue[]>(
    key,
    "list",
    (json) => readArray(json, key),
    (items) => items,
  ).require();
}
