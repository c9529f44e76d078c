/*
 * Pins the encoder's output to fixed bytes, then passes its frames through readBoxFile to show
 * that both sides agree on the format.
 */
import { describe, expect, it } from "vitest";
import { hex } from "../../../test/box_fixtures";
import { readBoxFile } from "./box_reader";
import { encodeFrame } from "./frame";

describe("encodeFrame", () => {
  it("writes the frames of a truth value and an empty text byte for byte", () => {
    expect(hex(encodeFrame("is_login", true))).toBe("14000000010869735f6c6f67696e030113a8fa51");
    // An empty text still writes tag 4 and a zero length, which keeps it distinct from a deletion
    // frame: 4 + 6 + 5 + 4 = 19 bytes, 0x13.
    expect(hex(encodeFrame("user", ""))).toBe("130000000104757365720400000000caf0a6b8");
  });

  it("writes the missing value as tag 0", () => {
    const frame = encodeFrame("IsHost", null);
    // Length field, key type, key length with six letters, tag, checksum: 17 bytes, with the tag
    // at index 4 + 1 + 7 = 12.
    expect(frame.length).toBe(4 + 1 + 7 + 1 + 4);
    expect(frame[12]).toBe(0);
  });

  it("round-trips texts through the reader, multi-byte characters included", () => {
    // The last text starts with a byte order mark, which a TextDecoder drops by default.
    const texts = ["", "plain", "é ü ß", "日本語", "emoji 😀 pair", "\uFEFFbom kept"];
    const frames = texts.map((t, i) => encodeFrame(`k${i}`, t));
    const file = new Uint8Array(frames.reduce((n, f) => n + f.length, 0));
    let at = 0;
    for (const f of frames) {
      file.set(f, at);
      at += f.length;
    }
    const { frames: read, validLength } = readBoxFile(file);
    expect(validLength).toBe(file.length);
    expect(texts.map((_, i) => read.get(`k${i}`)?.value)).toEqual(texts);
  });

  it.each([
    ["a key over 255 characters", "k".repeat(256)],
    ["a non-ASCII key", "clé"],
    ["a negative integer key", -1],
    ["a fractional integer key", 1.5],
  ])("refuses %s", (_name, key) => {
    expect(() => encodeFrame(key, true)).toThrow(/Box (text|integer) keys/);
  });
});
