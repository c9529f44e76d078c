// The conversation's requests: one page of messages and storing a message.
import { objectParser } from "../../../model/json_reader";
import type { MessageType } from "../../../model/message_model";
import { type MessageResponse, readMessageResponse } from "../../../model/message_response";
import { SendMessageResponse } from "../../../model/send_message_response";
import { apiRequest } from "../../../services/network/api_request";
import { answerOf } from "./repository_outcome";

/**
 * Keeps no state between calls: paging and the two user ids belong to the caller, and each call is
 * one request whose outcome answerOf turns into a model, null or a throw.
 */
export class MessageRepository {
  /** One page of the conversation, newest first; `page` counts from 1. */
  async getMessagesList(
    page: number,
    receiverUserId: string,
    senderUserId: string,
  ): Promise<MessageResponse | null> {
    // The page goes out as decimal text, 1 as "1", with no range check here, so the caller keeps
    // the count from 1.
    const outcome = await apiRequest({
      method: "POST",
      path: "/message/MessageConversion",
      body: {
        kind: "form",
        fields: [
          ["sender_user_id", senderUserId],
          ["receiver_user_id", receiverUserId],
          ["pageNum", String(page)],
        ],
      },
      parse: objectParser(readMessageResponse),
      forcedSignOut: false,
    });
    console.log(" ===== MessageRepository getMessagesList Start =====");
    console.log(outcome.kind);
    console.log(" ===== MessageRepository getMessagesList END =====");
    return answerOf(outcome, "getMessagesList");
  }

  /**
   * Resolves with the service's answer to the stored message. Null means there is no model to use,
   * while a request that got no answer rejects with ChatTransportError, so a caller has to handle
   * both.
   */
  async sendMessage(values: {
    readonly message: string;
    readonly messageType: MessageType;
    readonly orgId: string;
    readonly receiverUserId: string;
    readonly userId: string;
  }): Promise<SendMessageResponse | null> {
    console.log(" ===== MessageRepository sendMessage Start =====");
    const outcome = await apiRequest({
      method: "POST",
      path: "/message/addMessage",
      body: {
        kind: "form",
        fields: [
          ["org_id", values.orgId],
          ["user_id", values.userId],
          ["receiver_user_id", values.receiverUserId],
          ["message", values.message],
          ["message_type", values.messageType],
        ],
      },
      parse: objectParser(SendMessageResponse.fromJson),
      forcedSignOut: false,
    });
    // A failure logs its status when it has one and its reason otherwise: status 500 logs 500, a
    // network failure without a status logs "network". Other outcomes log their kind.
    console.log(outcome.kind === "failed" ? (outcome.status ?? outcome.reason) : outcome.kind);
    console.log(" ===== MessageRepository sendMessage END =====");
    return answerOf(outcome, "sendMessage");
  }
}
