export abstract class ChatEvent {}

/** Load the user's conversations. */
export class GetChatListEvent extends ChatEvent {}

/** Load every user. */
export class GetUserList extends ChatEvent {}
