import type { MessageType } from "../../../model/message_model";

export abstract class MessageEvent {}

/** Load one page of the conversation; `isLoadMore` for an older page. */
export class GetMessagesListEvent extends MessageEvent {
  constructor(
    readonly receiverUserId: string,
    readonly isLoadMore: boolean,
    readonly page: number,
  ) {
    super();
  }
}

/**
 * Load the newest page again after a reconnection, beside what is shown: no loading states,
 * the older-page count unchanged.
 */
export class GetNewestMessagesEvent extends MessageEvent {
  constructor(readonly receiverUserId: string) {
    super();
  }
}

/** Store a message that went out as a frame. */
export class SendMessageEvent extends MessageEvent {
  constructor(
    readonly message: string,
    readonly messageType: MessageType,
    readonly receiverUserId: string,
  ) {
    super();
  }
}
