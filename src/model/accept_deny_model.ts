// Answer of "/event/eventAction": the outcome of accepting or declining a seat.
import { bool, int, type ModelOf, model, object, text } from "./model_table";

export const AcceptDenyData = model("AcceptDenyData", {
  /** A JSON boolean here, unlike the text "isAccept" of the event records. */
  isAccept: bool("isAccept"),
  isSeatFull: bool("isSeatFull"),
});
export type AcceptDenyData = ModelOf<typeof AcceptDenyData>;

export const AcceptDenyModel = model("AcceptDenyModel", {
  status: int("status"),
  success: bool("success"),
  data: object("data", AcceptDenyData).omitWhenAbsent(),
  message: text("message"),
});
export type AcceptDenyModel = ModelOf<typeof AcceptDenyModel>;
