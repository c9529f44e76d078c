// The score screen's credit points load.
import { CreditPointsModel } from "../model/credit_points_model";
import { objectParser } from "../model/json_reader";
import { type ApiOutcome, apiRequest } from "../services/network/api_request";

/** The user's credit points; the refresh answer's own status is not looked at here. */
export function loadCreditPoints(userId: string): Promise<ApiOutcome<CreditPointsModel>> {
  return apiRequest({
    method: "GET",
    path: "/employees/myCreditPoints/",
    pathParam: userId,
    parse: objectParser(CreditPointsModel.fromJson),
    refreshStatusTested: false,
  });
}
