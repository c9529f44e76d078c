import { getUserId } from "../../utils/preferences";

/** The signed-in user's "_id", read from the stored user record; undefined when there is none. */
export function storedUserId(): string | undefined {
  try {
    return getUserId();
  } catch {
    return undefined;
  }
}
