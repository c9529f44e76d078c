// Session writes after a sign-in or a registration. An answer is checked whole before
// anything is stored, so an incomplete one leaves the session as it was.
import type { RegisterModel } from "../../../model/register_model";
import { PrefBox } from "../../../services/local_hive/pref_box";
import { getIt } from "../../../services/network/injection_dir/injection";
import { storeInPreference } from "../../../utils/preferences";
import { toast, usualColors } from "../../../utils/show_toast";
import type { CheckUserModel } from "../model/check_user_model";

/**
 * Stores the session of a known user's sign-in: shows the answer's message, then writes
 * "accessToken", "refreshToken", "OrgId", "IsHost" and the user record. Gives false, after
 * the toast "Something went wrong" and without writing anything, when the answer lacks a
 * token, the record, "org_id", "isHost" or "isNewUser". The caller then resets the tab and
 * navigates by `model.data.isNewUser`.
 */
export function storeSignedInUser(model: CheckUserModel): boolean {
  const data = model.data;
  const accessToken = model.authToken?.accessToken;
  const refreshToken = model.authToken?.refreshToken;
  if (
    data === undefined ||
    accessToken === undefined ||
    refreshToken === undefined ||
    data.orgId === undefined ||
    data.isHost === undefined ||
    data.isNewUser === undefined
  ) {
    toast("Something went wrong", usualColors);
    return false;
  }
  toast(model.message, usualColors);
  const prefs = getIt.get(PrefBox);
  prefs.accessToken = accessToken;
  prefs.refreshToken = refreshToken;
  prefs.orgId = data.orgId;
  prefs.isHost = data.isHost;
  void storeInPreference(data);
  return true;
}

/** What a registration answer must carry before its session is stored. */
export class IncompleteAnswerError extends Error {
  constructor() {
    super("Something went wrong");
    this.name = "IncompleteAnswerError";
  }
}

/**
 * Stores the session of an accepted registration: "accessToken", "refreshToken", "OrgId",
 * false under "IsHost" (a new employee hosts nothing until the service says so, also on a
 * device a host used before) and the user record. Throws IncompleteAnswerError, writing
 * nothing, when a token, the record, its "_id" or its "org_id" is missing.
 */
export async function storeRegisteredUser(model: RegisterModel): Promise<void> {
  const data = model.data;
  const accessToken = model.authToken?.accessToken;
  const refreshToken = model.authToken?.refreshToken;
  if (
    data === undefined ||
    accessToken === undefined ||
    refreshToken === undefined ||
    data.orgId === undefined ||
    data.sId === undefined
  ) {
    throw new IncompleteAnswerError();
  }
  const prefs = getIt.get(PrefBox);
  prefs.accessToken = accessToken;
  prefs.refreshToken = refreshToken;
  prefs.orgId = data.orgId;
  prefs.isHost = false;
  await storeInPreference(data);
}
