// The conversation's input row: the text field, the send icon and the sticker icon.
import type { RefObject } from "react";

/**
 * Keeps no state of its own: the field shows the text prop, so typing appears only once onText has
 * led the caller to pass the new value back. There is no key handler, so Enter adds a line break
 * and sending goes through the button.
 */
export function MessageInputRow({
  text,
  onText,
  panelOpen,
  inputRef,
  stickerButton,
  onFocus,
  onSend,
  onToggleStickers,
}: {
  readonly text: string;
  readonly onText: (text: string) => void;
  /**
   * Sets only the sticker button's label and expanded state; the panel itself is drawn by the
   * parent view.
   */
  readonly panelOpen: boolean;
  readonly inputRef: RefObject<HTMLTextAreaElement | null>;
  readonly stickerButton: RefObject<HTMLButtonElement | null>;
  readonly onFocus: () => void;
  /**
   * Gets no text: the caller sends the value it already holds.
   */
  readonly onSend: () => void;
  readonly onToggleStickers: () => void;
}) {
  return (
    <div className="message-input-card">
      <textarea
        ref={inputRef}
        className="message-input"
        placeholder="Type here"
        aria-label="Message"
        rows={1}
        value={text}
        onChange={(e) => onText(e.target.value)}
        onFocus={() => {
          console.log("Has focus: true");
          onFocus();
        }}
        onBlur={() => console.log("Has focus: false")}
      />
      <button type="button" className="message-send" aria-label="Send" onClick={onSend}>
        <SendIcon />
      </button>
      <button
        type="button"
        ref={stickerButton}
        className="message-sticker-toggle"
        aria-label={panelOpen ? "Close stickers" : "Stickers"}
        aria-expanded={panelOpen}
        onClick={onToggleStickers}
      >
        <img src="assets/images/sticker.png" alt="" />
      </button>
    </div>
  );
}

/**
 * Hidden from assistive technology because the button around it already carries the label Send.
 */
function SendIcon() {
  return (
    <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true" focusable="false">
      <path fill="#187CB7" d="M2.01 21 23 12 2.01 3 2 10l15 2-15 2z" />
    </svg>
  );
}
