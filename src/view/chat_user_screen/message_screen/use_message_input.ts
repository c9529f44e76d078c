// The conversation's input row and sticker panel: the typed text, sending it or a sticker, the
// panel and its tab, and the back key, which closes the panel before the screen.
import { type RefObject, useRef, useState } from "react";
import {
  buildFrame,
  createdAtPattern,
  frameText,
  type MessageType,
} from "../../../model/message_model";
import { PrefBox } from "../../../services/local_hive/pref_box";
import { useBackHandler, useNavigator } from "../../../services/navigation/navigator";
import { getIt } from "../../../services/network/injection_dir/injection";
import type { Bloc } from "../../../utils/bloc";
import { formatDate } from "../../../utils/date_format";
import { toast, usualColors } from "../../../utils/show_toast";
import { type MessageEvent, SendMessageEvent } from "../bloc/message_event";
import type { MessageState } from "../bloc/message_state";
import type { ChatConnection } from "../chat_connection";

export interface MessageInputOptions {
  readonly initialText: string;
  readonly receiverId: string;
  /** The signed-in user's id, read once by the screen. */
  readonly me: string | undefined;
  readonly bloc: Bloc<MessageEvent, MessageState>;
  /** The screen's chat connection while it is open. */
  readonly connection: RefObject<ChatConnection | null>;
  /** The screen is still open. */
  readonly alive: RefObject<boolean>;
}

export interface MessageInputState {
  readonly text: string;
  readonly onText: (text: string) => void;
  readonly onSend: () => void;
  readonly panelOpen: boolean;
  readonly onInputFocus: () => void;
  readonly onToggleStickers: () => void;
  readonly inputRef: RefObject<HTMLTextAreaElement | null>;
  readonly stickerButton: RefObject<HTMLButtonElement | null>;
  readonly selectedTab: number;
  readonly onTabChange: (tab: number) => void;
  readonly onSticker: (path: string) => void;
  /** The app-bar arrow: closes the screen, panel or not. */
  readonly onBack: () => void;
}

export function useMessageInput({
  initialText,
  receiverId,
  me,
  bloc,
  connection,
  alive,
}: MessageInputOptions): MessageInputState {
  const navigator = useNavigator();
  const [text, setText] = useState(initialText);
  const textRef = useRef(text);
  textRef.current = text;
  const [panelOpen, setPanelOpen] = useState(false);
  const [selectedTab, setSelectedTab] = useState(0);
  const inputRef = useRef<HTMLTextAreaElement>(null);
  const stickerButton = useRef<HTMLButtonElement>(null);

  const sendMessage = async (raw: string, type: MessageType) => {
    const trimmed = raw.trim();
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

  return {
    text,
    onText: setText,
    onSend: () => {
      if (text.trim() !== "") void sendMessage(text, "text");
    },
    panelOpen,
    onInputFocus: () => setPanelOpen(false),
    onToggleStickers: toggleStickers,
    inputRef,
    stickerButton,
    selectedTab,
    onTabChange: setSelectedTab,
    onSticker: (path) => void sendMessage(path, "sticker"),
    onBack: () => navigator.pop(),
  };
}
