// One chat message: a conversation page entry, the stored message and the WebSocket frame.
import { formatDate } from "../utils/date_format";
import { asObject, type JsonObject, parseJsonText, stringifyJson } from "./json_reader";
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
/** Every field has its default, so none is ever absent (the table's type leaves them optional). */
export type MessageModel = ModelOf<typeof MessageModel> & {
  readonly createdAt: string;
  readonly updatedAt: string;
  readonly isDeleted: boolean;
  readonly sId: string;
  readonly orgId: string;
  readonly senderUserId: string;
  readonly receiverUserId: string;
  readonly messageType: string;
  readonly message: string;
  readonly iV: number;
};

export type MessageType = "text" | "sticker";

/** "yyyy-MM-ddTHH:mm:ss" of the moment in UTC: 24-hour clock, no fraction, no zone. */
export function frameTime(at: Date): string {
  return formatDate(at, "yyyy-MM-dd'T'HH:mm:ss", "utc");
}

/** The frame a user's message is sent as. */
export function buildFrame(values: {
  readonly at: Date;
  readonly orgId: string;
  readonly senderUserId: string;
  readonly receiverUserId: string;
  readonly messageType: MessageType;
  readonly message: string;
}): MessageModel {
  return new MessageModel({
    createdAt: frameTime(values.at),
    updatedAt: "",
    isDeleted: false,
    sId: "",
    orgId: values.orgId,
    senderUserId: values.senderUserId,
    receiverUserId: values.receiverUserId,
    messageType: values.messageType,
    message: values.message.trim(),
    iV: 0,
  }) as MessageModel;
}

/** The frame's text: its ten keys in order, written compactly. */
export function frameText(frame: MessageModel): string {
  return stringifyJson(frame.toJson());
}

/** A frame's message, or undefined when the text is not a JSON object of the right types. */
export function readFrame(text: string): MessageModel | undefined {
  try {
    return MessageModel.fromJson(asObject(parseJsonText(text))) as MessageModel;
  } catch {
    return undefined;
  }
}

const stamp = /^(\d{4})-(\d{2})-(\d{2})(?:T(\d{2}):(\d{2}):(\d{2}))?/;

/**
 * The UTC moment of a "created_At" text ("yyyy-MM-ddTHH:mm:ss", anything after the seconds
 * ignored); with `dateOnly` only the date is read (midnight UTC). Undefined when unreadable.
 */
export function readUtcStamp(text: string, dateOnly = false): Date | undefined {
  const match = stamp.exec(text);
  if (!match) return undefined;
  const [, y, mo, d, h, mi, s] = match;
  if (!dateOnly && h === undefined) return undefined;
  const parts = [Number(y), Number(mo), Number(d), Number(h ?? 0), Number(mi ?? 0), Number(s ?? 0)];
  const [year, month, day, hour, minute, second] = parts as [
    number,
    number,
    number,
    number,
    number,
    number,
  ];
  if (month < 1 || month > 12 || day < 1 || day > 31 || hour > 23 || minute > 59 || second > 59) {
    return undefined;
  }
  const at = new Date(0);
  at.setUTCFullYear(year, month - 1, day);
  if (dateOnly) at.setUTCHours(0, 0, 0, 0);
  else at.setUTCHours(hour, minute, second, 0);
  // A day past the month's end rolls over: not a real date.
  if (at.getUTCDate() !== day) return undefined;
  return at;
}

export type { JsonObject };
