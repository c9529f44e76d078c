/*
 * Checks the box file walk against files put together by hand, byte by byte, so that the reader is
 * tested without the encoder. Well-formed files must yield each key's latest value and be valid to
 * their last byte. Damaged ones place a bad frame between two good ones and expect the result to
 * end just before the damage. The helpers build a frame from a key and the bytes of its value; a
 * frame without value bytes is a deletion.
 */
import { describe, expect, it } from "vitest";
import { concat, f64, handFrame, rawFrame, textValue, u32, utf8 } from "../../../test/box_fixtures";
import { readBoxFile } from "./box_reader";
import type { BoxValue } from "./frame";

describe("readBoxFile", () => {
  // Each row holds a title, the value bytes starting with the tag, and the decoded value. Items in
  // lists 6 to 9 carry no tag of their own, while those in a mixed list or a map do. The text list
  // reads as count 2, then length 1 with byte 97 ("a"), then length 0 ("").
  const everyTag: [string, number[], BoxValue][] = [
    ["0 nothing", [0], null],
    ["1 integer", [1, ...f64(42)], 42],
    ["2 fractional number", [2, ...f64(-1.5)], -1.5],
    ["3 truth value true", [3, 1], true],
    ["3 truth value false", [3, 0], false],
    ["4 text", textValue("héllo"), "héllo"],
    ["5 byte list", [5, ...u32(3), 1, 2, 255], new Uint8Array([1, 2, 255])],
    ["6 integer list", [6, ...u32(2), ...f64(1), ...f64(-7)], [1, -7]],
    ["7 fractional list", [7, ...u32(1), ...f64(0.25)], [0.25]],
    ["8 truth-value list", [8, ...u32(3), 1, 0, 1], [true, false, true]],
    ["9 text list", [9, ...u32(2), ...u32(1), 97, ...u32(0)], ["a", ""]],
    ["10 mixed list", [10, ...u32(3), 3, 1, ...textValue("x"), 0], [true, "x", null]],
    [
      "11 map",
      [11, ...u32(2), ...textValue("k"), 1, ...f64(5), 1, ...f64(2), 10, ...u32(1), 3, 0],
      new Map<BoxValue, BoxValue>([
        ["k", 5],
        [2, [false]],
      ]),
    ],
    ["16 date and time without zone", [16, ...f64(86_400_000)], new Date(86_400_000)],
    ["17 big integer", [17, 4, ...utf8("-123")], -123n],
    ["18 date and time", [18, ...f64(1000), 1], new Date(1000)],
    ["4 invalid UTF-8, read leniently", [4, ...u32(2), 0xff, 0xfe], "\uFFFD\uFFFD"],
  ];

  it.each(everyTag)("reads tag %s", (_name, value, expected) => {
    const file = concat(handFrame("before", [3, 1]), handFrame("key", value));
    const { frames, validLength, stale } = readBoxFile(file);
    // A full validLength proves that the value was measured exactly: the walk accepts a frame only
    // if skipping its value lands on the checksum.
    expect(validLength).toBe(file.length);
    expect(stale).toBe(0);
    expect(frames.get("key")?.value).toEqual(expected);
    expect(frames.get("before")?.value).toBe(true);
  });

  it("keeps the latest frame per key, reads integer keys, and counts stale frames", () => {
    const file = concat(
      handFrame("a", [3, 1]),
      handFrame(7, textValue("seven")),
      handFrame("b", textValue("one")),
      handFrame("b", textValue("two")),
      handFrame("a"), // deletion
      handFrame("zz"), // deletion of a key that is not there
      handFrame("c", [0]),
    );
    const { frames, stale } = readBoxFile(file);
    // The second "b" updates the existing entry in place, so "b" keeps its position in the map;
    // "a" is gone after its deletion.
    expect([...frames.keys()]).toEqual([7, "b", "c"]);
    expect(frames.get("b")?.value).toBe("two");
    expect(frames.get(7)?.value).toBe("seven");
    expect(frames.get("c")?.value).toBeNull();
    // The second "b" and the deletion of "a" each make one earlier frame stale. Deleting "zz"
    // replaces nothing and adds none.
    expect(stale).toBe(2);
    // Offset and length must span the entire frame, length field and checksum included, because
    // compaction copies exactly that range.
    const b = frames.get("b");
    expect(b && file.subarray(b.offset, b.offset + b.length)).toEqual(
      handFrame("b", textValue("two")),
    );
  });

  const good = handFrame("good", textValue("kept"));
  // A readable frame behind the damage, to show that the walk does not resume after a bad one.
  const after = handFrame("after", [3, 1]);
  // Each row breaks one rule of the format. In the row with length 200, only 30 bytes remain from
  // that frame on, so the length check refuses it. The text key row claims 50 key bytes where 2
  // are left before the checksum.
  const badFrames: [string, Uint8Array][] = [
    ["a length of 0", new Uint8Array([...u32(0), 1, 2, 3, 4])],
    ["a length below 8", new Uint8Array([...u32(7), 1, 1, 97, 0, 0, 0])],
    ["a length past the end of the file", handFrame("k", [3, 1], 200)],
    [
      "a checksum that does not match",
      (() => {
        const f = handFrame("k", [3, 1]);
        // Flips one bit of the stored checksum and leaves length, key and value intact, so only
        // the comparison can fail.
        f[f.length - 1] ^= 1;
        return f;
      })(),
    ],
    ["key type 2", rawFrame([2, 1, 97, 3, 1])],
    ["an integer key cut short", rawFrame([0, 1, 2])],
    ["a text key running past the frame", rawFrame([1, 50, 97, 98])],
    ["an unknown tag 12", handFrame("k", [12])],
    ["an unknown tag 19", handFrame("k", [19, 0, 0])],
    ["a text payload running past the frame", handFrame("k", [4, ...u32(10), 97])],
    ["a fixed payload cut short", handFrame("k", [1, 0, 0, 0])],
    ["a list count past the frame", handFrame("k", [6, ...u32(0xffffffff)])],
    ["a text list item past the frame", handFrame("k", [9, ...u32(1), ...u32(99), 97])],
    ["a mixed list with a bad item", handFrame("k", [10, ...u32(2), 0, 13])],
    ["bytes left after the value", handFrame("k", [3, 1, 9])],
    ["a big integer that is not decimal", handFrame("k", [17, 2, ...utf8("1x")])],
    [
      "lists nested too deep",
      handFrame("k", [
        ...Array(300)
          .fill([10, ...u32(1)])
          .flat(),
        0,
      ]),
    ],
  ];

  it.each(badFrames)("stops at a frame with %s and keeps the frames before it", (_name, bad) => {
    const file = concat(good, bad, after);
    const { frames, validLength } = readBoxFile(file);
    // The cut is the same whether the walk refuses the frame or readValue throws on it. In the
    // second case readBoxFile walks again with the bad frame's offset, here good.length, as its
    // limit.
    expect(validLength).toBe(good.length);
    expect([...frames.keys()]).toEqual(["good"]);
    expect(frames.get("good")?.value).toBe("kept");
  });

  it("stops at fewer than 4 bytes left", () => {
    // Three bytes cannot hold a length field, and reading one there would throw a RangeError, so
    // the walk has to stop first.
    const file = concat(good, new Uint8Array([1, 2, 3]));
    expect(readBoxFile(file).validLength).toBe(good.length);
  });
});
