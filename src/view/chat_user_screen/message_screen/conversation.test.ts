import { describe, expect, it } from "vitest";
import { MessageModel } from "../../../model/message_model";
import { appendOlder, isBetween } from "./conversation";

const m = (sId: string, sender = "a", receiver = "b") =>
  new MessageModel({ sId, senderUserId: sender, receiverUserId: receiver });

describe("conversation rules", () => {
  it("an older page leaves out messages already shown, but keeps any without an id", () => {
    const list = [m("9"), m("8"), m("")];
    const older = [m("8"), m("7"), m("")];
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
});
