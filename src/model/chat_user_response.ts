// Answer of "/message/messageUsers": the user's conversations, each with its last message.
import {
  asObject,
  type JsonObject,
  JsonShapeError,
  ownValue,
  readArray,
  readBool,
  readInt,
  readText,
} from "./json_reader";

function required(json: JsonObject, key: string, where: string): string {
  const value = readText(json, key);
  if (value === undefined) throw new JsonShapeError(`${where}.${key}`, "a text");
  return value;
}

function inner(json: JsonObject, key: string): JsonObject {
  const value = ownValue(json, key);
  if (value === undefined || value === null) throw new JsonShapeError(key, "an object");
  return asObject(value, key);
}

/** One conversation row: the other party and the last message. */
export class ChatUserModel {
  constructor(
    readonly sId: string,
    readonly fullName: string,
    readonly userImg: string,
    readonly department: string,
    public message: string,
    public isSeen: boolean,
    public messageType: string,
    public createdAt: string,
  ) {}

  /** `signedInUserId` decides the seen flag: the user's own last message counts as seen. */
  static fromJson(json: JsonObject, signedInUserId: string): ChatUserModel {
    const user = inner(json, "user");
    const message = inner(json, "message");
    const sId = required(user, "_id", "user");
    const fullName = required(user, "full_name", "user");
    const userImg = required(user, "user_img", "user");
    const department = required(user, "department", "user");
    const text = required(message, "message", "message");
    const sender = required(message, "sender_user_id", "message");
    required(message, "receiver_user_id", "message");
    const isSeen = sender === signedInUserId || (readBool(message, "is_seen") ?? true);
    const messageType = required(message, "message_type", "message");
    const createdAt = required(message, "created_At", "message");
    return new ChatUserModel(
      sId,
      fullName,
      userImg,
      department,
      text,
      isSeen,
      messageType,
      createdAt,
    );
  }

  /** Flat keys; the seen flag is not written. */
  toJson(): Record<string, unknown> {
    return {
      _id: this.sId,
      full_name: this.fullName,
      user_img: this.userImg,
      department: this.department,
      message: this.message,
      message_type: this.messageType,
      created_At: this.createdAt,
    };
  }
}

export class ChatUserResponse {
  constructor(
    readonly status: number = 200,
    readonly data?: readonly ChatUserModel[],
  ) {}

  static fromJson(json: JsonObject, signedInUserId: string): ChatUserResponse {
    const status = readInt(json, "status") ?? 200;
    const data = readArray(json, "data")?.map((item, i) =>
      ChatUserModel.fromJson(asObject(item, `data[${i}]`), signedInUserId),
    );
    return new ChatUserResponse(status, data);
  }

  toJson(): Record<string, unknown> {
    return { status: this.status, data: this.data?.map((row) => row.toJson()) ?? null };
  }
}
