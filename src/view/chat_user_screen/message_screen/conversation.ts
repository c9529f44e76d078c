// Small rules of the conversation screen.
import type { MessageModel } from "../../../model/message_model";

/** The wait after a frame before the list scrolls to it (or says "New Message"). */
export const newMessageDelayMs = 100;
/** Scrolled this far up from the newest message, a new one is announced instead. */
export const newMessageToastOffset = 60;

/** The frame belongs to this conversation, in either direction. */
export function isBetween(frame: MessageModel, userId: string, partnerId: string): boolean {
  return (
    (frame.senderUserId === partnerId && frame.receiverUserId === userId) ||
    (frame.receiverUserId === partnerId && frame.senderUserId === userId)
  );
}

/**
 * The list (newest at the bottom, reversed; its offset counts up from the newest end) is close
 * enough to the newest end to follow a new message. Read before that message is drawn: once it
 * is, the browser's scroll anchoring moves the offset by the message's height.
 */
export function nearNewest(fromNewest: number): boolean {
  return fromNewest < newMessageToastOffset;
}

/**
 * The list with an older page after it. With pages counted from the newest message, a page
 * asked for after new messages arrived starts with some already shown: those are left out.
 */
export function appendOlder(
  list: readonly MessageModel[],
  older: readonly MessageModel[],
): MessageModel[] {
  const shown = new Set(list.map((m) => m.sId).filter((id) => id !== ""));
  return [...list, ...older.filter((m) => m.sId === "" || !shown.has(m.sId))];
}

/** What a message says and when: how a frame without an id is told apart. */
function contentKey(m: MessageModel): string {
  return [
    m.senderUserId,
    m.receiverUserId,
    m.messageType,
    m.createdAt.slice(0, 19),
    m.message,
  ].join("\u0000");
}

/** The same message: by its id, or, for one shown without an id, by what it says and when. */
function sameMessage(shown: MessageModel, other: MessageModel): boolean {
  return shown.sId !== "" ? shown.sId === other.sId : contentKey(shown) === contentKey(other);
}

/**
 * The list (newest first) with the newest page merged in: each message of the page that is not
 * shown yet is added once, in the page's order, just newer than the shown message that follows
 * it on the page; the shown messages keep their places.
 */
export function mergeNewest(
  list: readonly MessageModel[],
  page: readonly MessageModel[],
): MessageModel[] {
  const merged: MessageModel[] = [];
  let next = 0;
  let waiting: MessageModel[] = [];
  for (const message of page) {
    const at = list.findIndex((shown) => sameMessage(shown, message));
    if (at < 0) {
      if (!waiting.some((w) => sameMessage(w, message))) waiting.push(message);
      continue;
    }
    if (at >= next) {
      merged.push(...list.slice(next, at));
      merged.push(...waiting, list[at] as MessageModel);
      next = at + 1;
    } else {
      merged.push(...waiting);
    }
    waiting = [];
  }
  merged.push(...waiting, ...list.slice(next));
  return merged;
}

/**
 * Eases the list (reversed) to its newest end in 100 ms, timed by the frames' own clock from the
 * first frame on; `frame` holds the id of the frame asked for, so a new call or the screen's end
 * can cancel it.
 */
export function scrollToNewest(el: HTMLElement, frame: { current: number }): void {
  cancelAnimationFrame(frame.current);
  const from = el.scrollTop;
  let start: number | undefined;
  const step = (now: number) => {
    start ??= now;
    const t = Math.min(1, (now - start) / 100);
    const eased = t < 0.5 ? 2 * t * t : 1 - (-2 * t + 2) ** 2 / 2;
    el.scrollTop = from * (1 - eased);
    if (t < 1) frame.current = requestAnimationFrame(step);
  };
  frame.current = requestAnimationFrame(step);
}
