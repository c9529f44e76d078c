// Answer of "/event/myEvents": one page of the signed-in employee's own past events.
import { pagePositionFields } from "./common_fields";
import { commonEventFields, hostUserFields } from "./event_fields";
import { int, list, type ModelOf, model, object, text } from "./model_table";

/**
 * Field table and class are separate: the table is shared with the previous-events host, while
 * each answer gets its own class.
 */
export const PastEventsHostUser = model("PastEventsHostUser", hostUserFields);
export type PastEventsHostUser = ModelOf<typeof PastEventsHostUser>;

export const PastEventsMetaData = model("PastEventsMetaData", pagePositionFields);
export type PastEventsMetaData = ModelOf<typeof PastEventsMetaData>;

/**
 * Spreading makes a new table, so a field added here would not reach other models that use the
 * common ones.
 */
export const PastEventsEvent = model("PastEventsEvent", {
  ...commonEventFields,
});
export type PastEventsEvent = ModelOf<typeof PastEventsEvent>;

/**
 * An item without an event or a host still parses; both must be checked before use. On writing,
 * their keys are left out, whereas a missing id is written as null.
 */
export const PastEventsData = model("PastEventsData", {
  sId: text("_id"),
  event: object("event", PastEventsEvent).omitWhenAbsent(),
  hostUser: object("host_user", PastEventsHostUser).omitWhenAbsent(),
});
export type PastEventsData = ModelOf<typeof PastEventsData>;

/**
 * A wrong type in one item fails the page as a whole, because item errors are not caught on the
 * way up.
 */
export const PastEventsModel = model("PastEventsModel", {
  status: int("status"),
  data: list("data", PastEventsData).omitWhenAbsent(),
  metaData: object("metaData", PastEventsMetaData).omitWhenAbsent(),
  message: text("message"),
});
export type PastEventsModel = ModelOf<typeof PastEventsModel>;
