// The conversation's state holder.
import { PrefBox } from "../../../services/local_hive/pref_box";
import { getIt } from "../../../services/network/injection_dir/injection";
import { Bloc } from "../../../utils/bloc";
import { getUserId } from "../../../utils/preferences";
import { MessageRepository } from "../chat_repository/message_repository";
import {
  GetMessagesListEvent,
  GetNewestMessagesEvent,
  type MessageEvent,
  SendMessageEvent,
} from "./message_event";
import {
  ChatLoadingMoreState,
  ChatLoadingState,
  FinishChatLoadingState,
  FinishLoadingMoreState,
  MessageInitial,
  type MessageState,
  MessageStateLoadingState,
  MsgSendFailureState,
  MsgSendSuccessState,
  NewestMessagesState,
  SuccessGetAllMessageState,
} from "./message_state";

export class MessageBloc extends Bloc<MessageEvent, MessageState> {
  constructor(readonly messageRepository: MessageRepository = new MessageRepository()) {
    super(new MessageInitial());

    // The event brings the text, its type and the receiver; the org id and the user id are read
    // from the session when the event is handled.
    this.on(SendMessageEvent, async (event, emit) => {
      emit(new MessageStateLoadingState());
      const answer = await this.messageRepository.sendMessage({
        message: event.message,
        messageType: event.messageType,
        orgId: getIt.get(PrefBox).orgId,
        receiverUserId: event.receiverUserId,
        userId: getUserId(),
      });
      emit(answer ? new MsgSendSuccessState(answer.data) : new MsgSendFailureState());
    });

    this.on(GetMessagesListEvent, async (event, emit) => {
      // Uses the same flag as the loading state below, so a first page and an older page each end
      // the loading they began.
      const finish = () =>
        emit(event.isLoadMore ? new FinishLoadingMoreState() : new FinishChatLoadingState());
      emit(event.isLoadMore ? new ChatLoadingMoreState() : new ChatLoadingState());
      try {
        const answer = await this.messageRepository.getMessagesList(
          event.page,
          event.receiverUserId,
          getUserId(),
        );
        // Comes before the answer is examined, so loading is over whatever the page turns out to
        // hold.
        finish();
        if (!answer) {
          emit(new MsgSendFailureState());
          return;
        }
        // An empty page passes this check. A page without data goes to the catch, which ends in
        // the failure state.
        if (answer.data === undefined) throw new Error("the page has no data");
        emit(new SuccessGetAllMessageState(answer.data, event.isLoadMore));
      } catch (error) {
        console.log(`MessageBloc ==> GetMessagesListEvent ${String(error)}`);
        // Needed when the request or the user id lookup threw before the call above; after a page
        // without data it is a repeat.
        finish();
        emit(new MsgSendFailureState());
      }
    });

    // Asks for page 1 and reports nothing but a good result: a failure is at most logged.
    this.on(GetNewestMessagesEvent, async (event, emit) => {
      try {
        const answer = await this.messageRepository.getMessagesList(
          1,
          event.receiverUserId,
          getUserId(),
        );
        // An empty page still emits, since an empty array is truthy.
        if (answer?.data) emit(new NewestMessagesState(answer.data));
      } catch (error) {
        console.log(`MessageBloc ==> GetNewestMessagesEvent ${String(error)}`);
      }
    });
  }
}
