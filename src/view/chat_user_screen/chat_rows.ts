// How a frame changes the chat list's rows, and the rows' day text.
import { ChatUserModel } from "../../model/chat_user_response";
import type { MessageModel } from "../../model/message_model";
import { formatDate, readPattern, utcMoment } from "../../utils/date_format";

/**
 * The rows after a frame: the conversation it belongs to moves to the top with the frame's
 * message. Undefined when the frame concerns no row of the signed-in user.
 */
export function applyFrame(
  rows: readonly ChatUserModel[],
  frame: MessageModel,
  userId: string,
): ChatUserModel[] | undefined {
  if (frame.receiverUserId !== userId && frame.senderUserId !== userId) return undefined;
  const other = frame.receiverUserId === userId ? frame.senderUserId : frame.receiverUserId;
  const index = rows.findIndex((row) => row.sId === other);
  if (index < 0) return undefined;
  const row = rows[index];
  if (!row) return undefined;
  const moved = new ChatUserModel({
    ...row,
    message: frame.message,
    messageType: frame.messageType,
    createdAt: frame.createdAt,
    isSeen: frame.senderUserId === userId,
  });
  return [moved, ...rows.slice(0, index), ...rows.slice(index + 1)];
}

/** The rows with the colleague's conversation marked seen (wherever it stands now). */
export function markSeen(rows: readonly ChatUserModel[], colleagueId: string): ChatUserModel[] {
  return rows.map((row) =>
    row.sId === colleagueId ? new ChatUserModel({ ...row, isSeen: true }) : row,
  );
}

/**
 * "Today" when the date at the start of the text, read as a UTC date and shown in local
 * time, has today's month and day (any year); else "MMM dd". Undefined when unreadable.
 */
export function daysBetween(createdAt: string, now: Date = new Date()): string | undefined {
  const parts = readPattern(createdAt, "yyyy-MM-dd", "ignored");
  if (!parts) return undefined;
  const at = utcMoment(parts);
  if (at.getMonth() === now.getMonth() && at.getDate() === now.getDate()) return "Today";
  return formatDate(at, "MMM dd");
}
