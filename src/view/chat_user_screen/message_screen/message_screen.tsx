// The conversation with one colleague: pages of messages, live frames, the input row and
// the sticker panel.
import { useCallback, useEffect, useRef, useState } from "react";
import {
  buildFrame,
  createdAtPattern,
  frameText,
  type MessageModel,
  type MessageType,
  readFrame,
} from "../../../model/message_model";
import { PrefBox } from "../../../services/local_hive/pref_box";
import {
  useBackHandler,
  useDocumentTitle,
  useNavigator,
} from "../../../services/navigation/navigator";
import { getIt } from "../../../services/network/injection_dir/injection";
import { type Bloc, useBlocListener } from "../../../utils/bloc";
import { formatDate } from "../../../utils/date_format";
import { PagingRule } from "../../../utils/paging";
import { getUserId } from "../../../utils/preferences";
import { toast, usualColors } from "../../../utils/show_toast";
import { AppStaticClass } from "../../../utils/static_class";
import { ArrowBackIcon } from "../../../widgets/icons";
import { MessageBloc } from "../bloc/message_bloc";
import { GetMessagesListEvent, type MessageEvent, SendMessageEvent } from "../bloc/message_event";
import {
  ChatLoadingMoreState,
  ChatLoadingState,
  FinishChatLoadingState,
  FinishLoadingMoreState,
  type MessageState,
  SuccessGetAllMessageState,
} from "../bloc/message_state";
import { ChatConnection } from "../chat_connection";
import { appendOlder, isBetween, nearNewest, newMessageDelayMs } from "./conversation";
import { MessageInputRow } from "./message_input_row";
import { PartnerTitle, type ProfileLoad } from "./partner_title";
import { getProfileData } from "./profile_request";
import { SenderMsgTile, ShimmerSenderMsgTile } from "./sender_msg_tile";
import { StickerPanel } from "./sticker_panel";
import "./message_screen.css";

export function MessageScreen({
  receiverId,
  message,
}: {
  readonly receiverId: string;
  readonly message: string;
}) {
  const [bloc] = useState(() => new MessageBloc());
  useEffect(() => () => bloc.close(), [bloc]);
  return <MessageDesign bloc={bloc} receiverId={receiverId} message={message} />;
}

// Messages keep their key for as long as they are shown, wherever the list grows.
const keys = new WeakMap<MessageModel, number>();
let nextKey = 1;
function keyOf(message: MessageModel): number {
  let key = keys.get(message);
  if (key === undefined) {
    key = nextKey++;
    keys.set(message, key);
  }
  return key;
}

function signedInUserId(): string | undefined {
  try {
    return getUserId();
  } catch {
    return undefined;
  }
}

