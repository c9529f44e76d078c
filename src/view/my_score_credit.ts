// The score screen's credit points load.
import type { ApiOutcome } from "../services/network/api_request";

/** The two figures the score header shows. */
export interface CreditFigures {
  readonly credits?: number;
  readonly totalCredits?: number;
}

export async function loadCreditPoints(_userId: string): Promise<ApiOutcome<CreditFigures>> {
  return { kind: "failed", reason: "status" };
}
