// One chat message: a conversation page entry, the stored message and the WebSocket frame.
import { asObject, parseJsonText, stringifyJson } from "./json_reader";
import { bool, int, type ModelOf, model, text } from "./model_table";

export const MessageModel = model("MessageModel", {
  createdAt: text("created_At").withDefault(""),
  updatedAt: text("updated_At").withDefault(""),
  isDeleted: bool("isDeleted").withDefault(false),
  sId: text("_id").withDefault(""),
  orgId: text("org_id").withDefault(""),
  senderUserId: text("sender_user_id").withDefault(""),
  receiverUserId: text("receiver_user_id").withDefault(""),
  messageType: text("message_type").withDefault(""),
  message: text("message").withDefault(""),
  iV: int("__v").withDefault(0),
});
export type MessageModel = ModelOf<typeof MessageModel>;

export type MessageType = "text" | "sticker";

/**
 * How "created_At" is written, in UTC: 24-hour clock, no fraction, no zone. Readers pass over
 * anything after the seconds.
 */
export const createdAtPattern = "yyyy-MM-dd'T'HH:mm:ss";

/** The frame a user's message is sent as; `createdAt` is the moment in `createdAtPattern`. */
export function buildFrame(values: {
  readonly createdAt: string;
  readonly orgId: string;
  readonly senderUserId: string;
  readonly receiverUserId: string;
  readonly messageType: MessageType;
  readonly message: string;
}): MessageModel {
  return new MessageModel({
    createdAt: values.createdAt,
    updatedAt: "",
    isDeleted: false,
    sId: "",
    orgId: values.orgId,
    senderUserId: values.senderUserId,
    receiverUserId: values.receiverUserId,
    messageType: values.messageType,
    message: values.message.trim(),
    iV: 0,
  });
}

/** The frame's text: its ten keys in order, written compactly. */
export function frameText(frame: MessageModel): string {
  return stringifyJson(frame.toJson());
}

/** A frame's message, or undefined when the text is not a JSON object of the right types. */
export function readFrame(text: string): MessageModel | undefined {
  try {
    return MessageModel.fromJson(asObject(parseJsonText(text)));
  } catch {
    return undefined;
  }
}
