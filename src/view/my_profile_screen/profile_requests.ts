// The profile tab's requests: the profile load, the name edit and the picture upload.
import {
  isJsonObject,
  type JsonValue,
  objectParser,
  parseJsonText,
  stringifyJson,
} from "../../model/json_reader";
import { UpdateProfileModel } from "../../model/update_profile_model";
import { PrefBox } from "../../services/local_hive/pref_box";
import { type ApiOutcome, apiRequest, type HeldSession } from "../../services/network/api_request";
import { getIt } from "../../services/network/injection_dir/injection";
import type { CroppedImage } from "../../utils/image_picker_dialog";

/** Withdraws this device's push token for the user, in the session that is ending. */
export function removeDeviceToken(
  orgId: string,
  userId: string,
  session: HeldSession,
): Promise<ApiOutcome<null>> {
  return apiRequest({
    method: "DELETE",
    path: "/notification/removeDeviceToken",
    body: {
      kind: "form",
      fields: [
        ["org_id", orgId],
        ["user_id", userId],
      ],
    },
    parse: () => null,
    heldSession: session,
  });
}

export function sendNameEdit(
  userId: string,
  firstName: string,
  lastName: string,
): Promise<ApiOutcome<UpdateProfileModel>> {
  return apiRequest({
    method: "PUT",
    path: "/userprofile/edituserprofile/",
    pathParam: userId,
    body: {
      kind: "form",
      fields: [
        ["first_name", firstName],
        ["user_id", userId],
        ["last_name", lastName],
      ],
    },
    parse: objectParser(UpdateProfileModel.fromJson),
    // A refused edit says why in its "message".
    ownStatuses: [403],
  });
}

export function sendPicture(
  userId: string,
  image: CroppedImage,
): Promise<ApiOutcome<UpdateProfileModel>> {
  return apiRequest({
    method: "PUT",
    path: "/userprofile/edituserprofilepicture/",
    pathParam: userId,
    body: {
      kind: "multipart",
      parts: [
        { kind: "text", name: "user_id", value: userId },
        { kind: "file", name: "user_img", fileName: image.fileName, content: image.content },
      ],
    },
    parse: objectParser(UpdateProfileModel.fromJson),
  });
}

/**
 * Writes the new names into the stored user record, every other key and number as it was.
 * False when the stored record is not a JSON object (it is then left alone).
 */
export function storeEditedNames(firstName: string, lastName: string): boolean {
  const prefs = getIt.get(PrefBox);
  let record: JsonValue;
  try {
    record = parseJsonText(prefs.user);
  } catch {
    return false;
  }
  if (!isJsonObject(record)) return false;
  const edited = { ...record, first_name: firstName, last_name: lastName };
  prefs.user = stringifyJson(edited);
  return true;
}

/** Keeps only ASCII letters and white space, as the name fields allow. */
export function filterNameInput(text: string): string {
  return text.match(/[a-zA-Z]+|\s/g)?.join("") ?? "";
}
