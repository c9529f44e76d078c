// The partner's profile for the conversation's app bar.
import { objectParser } from "../../../model/json_reader";
import { ProfileModel } from "../../../model/profile_model";
import { apiRequest } from "../../../services/network/api_request";

/** The profile, or undefined for any failure (no message, no sign-out). */
export async function getProfileData(receiverId: string): Promise<ProfileModel | undefined> {
  const outcome = await apiRequest({
    method: "GET",
    path: "/userprofile/userprofileById/",
    pathParam: receiverId,
    parse: objectParser(ProfileModel.fromJson),
    refreshStatusTested: false,
    forcedSignOut: false,
  });
  console.log(`getProfileData: ${outcome.kind}`);
  return outcome.kind === "ok" ? outcome.model : undefined;
}
