import type { MessageModel } from "../../../model/message_model";
import { BlocState } from "../../../utils/bloc";

export abstract class MessageState extends BlocState {}

export class MessageInitial extends MessageState {}

/** The first page is being loaded. */
export class ChatLoadingState extends MessageState {}

/** An older page is being loaded. */
export class ChatLoadingMoreState extends MessageState {}

export class FinishChatLoadingState extends MessageState {}

export class FinishLoadingMoreState extends MessageState {}

/** A page arrived, newest message first. */
export class SuccessGetAllMessageState extends MessageState {
  constructor(
    readonly messages: readonly MessageModel[],
    readonly isLoadMore: boolean,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.messages, this.isLoadMore];
  }
}

/** The newest page, asked for again after a reconnection; newest message first. */
export class NewestMessagesState extends MessageState {
  constructor(readonly messages: readonly MessageModel[]) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.messages];
  }
}

/** A message is being stored. */
export class MessageStateLoadingState extends MessageState {}

export class MsgSendSuccessState extends MessageState {
  constructor(readonly message: MessageModel) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.message];
  }
}

/** Storing a message or loading a page failed. */
export class MsgSendFailureState extends MessageState {
  constructor(readonly message = "") {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.message];
  }
}
