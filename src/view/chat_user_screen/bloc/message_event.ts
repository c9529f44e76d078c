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
