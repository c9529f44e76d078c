// Answer of "/message/MessageConversion": one page of a conversation, newest first.
import { type JsonObject, readInt } from "./json_reader";
import { MessageModel } from "./message_model";
import { int, list, type ModelOf, model, text } from "./model_table";

export const MessageResponse = model("MessageResponse", {
  status: int("status").require(),
  data: list("data", MessageModel),
  message: text("message").require(),
});
export type MessageResponse = ModelOf<typeof MessageResponse>;

/** The page; "code" must be an integer when present, and its value is not kept. */
export function readMessageResponse(json: JsonObject): MessageResponse {
  readInt(json, "code");
  return MessageResponse.fromJson(json);
}
