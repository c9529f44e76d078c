// Answer of "/employees/birthdatelist": the colleagues whose birthday comes soon.
import { type JsonObject, JsonShapeError, readText } from "../../../model/json_reader";
import {
  bool,
  int,
  list,
  ModelField,
  type ModelOf,
  model,
  object,
  text,
} from "../../../model/model_table";
import { settings, userPictureUrl } from "../../../services/settings";

/** A date of birth; its start must read as "yyyy-MM-dd". */
function birthDate(key: string): ModelField<string, true, true> {
  // An undefined value skips the pattern check and is left to require(). Only the digits at the
  // start are checked, so "1996-05-04T00:00:00.000Z" passes and "04/05/1996" throws, while an
  // impossible month such as "1996-13-04" is not caught here.
  return new ModelField<string>(
    key,
    "text",
    (json: JsonObject) => {
      const value = readText(json, key);
      if (value !== undefined && !/^\d{4}-\d{2}-\d{2}/.test(value)) {
        throw new JsonShapeError(key, 'a date beginning "yyyy-MM-dd"');
      }
      return value;
    },
    (value) => value,
  ).require();
}

/** The picture's file name, kept as its full address; the placeholder when there is none. */
function userPicture(key: string): ModelField<string, true> {
  return new ModelField<string>(
    key,
    "text",
    (json: JsonObject) => userPictureUrl(readText(json, key)),
    (value) => value,
  ).withDefault(settings.placeholderAvatarUrl);
}

/**
 * birthdate1 holds the date of birth and birthdate the coming birthday; only the first has its
 * shape checked while reading.
 */
export const BirthdayModel = model("BirthdayModel", {
  sId: text("_id").require(),
  fullName: text("full_name").require(),
  message_flag: bool("message_flag").withDefault(false),
  birthdate1: birthDate("birthdate"),
  birthdate: text("birthdate_new").require(),
  userImg: userPicture("user_img"),
});
/**
 * Shares its name with the model above, so one import serves both as constructor and as type.
 */
export type BirthdayModel = ModelOf<typeof BirthdayModel>;

/**
 * The counts are required once the object is present, so a partial metaData fails the whole
 * answer.
 */
export const BirthdayResponseMetaData = model("BirthdayResponseMetaData", {
  currentPage: int("currentPage").require(),
  totalFilteredCount: int("totalFilteredCount").require(),
  totalFilteredPage: int("totalFilteredPage").require(),
});
export type BirthdayResponseMetaData = ModelOf<typeof BirthdayResponseMetaData>;

/**
 * A missing or null "results" gives an empty list, whereas status and message must be there. Any
 * integer status is accepted.
 */
export const BirthdayResponse = model("BirthdayResponse", {
  status: int("status").require(),
  data: list("results", BirthdayModel).withDefault([]),
  metaData: object("metaData", BirthdayResponseMetaData).omitWhenAbsent(),
  message: text("message").require(),
});
export type BirthdayResponse = ModelOf<typeof BirthdayResponse>;
