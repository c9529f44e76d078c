// Answer of "/message/addMessage": the stored message.
import { MessageModel } from "./message_model";
import { int, type ModelOf, model, object, text } from "./model_table";

/**
 * Declares the reply to a sent message: status, data and message are required, while code falls
 * back to 200 and is not written back.
 */
export const SendMessageResponse = model("SendMessageResponse", {
  status: int("status").require(),
  data: object("data", MessageModel).require(),
  message: text("message").require(),
  code: int("code").withDefault(200).notWritten(),
});
export type SendMessageResponse = ModelOf<typeof SendMessageResponse>;
