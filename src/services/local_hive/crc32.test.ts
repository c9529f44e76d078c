/*
 * Compares the checksum with a published check value and with Node's zlib, over many lengths and
 * start offsets, in one call and in two chained ones.
 */
import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import zlib from "node:zlib";
import { describe, expect, it } from "vitest";
import { crc32 } from "./crc32";

const data = new Uint8Array(3 * 1024 * 1024 + 37);
// The largest product is about 8.35e15, below 2^53, so it stays exact; the shift then keeps the
// top byte of its low 32 bits. For i = 1 that is 0x9e.
for (let i = 0; i < data.length; i++) data[i] = (i * 2654435761) >>> 24;

describe("crc32", () => {
  it("gives the IEEE 802.3 check value", () => {
    expect(crc32(new TextEncoder().encode("123456789"))).toBe(0xcbf43926);
    expect(crc32(new Uint8Array(0))).toBe(0);
  });

  it.each([
    0,
    1,
    7,
    15,
    16,
    17,
    33,
    1023,
    1024,
    1025,
    4099,
    65536 + 5,
    (1 << 20) + 3,
    data.length - 5,
  ])("matches zlib over %i bytes at every alignment, whole and continued", (length) => {
    for (const start of [0, 1, 2, 3, 5]) {
      const end = Math.min(data.length, start + length);
      const expected = zlib.crc32(data.subarray(start, end));
      expect(crc32(data, start, end)).toBe(expected);
      // For length 1, mid equals start: the first call covers nothing and returns 0, and the
      // second must continue from that.
      const mid = start + ((end - start) >> 1);
      expect(crc32(data, mid, end, crc32(data, start, mid))).toBe(expected);
    }
  });

  it("is plain TypeScript: no module of the box runs WebAssembly", () => {
    const dir = __dirname;
    const sources = readdirSync(dir).filter(
      (name) => /\.ts$/.test(name) && !/\.test\.ts$/.test(name),
    );
    expect(sources).toContain("crc32.ts");
    const withWasm = sources.filter((name) =>
      /WebAssembly/.test(readFileSync(join(dir, name), "utf8")),
    );
    expect(withWasm).toEqual([]);
  });
});
