// The conversation's view: the bar with the partner, the messages (or their shimmer, or "No
// chat found"), the input row and the sticker panel.
import { memo, type RefObject } from "react";
import type { MessageModel } from "../../../model/message_model";
import { ArrowBackIcon } from "../../../widgets/icons";
import { ListEnd } from "../../../widgets/list_end";
import { WindowedList } from "../../../widgets/windowed_list";
import { MessageInputRow } from "./message_input_row";
import { PartnerTitle } from "./partner_title";
import { SenderMsgTile, ShimmerSenderMsgTile } from "./sender_msg_tile";
import { StickerPanel } from "./sticker_panel";
import type { MessageScreenState } from "./use_message_screen";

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

/**
 * The messages, newest at the bottom; a long conversation draws only the part near the visible
 * one. It redraws when the messages change, not while the input is typed in.
 */
const MessageList = memo(function MessageList({
  messages,
  me,
  listRef,
  onScroll,
  onOlderEnd,
}: {
  readonly messages: readonly MessageModel[];
  readonly me: string | undefined;
  readonly listRef: RefObject<HTMLDivElement | null>;
  readonly onScroll: () => void;
  readonly onOlderEnd: () => void;
}) {
  return (
    <div
      className="message-list"
      ref={listRef}
      onScroll={onScroll}
      role="log"
      aria-label="Messages"
      // biome-ignore lint/a11y/noNoninteractiveTabindex: the list scrolls by keyboard too
      tabIndex={0}
    >
      <WindowedList
        reversed
        className="message-items"
        count={messages.length}
        itemKey={(i) => keyOf(messages[i] as MessageModel)}
        scroller={listRef}
        estimate={70}
        renderItem={(i) => {
          const m = messages[i] as MessageModel;
          return <SenderMsgTile message={m} isSender={m.senderUserId === me} />;
        }}
      />
      <ListEnd reversed count={messages.length} onEnd={onOlderEnd} />
    </div>
  );
});

export function MessageScreenView(chat: MessageScreenState) {
  return (
    <div className="message-screen">
      <div className="message-bar">
        <button type="button" className="message-back" aria-label="Back" onClick={chat.onBack}>
          <ArrowBackIcon size={30} color="#fff" />
        </button>
        <PartnerTitle profile={chat.profile} />
      </div>
      <div className="message-body">
        <div className="message-area">
          {chat.loading ? (
            <div className="message-list" aria-busy="true">
              <ShimmerSenderMsgTile isSender />
              <ShimmerSenderMsgTile isSender={false} />
              <ShimmerSenderMsgTile isSender />
              <ShimmerSenderMsgTile isSender={false} />
            </div>
          ) : chat.messages.length > 0 ? (
            <MessageList
              messages={chat.messages}
              me={chat.me}
              listRef={chat.listRef}
              onScroll={chat.onScroll}
              onOlderEnd={chat.onOlderEnd}
            />
          ) : (
            <p className="message-empty">No chat found</p>
          )}
          {chat.loadingMore && (
            <div className="message-more" role="status" aria-label="Loading older messages">
              <span className="message-more-spinner" />
            </div>
          )}
        </div>
        <MessageInputRow
          text={chat.text}
          onText={chat.onText}
          panelOpen={chat.panelOpen}
          inputRef={chat.inputRef}
          stickerButton={chat.stickerButton}
          onFocus={chat.onInputFocus}
          onSend={chat.onSend}
          onToggleStickers={chat.onToggleStickers}
        />
        {chat.panelOpen && (
          <StickerPanel
            selectedTab={chat.selectedTab}
            onTabChange={chat.onTabChange}
            onSticker={chat.onSticker}
          />
        )}
      </div>
    </div>
  );
}
