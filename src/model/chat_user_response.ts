// Answer of "/message/messageUsers": the user's conversations, each with its last message.
import { type JsonObject, JsonShapeError } from "./json_reader";
import { bool, int, list, type ModelOf, model, object, raw, text } from "./model_table";

const userFields = {
  sId: text("_id").require(),
  fullName: text("full_name").require(),
  userImg: text("user_img").require(),
  department: text("department").require(),
};

/** One conversation, as a row of the chat list; written with flat keys, without the seen flag. */
export const ChatUserModel = model("ChatUserModel", {
  ...userFields,
  message: text("message").require(),
  isSeen: bool("is_seen").withDefault(true).notWritten(),
  messageType: text("message_type").require(),
  createdAt: text("created_At").require(),
});
export type ChatUserModel = ModelOf<typeof ChatUserModel>;

/** A row as the service writes it: the other party under "user", the last message under "message". */
const ChatUserRow = model("ChatUserRow", {
  user: object("user", model("ChatUserRowUser", userFields)).require(),
  message: object(
    "message",
    model("ChatUserRowMessage", {
      message: text("message").require(),
      senderUserId: text("sender_user_id").require(),
      receiverUserId: text("receiver_user_id").require(),
      // Read only for a message of the other party.
      isSeen: raw("is_seen"),
      messageType: text("message_type").require(),
      createdAt: text("created_At").require(),
    }),
  ).require(),
});

/**
 * A row of the answer. The signed-in user's own last message counts as seen; another one is
 * seen as its "is_seen" says, and when that is absent.
 */
export function readChatUserModel(json: JsonObject, signedInUserId: string): ChatUserModel {
  const { user, message } = ChatUserRow.fromJson(json);
  let isSeen = true;
  if (message.senderUserId !== signedInUserId && message.isSeen !== undefined) {
    if (typeof message.isSeen !== "boolean") throw new JsonShapeError("is_seen", "a boolean");
    isSeen = message.isSeen;
  }
  return new ChatUserModel({
    sId: user.sId,
    fullName: user.fullName,
    userImg: user.userImg,
    department: user.department,
    message: message.message,
    isSeen,
    messageType: message.messageType,
    createdAt: message.createdAt,
  });
}

/** The answer's table, its rows read for the signed-in user. */
function chatUserResponse(signedInUserId: string) {
  return model("ChatUserResponse", {
    status: int("status").withDefault(200),
    data: list("data", { fromJson: (row: JsonObject) => readChatUserModel(row, signedInUserId) }),
  });
}
export type ChatUserResponse = ModelOf<ReturnType<typeof chatUserResponse>>;

export function readChatUserResponse(json: JsonObject, signedInUserId: string): ChatUserResponse {
  return chatUserResponse(signedInUserId).fromJson(json);
}
