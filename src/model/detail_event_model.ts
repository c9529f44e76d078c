// The answer of GET "/event/eventById/<id>": one event with its host, departments and invitees.
import { departmentFields } from "./common_fields";
import { commonEventFields, eventDatesFields } from "./event_fields";
import { JsonShapeError } from "./json_reader";
import { int, list, type ModelOf, model, object, text } from "./model_table";

/**
 * The record stored under "event_type" has a key of that same name inside it, so the readable name
 * is reached as event.eventType.eventType, for instance "Meeting".
 */
export const EventType = model("EventType", {
  sId: text("_id"),
  eventType: text("event_type"),
});
export type EventType = ModelOf<typeof EventType>;

export const DetailEventModelEventDates = model("DetailEventModelEventDates", eventDatesFields);
export type DetailEventModelEventDates = ModelOf<typeof DetailEventModelEventDates>;

/**
 * Table order is also the order in which toJson writes, so the shared keys are spread first and
 * "venue" follows "credit". The shared keys bring in "event_image", which must hold a list or the
 * whole answer fails.
 */
export const DetailEventModelEvent = model("DetailEventModelEvent", {
  ...commonEventFields,
  venue: text("venue"),
  venueUrl: text("venue_url"),
  eventFormId: text("event_form_id"),
  eventType: object("event_type", EventType).omitWhenAbsent(),
  eventDates: list("event_dates", DetailEventModelEventDates).omitWhenAbsent(),
});
export type DetailEventModelEvent = ModelOf<typeof DetailEventModelEvent>;

/**
 * A missing or null name or photo reads as "", so these can be shown without a test; the id has no
 * default and may be undefined.
 */
export const DetailEventModelHostUser = model("DetailEventModelHostUser", {
  sId: text("_id"),
  firstName: text("first_name").withDefault(""),
  lastName: text("last_name").withDefault(""),
  userImg: text("user_img").withDefault(""),
});
export type DetailEventModelHostUser = ModelOf<typeof DetailEventModelHostUser>;

export const DetailEventModelDepartments = model("DetailEventModelDepartments", departmentFields);
export type DetailEventModelDepartments = ModelOf<typeof DetailEventModelDepartments>;

/** One invited user with the answer to the invitation. */
export const UsersList = model("UsersList", {
  sId: text("_id"),
  firstName: text("first_name"),
  isAccept: text("isAccept").withDefault("accepted"),
  lastName: text("last_name"),
  userImg: text("user_img"),
});
export type UsersList = ModelOf<typeof UsersList>;

/**
 * This isAccept has no default and stays undefined when absent, unlike the one in a users_list
 * entry, which then reads as "accepted".
 */
export const DetailEventModelData = model("DetailEventModelData", {
  sId: text("_id"),
  hostUser: object("host_user", DetailEventModelHostUser).omitWhenAbsent(),
  event: object("event", DetailEventModelEvent).omitWhenAbsent(),
  departments: list("departments", DetailEventModelDepartments).omitWhenAbsent(),
  usersList: list("users_list", UsersList).omitWhenAbsent(),
  isAccept: text("isAccept"),
});
export type DetailEventModelData = ModelOf<typeof DetailEventModelData>;

/**
 * An answer such as status 404 with a message parses without data, so readers have to allow for
 * undefined.
 */
export const DetailEventModel = model("DetailEventModel", {
  status: int("status"),
  data: object("data", DetailEventModelData).omitWhenAbsent(),
  message: text("message"),
});
export type DetailEventModel = ModelOf<typeof DetailEventModel>;

/** The first picture name of an event; undefined for an empty list; throws when it is not a text. */
export function firstEventImage(event: DetailEventModelEvent): string | undefined {
  // An empty list has to leave here: its item 0 is undefined, and the type test below would throw
  // for an event that merely has no picture.
  if (event.eventImage.length === 0) return undefined;
  const first = event.eventImage[0];
  // Items aren't tested while parsing, so a wrong first item such as 3 comes to light here. Later
  // items are not looked at: ["a.svg", 3] gives "a.svg".
  if (typeof first !== "string") throw new JsonShapeError("event_image[0]", "a text");
  return first;
}
