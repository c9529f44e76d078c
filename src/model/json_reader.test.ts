/*
 * Checks the strict readers on their own, apart from the models built on them. Texts are parsed
 * and required to be objects, then single keys are read: a missing or null key gives undefined,
 * and a value of the wrong kind throws a JsonShapeError naming the key. The last block covers
 * refusalMessage, which turns such failures into undefined.
 */
import { describe, expect, it } from "vitest";
import {
  asObject,
  type JsonObject,
  JsonShapeError,
  parseJsonText,
  readBool,
  readInt,
  readList,
  readObject,
  readText,
  refusalMessage,
} from "./json_reader";

const obj = (text: string): JsonObject => asObject(parseJsonText(text));

describe("readInt", () => {
  it.each([
    ['{"n": 2}', 2],
    ['{"n": -17}', -17],
    ['{"n": 0}', 0],
    ['{"n": null}', undefined],
    ["{}", undefined],
  ])("%s reads as %s", (text, expected) => {
    expect(readInt(obj(text), "n")).toBe(expected);
  });

  // 2.0 and 2e0 equal 2 but are refused for how they are written. The last number has the right
  // form and fails the later range check, being above 9007199254740991.
  it.each([
    '{"n": 2.0}',
    '{"n": 2e0}',
    '{"n": 2.5}',
    '{"n": "2"}',
    '{"n": true}',
    '{"n": 12345678901234567890}',
  ])("%s fails naming the key", (text) => {
    expect(() => readInt(obj(text), "n")).toThrow(JsonShapeError);
    expect(() => readInt(obj(text), "n")).toThrow(/"n"/);
  });
});

describe("readText and readBool", () => {
  it("take their own kind or null, and nothing else", () => {
    const o = obj('{"t": "x", "n": null, "num": 1, "b": false, "s": "true", "z": 0}');
    expect(readText(o, "t")).toBe("x");
    expect(readText(o, "n")).toBeUndefined();
    expect(readText(o, "missing")).toBeUndefined();
    expect(() => readText(o, "num")).toThrow(JsonShapeError);
    expect(readBool(o, "b")).toBe(false);
    expect(readBool(o, "n")).toBeUndefined();
    expect(() => readBool(o, "s")).toThrow(JsonShapeError);
    expect(() => readBool(o, "z")).toThrow(JsonShapeError);
  });

  // Plain objects inherit "constructor" and "toString", so a lookup that did not test for own keys
  // would find functions there and throw instead of giving undefined.
  it("never reads inherited keys", () => {
    const o = obj('{"__proto__": "x"}');
    expect(readText(o, "__proto__")).toBe("x");
    expect(readText(obj("{}"), "constructor")).toBeUndefined();
    expect(readText(obj("{}"), "toString")).toBeUndefined();
  });
});

describe("readObject and readList", () => {
  const inner = (json: JsonObject) => readText(json, "a");

  it("build only from a non-null value of their kind", () => {
    expect(readObject(obj('{"o": {"a": "x"}}'), "o", inner)).toBe("x");
    expect(readObject(obj('{"o": null}'), "o", inner)).toBeUndefined();
    // The second item lacks "a" and yields undefined in its place, so the result stays as long as
    // the list.
    expect(readList(obj('{"l": [{"a": "x"}, {}]}'), "l", inner)).toEqual(["x", undefined]);
    expect(readList(obj('{"l": []}'), "l", inner)).toEqual([]);
    expect(readList(obj("{}"), "l", inner)).toBeUndefined();
  });

  it.each([
    ['{"o": "text"}', "o"],
    ['{"o": []}', "o"],
    ['{"l": {}}', "l"],
    ['{"l": [1]}', "l[0]"],
    ['{"l": [null]}', "l[0]"],
  ])("%s fails naming %s", (text, key) => {
    const o = obj(text);
    // The first letter of the expected key picks the reader, so a new row's key must start with
    // "o" for readObject.
    const run = () => (key.startsWith("o") ? readObject(o, "o", inner) : readList(o, "l", inner));
    expect(run).toThrow(JsonShapeError);
    expect(run).toThrow(`"${key}"`);
  });
});

describe("parseJsonText", () => {
  it("rejects text that is not JSON and lets the last repeated key win", () => {
    expect(() => parseJsonText("")).toThrow(SyntaxError);
    expect(() => parseJsonText("{")).toThrow(SyntaxError);
    expect(readText(obj('{"k": "a", "k": "b"}'), "k")).toBe("b");
    expect(() => asObject(parseJsonText("[]"))).toThrow(JsonShapeError);
  });
});

describe("refusalMessage", () => {
  const fromJson = (json: JsonObject) => ({ message: readText(json, "message") });
  // An empty message counts as none. The HTML body fails in parsing and [1] fails as a non-object,
  // and both errors are swallowed.
  it.each([
    ['{"status":403,"message":"Invalid last name"}', "Invalid last name"],
    ['{"status":403,"message":""}', undefined],
    ['{"status":403}', undefined],
    ["<html>Forbidden</html>", undefined],
    ["[1]", undefined],
  ])("%s gives %s", (body, message) => {
    expect(refusalMessage(body, fromJson)).toBe(message);
  });
});
