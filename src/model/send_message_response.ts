// Answer of "/message/addMessage": the stored message.
import type { JsonObject } from "./json_reader";
import { MessageModel } from "./message_model";
import { int, model, object, text } from "./model_table";

const fields = model("SendMessageResponseFields", {
  status: int("status").require(),
  data: object("data", MessageModel).require(),
  message: text("message").require(),
  code: int("code").withDefault(200),
});

export class SendMessageResponse {
  constructor(
    readonly status: number,
    readonly data: MessageModel,
    readonly message: string,
    readonly code: number = 200,
  ) {}

  static fromJson(json: JsonObject): SendMessageResponse {
    const read = fields.fromJson(json);
    // Required fields are present once the parse has passed.
    return new SendMessageResponse(
      read.status as number,
      read.data as MessageModel,
      read.message as string,
      read.code,
    );
  }

  /** "code" is not written. */
  toJson(): Record<string, unknown> {
    return { status: this.status, data: this.data.toJson(), message: this.message };
  }
}
