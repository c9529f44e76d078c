// The partner's profile for the conversation's app bar.
import type { ProfileModel } from "../../../model/profile_model";
import { loadProfile } from "../../../utils/shared_requests";

/** The profile, or undefined for any failure (no message, no sign-out). */
export async function getProfileData(receiverId: string): Promise<ProfileModel | undefined> {
  const outcome = await loadProfile(receiverId, {
    refreshStatusTested: false,
    forcedSignOut: false,
  });
  console.log(`getProfileData: ${outcome.kind}`);
  return outcome.kind === "ok" ? outcome.model : undefined;
}
