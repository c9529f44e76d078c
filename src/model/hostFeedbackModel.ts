// Answer of "/host/sendFeedbackForm/<user id>".
import { int, type ModelOf, model, text } from "./model_table";

export const HostFeedbackModel = model("HostFeedbackModel", {
  status: int("status"),
  /** Shown by the confirmation dialog. */
  message: text("message"),
});
export type HostFeedbackModel = ModelOf<typeof HostFeedbackModel>;
