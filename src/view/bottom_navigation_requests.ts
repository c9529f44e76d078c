// The shell's request: whether the signed-in user is a host.
import { objectParser, readBool, readObject } from "../model/json_reader";
import { type ApiOutcome, apiRequest } from "../services/network/api_request";

/** "data"."isHost" of the host check's answer; undefined when it is not a bool. */
const readHostFlag = objectParser((json) => readObject(json, "data", (d) => readBool(d, "isHost")));

export function checkHost(userId: string): Promise<ApiOutcome<boolean | undefined>> {
  return apiRequest({
    method: "POST",
    path: "/host/checkhost",
    body: { kind: "form", fields: [["user_id", userId]] },
    parse: readHostFlag,
  });
}
