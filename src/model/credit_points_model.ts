// Answer of "/employees/myCreditPoints/": the user's credit points.
import { int, type ModelOf, model, object, text } from "./model_table";

/**
 * The three figures are read by spelling: 120 passes, while 120.0 or "500" in quotes throws an
 * error naming the key.
 */
export const CreditPointsResult = model("CreditPointsResult", {
  credits: int("credits"),
  remainingCredits: int("remainingCredits"),
  totalCredits: int("totalCredits"),
});
export type CreditPointsResult = ModelOf<typeof CreditPointsResult>;

/**
 * An answer without "result" still parses, so callers must expect undefined there; a non-object
 * such as 5 throws.
 */
export const CreditPointsModel = model("CreditPointsModel", {
  status: int("status"),
  result: object("result", CreditPointsResult).omitWhenAbsent(),
  message: text("message"),
});
export type CreditPointsModel = ModelOf<typeof CreditPointsModel>;
