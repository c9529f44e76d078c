// The chat list's state holder.
import { Bloc } from "../../../utils/bloc";
import { getUserId } from "../../../utils/preferences";
import { ChatRepository } from "../chat_repository/chat_repository";
import { type ChatEvent, GetChatListEvent, GetUserList } from "./chat_event";
import {
  ChatInitial,
  type ChatState,
  ChatStateFinishLoadingState,
  ChatStateLoadingState,
  ChatUserResponseState,
  ErrorState,
  UserResponseState,
} from "./chat_state";

export class ChatBloc extends Bloc<ChatEvent, ChatState> {
  constructor(readonly chatRepository: ChatRepository = new ChatRepository()) {
    super(new ChatInitial());

    this.on(GetChatListEvent, async (_event, emit) => {
      emit(new ChatStateLoadingState());
      try {
        const answer = await this.chatRepository.getChatUserList(getUserId());
        emit(new ChatStateFinishLoadingState());
        // No answer at all counts as a failed load, so ErrorState follows the finish state.
        if (!answer) {
          emit(new ErrorState());
          return;
        }
        // Thrown to reach the catch below, which logs it and emits the finish state again.
        // ErrorState is not emitted on this path, so an answer with status 200 and no data ends as
        // loading, finish.
        if (answer.data === undefined) throw new Error("the answer has no data");
        emit(new ChatUserResponseState(answer.data));
      } catch (error) {
        console.log(`ChatBloc ==> GetChatListEvent ${String(error)}`);
        emit(new ChatStateFinishLoadingState());
      }
    });

    // Emits no loading state. A missing answer, missing data or an error leaves the current state
    // in place, and just the error is logged.
    this.on(GetUserList, async (_event, emit) => {
      try {
        const answer = await this.chatRepository.getUserList();
        if (answer?.data !== undefined) emit(new UserResponseState(answer.data));
      } catch (error) {
        console.log(`ChatBloc ==> GetUserList ${String(error)}`);
      }
    });
  }
}
