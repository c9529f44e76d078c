// One message bubble, and its placeholder.
import { createdAtPattern, type MessageModel } from "../../../model/message_model";
import { AppShimmer } from "../../../utils/app_shimmer";
import { formatDate, readPattern, utcMoment } from "../../../utils/date_format";
import { isOwnSticker, stickerLabel } from "./stickers";

/** "hh:mm a" of a moment in local time. */
export function formatTime(at: Date): string {
  return formatDate(at, "hh:mm a");
}

/** The message's UTC time in local time; the current time when it cannot be read. */
export function getTime(createdAt: string, now: () => Date = () => new Date()): string {
  // The parts carry no zone, so utcMoment has to take them as UTC before formatTime shows them
  // locally: 18:30 UTC reads 08:30 PM at UTC+2. A caller can pass now to fix the fallback moment.
  const parts = readPattern(createdAt, createdAtPattern, "ignored");
  return formatTime(parts ? utcMoment(parts) : now());
}

/**
 * A path sent by the partner reaches the image source only when isOwnSticker finds it in the app's
 * set; otherwise a fixed line of text takes its place.
 */
export function SenderMsgTile({
  message,
  isSender,
}: {
  readonly message: MessageModel;
  readonly isSender: boolean;
}) {
  // Any type other than "text" takes the sticker branch, so a message of an unknown type does not
  // show its raw content as text.
  const isText = message.messageType === "text";
  const side = isSender ? "send" : "receive";
  const kind = isText ? "text" : "sticker";
  return (
    <div className={`msg-tile msg-${side}`} data-testid="message-bubble" data-sender={isSender}>
      <div className={`msg-bubble msg-bubble-${side} msg-bubble-${kind}`}>
        {isText ? (
          <p className="msg-text">{message.message}</p>
        ) : isOwnSticker(message.message) ? (
          <img className="msg-sticker" src={message.message} alt={stickerLabel(message.message)} />
        ) : (
          <p className="msg-text msg-unknown-sticker">Sticker not available</p>
        )}
        <span className="msg-time">{`${getTime(message.createdAt)} `}</span>
      </div>
    </div>
  );
}

/**
 * Uses the same side classes as a real bubble, so the placeholder lies on the side given by
 * isSender.
 */
export function ShimmerSenderMsgTile({ isSender }: { readonly isSender: boolean }) {
  const side = isSender ? "send" : "receive";
  return (
    <div className={`msg-tile msg-${side}`} aria-hidden="true">
      <div className={`msg-bubble msg-bubble-${side} msg-shimmer-${side}`}>
        <AppShimmer enabled>
          <span className="msg-shimmer-line msg-shimmer-long" />
        </AppShimmer>
        <AppShimmer enabled>
          <span className="msg-shimmer-line msg-shimmer-short" />
        </AppShimmer>
      </div>
    </div>
  );
}
