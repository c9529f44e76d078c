// The chat list's requests: the user's conversations and every user.

import { type ChatUserResponse, readChatUserResponse } from "../../../model/chat_user_response";
import { objectParser } from "../../../model/json_reader";
import { UserResponse } from "../../../model/user_response";
import { apiRequest } from "../../../services/network/api_request";
import { answerOf } from "./repository_outcome";

/**
 * Both requests end in answerOf, so a caller meets three endings: the parsed model, null, or a
 * thrown ChatTransportError when no answer arrived.
 */
export class ChatRepository {
  /** The user's conversations; null after a failure that was shown. */
  async getChatUserList(userId: string): Promise<ChatUserResponse | null> {
    // The user id is used twice: as the form field that selects the conversations, and in the
    // parser, because readChatUserResponse takes it beside the JSON.
    const outcome = await apiRequest({
      method: "POST",
      path: "/message/messageUsers",
      body: { kind: "form", fields: [["user_id", userId]] },
      parse: objectParser((json) => readChatUserResponse(json, userId)),
      forcedSignOut: false,
    });
    console.log(" ===== ChatRepository getChatUserList Start =====");
    console.log(userId);
    console.log(outcome.kind);
    console.log(" ===== ChatRepository getChatUserList END =====");
    // Called after the logging because it can throw; a network failure is therefore still logged
    // before it leaves here.
    return answerOf(outcome, "getChatUserList");
  }

  /** Every user, up to 200, in one page. */
  async getUserList(): Promise<UserResponse | null> {
    // The page size travels as a header, and this request sends no form body.
    const outcome = await apiRequest({
      method: "POST",
      path: "/message/userlist",
      extraHeaders: [["pageLimit", "200"]],
      parse: objectParser(UserResponse.fromJson),
      forcedSignOut: false,
    });
    console.log(" ===== ChatRepository getUserList Start =====");
    console.log(outcome.kind);
    console.log(" ===== ChatRepository getUserList END =====");
    return answerOf(outcome, "getUserList");
  }
}
