// The row of colleagues who already use the app, as the welcome screen draws it.
import type { GetUsersModel } from "../model/get_users_model";
import { userPictureUrl } from "../services/settings";

/** Horizontal step between overlapping avatars. */
export const avatarStep = 35;

export interface AvatarRow {
  /** Picture address and left offset of each avatar, earliest (lowest) first. */
  readonly avatars: readonly { readonly url: string; readonly left: number }[];
  readonly going: string;
}

/** One to four listed users make a row; none, more than four or no answer make none. */
export function alreadyJoinedUsers(users: GetUsersModel | undefined): AvatarRow | undefined {
  const data = users?.data;
  if (!data || data.length === 0 || data.length > 4) return undefined;
  const avatars = data.map((user, i) => ({
    url: userPictureUrl(user.userImg),
    left: i * avatarStep,
  }));
  const plush = users.plushCount;
  const going = data.length === 4 && plush !== undefined ? `+${plush} Going` : "Going";
  return { avatars, going };
}
