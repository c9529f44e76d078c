// Answer of the device identifier update that completes a registration.
import { int, type ModelOf, model, text } from "../../../model/model_table";

export const UpdateIdModel = model("UpdateIdModel", {
  status: int("status"),
  message: text("message"),
});
export type UpdateIdModel = ModelOf<typeof UpdateIdModel>;
