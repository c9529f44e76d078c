/*
 * Checks the functions that compute the chat list's rows and day text, without a screen or a
 * socket. Small builders make rows and frames in which "me" is the signed-in user, and the cases
 * compare the order, the seen flag and the text that come back.
 */
import { describe, expect, it } from "vitest";
import { ChatUserModel } from "../../model/chat_user_response";
import { MessageModel } from "../../model/message_model";
import { applyFrame, daysBetween, markSeen } from "./chat_rows";

/**
 * The message starts as "old" plus the id, so a frame's "new" shows that the text was replaced.
 */
const row = (sId: string, isSeen: boolean, createdAt: string) =>
  new ChatUserModel({
    sId,
    fullName: sId,
    userImg: `${sId}.svg`,
    department: "Eng",
    message: `old ${sId}`,
    isSeen,
    messageType: "text",
    createdAt,
  });

/**
 * Built anew for each call, so no case sees another's rows. Karan alone starts unseen.
 */
const rows = () => [
  row("priya", true, "2026-05-01T10:00:00"),
  row("asha", true, "2026-04-30T10:00:00"),
  row("karan", false, "2026-04-29T10:00:00"),
];

const frame = (sender: string, receiver: string, type = "text", message = "new") =>
  new MessageModel({
    senderUserId: sender,
    receiverUserId: receiver,
    messageType: type,
    message,
    createdAt: "2026-05-02T08:00:00",
  });

describe("applyFrame", () => {
  // Each case flips the seen flag: asha and priya go from true to false on a colleague's frame,
  // karan from false to true on the user's own.
  it.each([
    ["a colleague's frame", frame("asha", "me"), ["asha", "priya", "karan"], false],
    ["the user's own frame", frame("me", "karan"), ["karan", "priya", "asha"], true],
    ["a frame for the top row", frame("priya", "me"), ["priya", "asha", "karan"], false],
  ])("%s moves its row to the top with the frame's message", (_case, f, order, seen) => {
    const next = applyFrame(rows(), f, "me");
    expect(next?.map((r) => r.sId)).toEqual(order);
    expect(next?.[0]).toMatchObject({
      message: "new",
      isSeen: seen,
      createdAt: "2026-05-02T08:00:00",
    });
  });

  it("keeps the sticker type for the row's second line", () => {
    const next = applyFrame(rows(), frame("asha", "me", "sticker", "assets/sticker/h1.png"), "me");
    expect(next?.[0]?.messageType).toBe("sticker");
  });

  // Undefined, not an unchanged copy, is the answer here; the screen relies on it to leave its
  // rows alone.
  it.each([
    ["a colleague without a row", frame("arjun", "me")],
    ["two other users", frame("asha", "priya")],
  ])("ignores a frame between %s", (_case, f) => {
    expect(applyFrame(rows(), f, "me")).toBeUndefined();
  });

  // The frame moves karan from index 2 to 0 first, which shows that marking goes by id and not by
  // position.
  it("marks a colleague seen wherever the row stands now", () => {
    const moved = applyFrame(rows(), frame("karan", "me"), "me") ?? [];
    const seen = markSeen(moved, "karan");
    expect(seen[0]).toMatchObject({ sId: "karan", isSeen: true });
  });
});

describe("daysBetween", () => {
  // Months count from 0, so this is 1 May 2027, 15:00 local time.
  const now = new Date(2027, 4, 1, 15, 0, 0);
  // The 2023 case gives "Today" because the year is not compared, and the last case shows that a
  // date without a time is enough.
  it.each([
    ["2027-05-01T00:30:00.000Z", "Today"],
    ["2023-05-01T09:00:00.000Z", "Today"],
    ["2027-04-03T12:00:00.000Z", "Apr 03"],
    ["2026-12-25", "Dec 25"],
  ])("shows %s as %s", (createdAt, text) => {
    expect(daysBetween(createdAt, now)).toBe(text);
  });

  it("shows nothing for a text without a date", () => {
    expect(daysBetween("", now)).toBeUndefined();
  });
});
