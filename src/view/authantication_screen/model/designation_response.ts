// Answer of the designation choice list; status and message are required.
import { ownValue } from "../../../model/json_reader";
import { int, list, type ModelOf, model, text } from "../../../model/model_table";

export const DesignationModel = model("DesignationModel", {
  /** The designation's name ("designation_name"), "" when missing. */
  position: text("designation_name").withDefault(""),
  sId: text("_id").withDefault(""),
});
export type DesignationModel = ModelOf<typeof DesignationModel>;

export const DesignationResponse = model("DesignationResponse", {
  status: int("status").require(),
  // Items whose raw "position" is the empty text are left out.
  data: list("data", DesignationModel, { skip: (item) => ownValue(item, "position") === "" }),
  message: text("message").require(),
});
export type DesignationResponse = ModelOf<typeof DesignationResponse>;
