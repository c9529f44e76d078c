/*
 * The states that the chat list bloc moves through, told apart by their class. Those that carry a
 * value also return it from props, and the others have no fields.
 */
import type { ChatUserModel } from "../../../model/chat_user_response";
import type { UserModel } from "../../../model/user_response";
import { BlocState } from "../../../utils/bloc";

export abstract class ChatState extends BlocState {}

export class ChatInitial extends ChatState {}

/** The conversation list is being loaded. */
export class ChatStateLoadingState extends ChatState {}

/** The conversation list load has ended. */
export class ChatStateFinishLoadingState extends ChatState {}

/**
 * Ends a conversation load that brought data; an empty list counts as data too.
 */
export class ChatUserResponseState extends ChatState {
  constructor(readonly chatUsers: readonly ChatUserModel[]) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.chatUsers];
  }
}

/**
 * Follows a user list load directly, with no loading or finish state around it.
 */
export class UserResponseState extends ChatState {
  constructor(readonly users: readonly UserModel[]) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.users];
  }
}

/** Loading the conversation list failed. */
export class ErrorState extends ChatState {
  constructor(readonly message = "Something want wrong") {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.message];
  }
}
