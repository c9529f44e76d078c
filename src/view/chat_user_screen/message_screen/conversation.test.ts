/*
 * Checks the pure rules behind the conversation's list: which frames belong to it, how an older
 * page is appended and how the newest page is merged in. Messages carry little more than an id,
 * and results are compared as lists of ids, so a case reads as an order, newest first.
 */
import { describe, expect, it } from "vitest";
import { MessageModel } from "../../../model/message_model";
import { appendOlder, isBetween, mergeNewest } from "./conversation";

const m = (sId: string, sender = "a", receiver = "b") =>
  new MessageModel({ sId, senderUserId: sender, receiverUserId: receiver });

describe("conversation rules", () => {
  it("an older page leaves out messages already shown, but keeps any without an id", () => {
    const list = [m("9"), m("8"), m("")];
    const older = [m("8"), m("7"), m("")];
    // The repeated 8 is dropped, but both blank ids stay, as a blank can't show that two messages
    // are the same.
    expect(appendOlder(list, older).map((x) => x.sId)).toEqual(["9", "8", "", "7", ""]);
  });

  it.each([
    ["a", "me", true],
    ["me", "a", true],
    ["a", "c", false],
    ["c", "me", false],
    ["me", "me", false],
  ])("a frame from %s to %s belongs to the conversation with a: %s", (sender, receiver, yes) => {
    expect(isBetween(m("1", sender, receiver), "me", "a")).toBe(yes);
  });

  // A blank sId is falsy, so a frame without an id is listed by its text.
  const ids = (list: readonly MessageModel[]) => list.map((x) => x.sId || x.message);
  const text = (message: string) =>
    new MessageModel({ message, createdAt: "2026-05-01T10:00:00", senderUserId: "a" });

  it.each([
    [
      "the gap's messages go in above the newest shown",
      ["5", "4"],
      ["7", "6", "5", "4"],
      ["7", "6", "5", "4"],
    ],
    [
      "a frame newer than the page stays on top",
      ["8", "5", "4"],
      ["6", "5", "4"],
      ["8", "6", "5", "4"],
    ],
    ["a page with nothing new changes nothing", ["6", "5", "4"], ["6", "5"], ["6", "5", "4"]],
    [
      "older pages already loaded stay below",
      ["6", "5", "2", "1"],
      ["7", "6", "5"],
      ["7", "6", "5", "2", "1"],
    ],
    [
      "a gap in the middle of the page",
      ["9", "6", "5"],
      ["9", "8", "7", "6"],
      ["9", "8", "7", "6", "5"],
    ],
    ["an empty list takes the page", [], ["3", "2", "1"], ["3", "2", "1"]],
    ["a page that meets nothing shown goes on top", ["2", "1"], ["9", "8"], ["9", "8", "2", "1"]],
  ])("merging the newest page: %s", (_case, shown, page, expected) => {
    // With 8, 5, 4 shown and page 6, 5, 4, the 6 waits until 5 is found at index 1; the skipped 8
    // goes in first, giving 8, 6, 5, 4.
    expect(
      ids(
        mergeNewest(
          shown.map((id) => m(id)),
          page.map((id) => m(id)),
        ),
      ),
    ).toEqual(expected);
  });

  it("merging the newest page adds each message once, a frame without an id by its content", () => {
    const stored = new MessageModel({
      sId: "6",
      message: "hello",
      createdAt: "2026-05-01T10:00:00.000Z",
      senderUserId: "a",
    });
    const page = [m("7"), stored, m("5")];
    // Only the first 19 characters of the time are compared, so the .000Z doesn't matter: the
    // shown hello matches message 6 and stays in its stead.
    expect(ids(mergeNewest([text("hello"), m("5")], page))).toEqual(["7", "hello", "5"]);
    expect(ids(mergeNewest([text("hi"), m("5")], page))).toEqual(["hi", "7", "6", "5"]);
  });
});
