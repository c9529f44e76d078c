// The welcome screen's request: the colleagues already registered.
import { GetUsersModel } from "../model/get_users_model";
import { objectParser } from "../model/json_reader";
import { apiRequest } from "../services/network/api_request";

/** The registered users; undefined when the list could not be had. */
export async function getRegisteredUsers(): Promise<GetUsersModel | undefined> {
  const outcome = await apiRequest({
    method: "GET",
    path: "/userprofile/userprofileList",
    parse: objectParser(GetUsersModel.fromJson),
    forcedSignOut: false,
  });
  return outcome.kind === "ok" ? outcome.model : undefined;
}