export function MessageDesign({
  bloc,
  receiverId,
  message: initialText,
}: {
  readonly bloc: Bloc<MessageEvent, MessageState>;
  readonly receiverId: string;
  readonly message: string;
}) {
  useDocumentTitle("Message");
  const navigator = useNavigator();
  const [state, setState] = useState<MessageState>(bloc.state);
  const [messages, setMessages] = useState<readonly MessageModel[]>([]);
  const [text, setText] = useState(initialText);
  const textRef = useRef(text);
  textRef.current = text;
  const [panelOpen, setPanelOpen] = useState(false);
  const [selectedTab, setSelectedTab] = useState(0);
  const [profile, setProfile] = useState<ProfileLoad>({ done: false });
  const listRef = useRef<HTMLDivElement>(null);
  const inputRef = useRef<HTMLTextAreaElement>(null);
  const stickerButton = useRef<HTMLButtonElement>(null);
  const connection = useRef<ChatConnection | null>(null);
  // Older pages until one comes back empty, one at a time.
  const paging = useRef(new PagingRule({ bound: "emptyPage" }));
  const alive = useRef(true);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  const animation = useRef(0);

  const scrollToBottom = useCallback(() => {
    const el = listRef.current;
    if (!el) return;
    cancelAnimationFrame(animation.current);
    const from = el.scrollTop;
    const start = performance.now();
    const step = (now: number) => {
      const t = Math.min(1, (now - start) / 100);
      const eased = t < 0.5 ? 2 * t * t : 1 - (-2 * t + 2) ** 2 / 2;
      el.scrollTop = from * (1 - eased);
      if (t < 1) animation.current = requestAnimationFrame(step);
    };
    animation.current = requestAnimationFrame(step);
  }, []);

  const onFrame = useCallback(
    (frameTextIn: string) => {
      const frame = readFrame(frameTextIn);
      const me = signedInUserId();
      if (!frame || me === undefined || !isBetween(frame, me, receiverId)) return;
      setMessages((list) => [frame, ...list]);
      const timer = setTimeout(() => {
        timers.current.delete(timer);
        const el = listRef.current;
        if (!el) return;
        if (nearNewest(el)) scrollToBottom();
        else toast("New Message");
      }, newMessageDelayMs);
      timers.current.add(timer);
    },
    [receiverId, scrollToBottom],
  );

  useEffect(() => {
    alive.current = true;
    AppStaticClass.userId = receiverId;
    void getProfileData(receiverId)
      .catch(() => undefined)
      .then((model) => {
        if (alive.current) setProfile({ done: true, model });
      });
    const conn = new ChatConnection({ onFrame, reconnect: true });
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
      else setMessages(next.messages);
    }
    setState(next);
  });

  const loadMoreMessage = () => {
    const page = paging.current.startAtEnd();
    if (page !== undefined) bloc.add(new GetMessagesListEvent(receiverId, true, page));
  };

  const onScroll = () => {
    const el = listRef.current;
    if (!el) return;
    const fromNewest = -el.scrollTop;
    if (fromNewest <= 0) console.log("Grid scroll at top");
    if (el.scrollHeight - el.clientHeight - fromNewest <= 2) {
      console.log("Grid scroll at bottom");
      try {
        loadMoreMessage();
      } catch (error) {
        console.log(`Error: ${String(error)}`);
      }
    }
  };

  const sendMessage = async (raw: string, type: MessageType) => {
    const trimmed = raw.trim();
    const me = signedInUserId();
    const conn = connection.current;
    if (trimmed === "" || me === undefined || !conn) return;
    const typed = textRef.current;
    setText("");
    setPanelOpen(false);
    const frame = buildFrame({
      createdAt: formatDate(new Date(), createdAtPattern, "utc"),
      orgId: getIt.get(PrefBox).orgId,
      senderUserId: me,
      receiverUserId: receiverId,
      messageType: type,
      message: trimmed,
    });
    const sent = await conn.send(frameText(frame));
    if (!alive.current) return;
    if (!sent) {
      // Nothing went out: give the text back and say so.
      if (textRef.current === "") setText(typed);
      toast("Message not sent. Check your connection and try again.", usualColors);
      return;
    }
    bloc.add(new SendMessageEvent(trimmed, type, receiverId));
  };

  const toggleStickers = () => {
    inputRef.current?.blur();
    setPanelOpen((open) => {
      if (open) stickerButton.current?.focus();
      return !open;
    });
  };

  // The back key closes the sticker panel first; the app-bar arrow always closes the screen.
  useBackHandler(() => {
    if (!panelOpen) {
      navigator.pop();
      return;
    }
    setPanelOpen(false);
    stickerButton.current?.focus();
  });

  const me = signedInUserId();
  return (
    <div className="message-screen">
      <div className="message-bar">
        <button
          type="button"
          className="message-back"
          aria-label="Back"
          onClick={() => navigator.pop()}
        >
          <ArrowBackIcon size={30} color="#fff" />
        </button>
        <PartnerTitle profile={profile} />
      </div>
      <div className="message-body">
        <div className="message-area">
          {state instanceof ChatLoadingState ? (
            <div className="message-list" aria-busy="true">
              <ShimmerSenderMsgTile isSender />
              <ShimmerSenderMsgTile isSender={false} />
              <ShimmerSenderMsgTile isSender />
              <ShimmerSenderMsgTile isSender={false} />
            </div>
          ) : messages.length > 0 ? (
            <div
              className="message-list"
              ref={listRef}
              onScroll={onScroll}
              role="log"
              aria-label="Messages"
              // biome-ignore lint/a11y/noNoninteractiveTabindex: the list scrolls by keyboard too
              tabIndex={0}
            >
              {messages.map((m) => (
                <SenderMsgTile key={keyOf(m)} message={m} isSender={m.senderUserId === me} />
              ))}
            </div>
          ) : (
            <p className="message-empty">No chat found</p>
          )}
          {state instanceof ChatLoadingMoreState && (
            <div className="message-more" role="status" aria-label="Loading older messages">
              <span className="message-more-spinner" />
            </div>
          )}
        </div>
        <MessageInputRow
          text={text}
          onText={setText}
          panelOpen={panelOpen}
          inputRef={inputRef}
          stickerButton={stickerButton}
          onFocus={() => setPanelOpen(false)}
          onSend={() => {
            if (text.trim() !== "") void sendMessage(text, "text");
          }}
          onToggleStickers={toggleStickers}
        />
        {panelOpen && (
          <StickerPanel
            selectedTab={selectedTab}
            onTabChange={setSelectedTab}
            onSticker={(path) => void sendMessage(path, "sticker")}
          />
        )}
      </div>
    </div>
  );
}
