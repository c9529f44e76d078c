// The conversation's state: pages of messages through the bloc, one older page at a time, live
// frames from the chat connection and the partner's profile; the input row's in
// use_message_input.ts.
import { type RefObject, useCallback, useEffect, useMemo, useRef, useState } from "react";
import { type MessageModel, readFrame } from "../../../model/message_model";
import { useDocumentTitle } from "../../../services/navigation/navigator";
import { type Bloc, useBlocListener } from "../../../utils/bloc";
import { PagingRule } from "../../../utils/paging";
import { userIdOrUndefined } from "../../../utils/preferences";
import { toast } from "../../../utils/show_toast";
import { AppStaticClass } from "../../../utils/static_class";
import {
  GetMessagesListEvent,
  GetNewestMessagesEvent,
  type MessageEvent,
} from "../bloc/message_event";
import {
  ChatLoadingMoreState,
  ChatLoadingState,
  FinishChatLoadingState,
  FinishLoadingMoreState,
  type MessageState,
  NewestMessagesState,
  SuccessGetAllMessageState,
} from "../bloc/message_state";
import { ChatConnection } from "../chat_connection";
import {
  appendOlder,
  isBetween,
  mergeNewest,
  nearNewest,
  newMessageDelayMs,
  scrollToNewest,
} from "./conversation";
import type { ProfileLoad } from "./partner_title";
import { getProfileData } from "./profile_request";
import { type MessageInputState, useMessageInput } from "./use_message_input";

export interface MessageScreenProps {
  readonly bloc: Bloc<MessageEvent, MessageState>;
  readonly receiverId: string;
  /** The text the input starts with. */
  readonly message: string;
}

export interface MessageScreenState extends MessageInputState {
  /** The first page is on its way. */
  readonly loading: boolean;
  readonly loadingMore: boolean;
  /** Newest first. */
  readonly messages: readonly MessageModel[];
  readonly me: string | undefined;
  readonly profile: ProfileLoad;
  readonly listRef: RefObject<HTMLDivElement | null>;
  readonly onScroll: () => void;
  /** The oldest end of the list came into view. */
  readonly onOlderEnd: () => void;
}

export function useMessageScreen({
  bloc,
  receiverId,
  message: initialText,
}: MessageScreenProps): MessageScreenState {
  useDocumentTitle("Message");
  const [state, setState] = useState<MessageState>(bloc.state);
  const [messages, setMessages] = useState<readonly MessageModel[]>([]);
  const [profile, setProfile] = useState<ProfileLoad>({ done: false });
  const listRef = useRef<HTMLDivElement>(null);
  const connection = useRef<ChatConnection | null>(null);
  // Older pages until one comes back empty, one at a time.
  const paging = useRef(new PagingRule({ bound: "emptyPage" }));
  const alive = useRef(true);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  const animation = useRef(0);
  // A sign-out clears the navigator, so the id holds while the screen is open.
  const [me] = useState(userIdOrUndefined);
  const input = useMessageInput({ initialText, receiverId, me, bloc, connection, alive });

  const scrollToBottom = useCallback(() => {
    if (listRef.current) scrollToNewest(listRef.current, animation);
  }, []);

  const onFrame = useCallback(
    (frameTextIn: string) => {
      const frame = readFrame(frameTextIn);
      if (!frame || me === undefined || !isBetween(frame, me, receiverId)) return;
      // How far up the list is, before the new message moves it.
      const fromNewest = -(listRef.current?.scrollTop ?? 0);
      setMessages((list) => [frame, ...list]);
      const timer = setTimeout(() => {
        timers.current.delete(timer);
        if (!listRef.current) return;
        if (nearNewest(fromNewest)) scrollToBottom();
        else toast("New Message");
      }, newMessageDelayMs);
      timers.current.add(timer);
    },
    [receiverId, me, scrollToBottom],
  );

  useEffect(() => {
    alive.current = true;
    AppStaticClass.userId = receiverId;
    void getProfileData(receiverId)
      .catch(() => undefined)
      .then((model) => {
        if (alive.current) setProfile({ done: true, model });
      });
    const conn = new ChatConnection({
      onFrame,
      reconnect: true,
      // Messages sent while no connection was open come with the newest page.
      onOpen: (reconnected) => {
        if (reconnected) bloc.add(new GetNewestMessagesEvent(receiverId));
      },
    });
    connection.current = conn;
    conn.open();
    const frame = requestAnimationFrame(() => {
      const page = paging.current.start();
      if (page !== undefined) bloc.add(new GetMessagesListEvent(receiverId, false, page));
    });
    const pending = timers.current;
    return () => {
      alive.current = false;
      cancelAnimationFrame(frame);
      cancelAnimationFrame(animation.current);
      for (const timer of pending) clearTimeout(timer);
      pending.clear();
      conn.close();
      connection.current = null;
      AppStaticClass.userId = "";
    };
  }, [bloc, receiverId, onFrame]);

  useBlocListener(bloc, (next) => {
    if (next instanceof FinishChatLoadingState || next instanceof FinishLoadingMoreState) {
      // A page that fails is asked for again at the next end of the list.
      paging.current.settled();
    } else if (next instanceof SuccessGetAllMessageState) {
      paging.current.received(next.messages.length);
      if (next.isLoadMore) setMessages((list) => appendOlder(list, next.messages));
      else setMessages((list) => mergeNewest(list, next.messages));
    } else if (next instanceof NewestMessagesState) {
      setMessages((list) => mergeNewest(list, next.messages));
    }
    setState(next);
  });

  const { onScroll, onOlderEnd } = useMemo(() => {
    // loadMoreMessage: one older page at a time, none after an empty one.
    const onOlderEnd = () => {
      try {
        const page = paging.current.startAtEnd();
        if (page !== undefined) bloc.add(new GetMessagesListEvent(receiverId, true, page));
      } catch (error) {
        console.log(`Error: ${String(error)}`);
      }
    };
    const onScroll = () => {
      const el = listRef.current;
      if (!el) return;
      const fromNewest = -el.scrollTop;
      if (fromNewest <= 0) console.log("Grid scroll at top");
      if (el.scrollHeight - el.clientHeight - fromNewest <= 2) {
        console.log("Grid scroll at bottom");
        onOlderEnd();
      }
    };
    return { onScroll, onOlderEnd };
  }, [bloc, receiverId]);

  return {
    ...input,
    loading: state instanceof ChatLoadingState,
    loadingMore: state instanceof ChatLoadingMoreState,
    messages,
    me,
    profile,
    listRef,
    onScroll,
    onOlderEnd,
  };
}
