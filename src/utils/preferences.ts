// Session operations that several screens share, over the registered PrefBox.

import { PrefBox, readUserId } from "../services/local_hive/pref_box";
import { getIt } from "../services/network/injection_dir/injection";

function prefs(): PrefBox {
  return getIt.get(PrefBox);
}

/** The "_id" of the stored user record; throws when no user is stored or it has no "_id". */
export function getUserId(): string {
  const text = prefs().user;
  if (text === "") throw new Error("No signed-in user");
  const read = readUserId(text);
  if ("id" in read) return read.id;
  throw new Error(
    read.problem === "not JSON"
      ? "The stored user record is not JSON"
      : "The stored user record has no _id",
  );
}

/** The same, or undefined when no usable user record is stored. */
export function userIdOrUndefined(): string | undefined {
  try {
    return getUserId();
  } catch {
    return undefined;
  }
}

/** Ends the session: the user record and the sign-in flag; every other key stays. */
export async function clearPrefs(): Promise<void> {
  prefs().endSession();
}

export async function getPreferences(): Promise<boolean> {
  const isLogin = prefs().isLogin;
  console.log(`Getting preferences.... user Logged in : ${isLogin}`);
  return isLogin;
}

/** Marks the session signed in and stores the user record as JSON text, in its own key order. */
export async function storeInPreference(record: { toJson(): unknown }): Promise<void> {
  const box = prefs();
  box.isLogin = true;
  const text = JSON.stringify(record.toJson());
  box.user = text;
  console.log(`stored preference.......... : ${text}`);
}

export async function storeOnboardInfo(): Promise<void> {
  console.log("Shared pref called");
  const box = prefs();
  box.onBoardSeen = true;
  console.log(`----${box.onBoardSeen}`);
}

export async function storeVerifiedInfo(): Promise<void> {
  const box = prefs();
  box.onVerified = true;
  console.log(`----${box.onVerified}`);
}
