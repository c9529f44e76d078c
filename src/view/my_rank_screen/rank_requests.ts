// The rank screen's request: the rank list with the user's own place.
import { objectParser } from "../../model/json_reader";
import { type ApiOutcome, apiRequest } from "../../services/network/api_request";
import { RankModel } from "./model/rank_model";

export function getRankList(userId: string): Promise<ApiOutcome<RankModel>> {
  return apiRequest({
    method: "POST",
    path: "/employees/usersRankList",
    body: { kind: "form", fields: [["user_id", userId]] },
    parse: objectParser(RankModel.fromJson),
  });
}
