/*
 * Checks both directions of the REST wire encoding: form fields turned into body text, and answer
 * bytes turned back into text by the charset in the Content-Type. The functions are pure, so the
 * cases compare exact results and no state or call order links them.
 */
import { describe, expect, it } from "vitest";
import { charsetOf, decodeBody, encodeForm } from "./http_encoding";

describe("encodeForm", () => {
  it("encodes names and values as query components in the given order", () => {
    expect(
      encodeForm([
        ["name", "Tom & Jerry"],
        ["b", "é=1+1"],
        ["a", "~*'()!"],
      ]),
    ).toBe("name=Tom+%26+Jerry&b=%C3%A9%3D1%2B1&a=~%2A%27%28%29%21");
    expect(encodeForm([])).toBe("");
  });

  it("sends a surrogate pair cut in two as U+FFFD instead of throwing", () => {
    const emoji = "😀";
    expect(encodeForm([["name", `Asha ${emoji}`]])).toBe("name=Asha+%F0%9F%98%80");
    // slice cuts by UTF-16 unit, so only the high half D83D is left; encodeURIComponent alone
    // would throw a URIError on it.
    expect(encodeForm([["name", `Asha ${emoji.slice(0, 1)}`]])).toBe("name=Asha+%EF%BF%BD");
    expect(encodeForm([["name", `${emoji.slice(1)}x`]])).toBe("name=%EF%BF%BDx");
    // A lone high half before a whole pair, and two halves in the wrong order.
    expect(encodeForm([["n", `\uD83D${emoji}`]])).toBe("n=%EF%BF%BD%F0%9F%98%80");
    // Low before high is no pair, so each half is replaced separately.
    expect(encodeForm([["n", "\uDE00\uD83D"]])).toBe("n=%EF%BF%BD%EF%BF%BD");
  });
});

describe("decodeBody", () => {
  const allHigh = Uint8Array.from({ length: 128 }, (_, i) => 0x80 + i);
  const latin1 = String.fromCharCode(...allHigh);

  it.each([
    [null],
    ["application/json"],
    ["application/json; charset=iso-8859-1"],
    ["application/json; charset=no-such-charset"],
  ])("reads bytes 0x80-0xFF as code points of the same value for %s", (contentType) => {
    const text = decodeBody(allHigh, contentType);
    expect(text).toBe(latin1);
    expect(text.charCodeAt(0)).toBe(0x80); // windows-1252 would give U+20AC here
  });

  it("decodes by the named charset", () => {
    const bytes = new TextEncoder().encode('{"name":"Zoë ✓"}');
    expect(decodeBody(bytes, 'application/json; charset="UTF-8"')).toBe('{"name":"Zoë ✓"}');
    // Little-endian pairs: 41 00 is U+0041 and AC 20 is U+20AC.
    expect(decodeBody(Uint8Array.of(0x41, 0x00, 0xac, 0x20), "text/plain; charset=utf-16le")).toBe(
      "A€",
    );
    // No UTF-8 text contains 0xFF. The fatal decoder throws, and decode runs outside the try that
    // falls back to Latin-1.
    expect(() => decodeBody(Uint8Array.of(0xff), "application/json; charset=utf-8")).toThrow();
  });

  it("finds the charset parameter wherever it stands", () => {
    expect(charsetOf("text/html; q=1; Charset = UTF-8 ")).toBe("utf-8");
    expect(charsetOf("text/html")).toBeUndefined();
    expect(charsetOf(null)).toBeUndefined();
  });
});
