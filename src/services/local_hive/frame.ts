// Frame layout of the box file (all integers little-endian):
//   u32 frame length (whole frame, checksum included)
//   u8 key type: 0 integer key (u32), 1 text key (u8 n, then n ASCII bytes)
//   value: absent in a deletion frame, else u8 tag and its payload
//   u32 CRC-32 of every byte before it

import { crc32 } from "./crc32";

/**
 * These numbers are the tag bytes on file, so changing one makes existing frames unreadable or
 * gives them another meaning. Bytes without an entry here, such as 12 to 15, make skipValue answer
 * -1.
 */
export const TAG = {
  nothing: 0,
  integer: 1,
  double: 2,
  bool: 3,
  text: 4,
  bytes: 5,
  integerList: 6,
  doubleList: 7,
  boolList: 8,
  textList: 9,
  list: 10,
  map: 11,
  localDateTime: 16,
  bigInt: 17,
  dateTime: 18,
} as const;

export const KEY_INTEGER = 0;
export const KEY_TEXT = 1;

/** The smallest frame length accepted when reading. */
export const MIN_FRAME_LENGTH = 8;

export type BoxKey = string | number;

/** A value as read from a frame. Dates of tags 16 and 18 both read as Date. */
export type BoxValue =
  | null
  | boolean
  | number
  | string
  | bigint
  | Date
  | Uint8Array
  | BoxValue[]
  | Map<BoxValue, BoxValue>;

/** The values this app writes: the missing value, truth values and texts. */
export type WritableValue = null | boolean | string;

/**
 * Bounds the recursion in skipValue, and through it the recursion in ValueReader.read, which has
 * no limit of its own. 256 containers inside one another pass, and a list or map inside the
 * innermost one is refused.
 */
const MAX_NESTING = 256;

const utf8Encoder = new TextEncoder();
/**
 * ignoreBOM keeps a leading U+FEFF in the text; without it the decoder would drop that character
 * and the text would read back shorter than written. The decoder is not fatal, so malformed UTF-8
 * becomes U+FFFD instead of throwing.
 */
const utf8Decoder = new TextDecoder("utf-8", { ignoreBOM: true });

/**
 * Counts the bytes the encoder will produce without encoding, so encodeFrame can allocate the
 * exact frame first. "é" counts 2, "€" 3 and a surrogate pair 4. A lone surrogate counts 3 because
 * the encoder replaces it with U+FFFD, which takes 3 bytes.
 */
function utf8Length(text: string): number {
  let n = 0;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c < 0x80) n += 1;
    else if (c < 0x800) n += 2;
    else if (c >= 0xd800 && c <= 0xdbff && i + 1 < text.length) {
      const next = text.charCodeAt(i + 1);
      if (next >= 0xdc00 && next <= 0xdfff) {
        n += 4;
        i++;
      } else n += 3;
    } else n += 3;
  }
  return n;
}

/**
 * Throws for any key the frame layout cannot hold, before encodeFrame allocates anything. The
 * empty text passes as a key.
 */
function checkKey(key: BoxKey): void {
  if (typeof key === "number") {
    if (!Number.isInteger(key) || key < 0 || key > 0xffffffff) {
      throw new Error(`Box integer keys run from 0 to 4294967295, not ${key}.`);
    }
    return;
  }
  // The length is written as one byte. Counting characters equals counting bytes only because the
  // loop below insists on ASCII.
  if (key.length > 255) throw new Error("Box text keys have at most 255 characters.");
  for (let i = 0; i < key.length; i++) {
    if (key.charCodeAt(i) > 0x7f) throw new Error("Box text keys are ASCII.");
  }
}

/** Serialises one put as a whole frame, checksum included. */
export function encodeFrame(key: BoxKey, value: WritableValue): Uint8Array {
  checkKey(key);
  const keySize = typeof key === "number" ? 4 : 1 + key.length;
  let valueSize: number;
  let textSize = 0;
  if (value === null) valueSize = 1;
  else if (typeof value === "boolean") valueSize = 2;
  else if (typeof value === "string") {
    textSize = utf8Length(value);
    valueSize = 5 + textSize;
  } else throw new Error("Box values are null, true, false or text.");

  // Length field, key type, key, value and checksum. For the key "user" and the value true this is
  // 4 + 1 + 5 + 2 + 4 = 16.
  const length = 4 + 1 + keySize + valueSize + 4;
  const frame = new Uint8Array(length);
  const view = new DataView(frame.buffer);
  view.setUint32(0, length, true);
  let p = 4;
  if (typeof key === "number") {
    frame[p++] = KEY_INTEGER;
    view.setUint32(p, key, true);
    p += 4;
  } else {
    frame[p++] = KEY_TEXT;
    frame[p++] = key.length;
    for (let i = 0; i < key.length; i++) frame[p++] = key.charCodeAt(i);
  }
  if (value === null) frame[p++] = TAG.nothing;
  else if (typeof value === "boolean") {
    frame[p++] = TAG.bool;
    frame[p++] = value ? 1 : 0;
  } else {
    frame[p++] = TAG.text;
    view.setUint32(p, textSize, true);
    p += 4;
    // encodeInto stops when its target is full, so textSize must match the encoder exactly: too
    // small a count would cut the text, too large a one would leave zero bytes at its end.
    utf8Encoder.encodeInto(value, frame.subarray(p, p + textSize));
    p += textSize;
  }
  // Here p is length - 4, so the checksum also covers the length field and must be computed after
  // everything else is in place.
  view.setUint32(p, crc32(frame, 0, p), true);
  return frame;
}

/**
 * Accepts an optional minus and at least one digit, so the BigInt call in ValueReader cannot
 * throw. "-12" passes; "-" and the empty range do not.
 */
function isDecimalText(bytes: Uint8Array, start: number, end: number): boolean {
  let i = start;
  if (i < end && bytes[i] === 0x2d) i++;
  if (i === end) return false;
  for (; i < end; i++) {
    if (bytes[i] < 0x30 || bytes[i] > 0x39) return false;
  }
  return true;
}

/**
 * Checks the value that starts with its tag at `pos` and must not pass `end`.
 * Returns the offset after it, or -1 when it cannot be read. Allocates nothing.
 */
export function skipValue(
  bytes: Uint8Array,
  view: DataView,
  pos: number,
  end: number,
  depth = 0,
): number {
  if (pos >= end) return -1;
  const tag = bytes[pos];
  let p = pos + 1;
  switch (tag) {
    case TAG.nothing:
      return p;
    case TAG.integer:
    case TAG.double:
    case TAG.localDateTime:
      return end - p >= 8 ? p + 8 : -1;
    case TAG.bool:
      return end - p >= 1 ? p + 1 : -1;
    case TAG.dateTime:
      return end - p >= 9 ? p + 9 : -1;
    case TAG.bigInt: {
      if (end - p < 1) return -1;
      const n = bytes[p++];
      // The range test comes first, so the digit scan runs only on bytes before `end`.
      if (end - p < n || !isDecimalText(bytes, p, p + n)) return -1;
      return p + n;
    }
    case TAG.text:
    case TAG.bytes:
    case TAG.boolList:
    case TAG.integerList:
    case TAG.doubleList: {
      if (end - p < 4) return -1;
      const count = view.getUint32(p, true);
      p += 4;
      const itemSize = tag === TAG.integerList || tag === TAG.doubleList ? 8 : 1;
      // With 20 bytes left and 8-byte items, 20 / 8 = 2.5 admits a count of 2 and refuses 3. This
      // ties the count to bytes really present before the reader allocates an array of that
      // length.
      return (end - p) / itemSize >= count ? p + count * itemSize : -1;
    }
    case TAG.textList: {
      if (end - p < 4) return -1;
      const count = view.getUint32(p, true);
      p += 4;
      // A huge false count ends early, since each text needs at least its 4 length bytes.
      for (let i = 0; i < count; i++) {
        if (end - p < 4) return -1;
        const n = view.getUint32(p, true);
        p += 4;
        if (end - p < n) return -1;
        p += n;
      }
      return p;
    }
    case TAG.list:
    case TAG.map: {
      if (end - p < 4 || depth >= MAX_NESTING) return -1;
      const count = view.getUint32(p, true);
      p += 4;
      // A map's count is of entries, and each entry is a key followed by its value: 3 entries mean
      // 6 values.
      const items = tag === TAG.map ? 2 : 1;
      for (let i = 0; i < count; i++) {
        for (let k = 0; k < items; k++) {
          p = skipValue(bytes, view, p, end, depth + 1);
          // The failure must be caught at once, or -1 would serve as the next item's offset.
          if (p < 0) return -1;
        }
      }
      return p;
    }
    default:
      return -1;
  }
}

/** Reads values that skipValue has accepted. */
class ValueReader {
  constructor(
    private readonly bytes: Uint8Array,
    private readonly view: DataView,
    public pos: number,
  ) {}

  private u32(): number {
    const v = this.view.getUint32(this.pos, true);
    this.pos += 4;
    return v;
  }

  /**
   * Also reads tag 1: integers are stored as 8-byte doubles, not as integer bits.
   */
  private f64(): number {
    const v = this.view.getFloat64(this.pos, true);
    this.pos += 8;
    return v;
  }

  private utf8(n: number): string {
    const text = utf8Decoder.decode(this.bytes.subarray(this.pos, this.pos + n));
    this.pos += n;
    return text;
  }

  read(): BoxValue {
    const tag = this.bytes[this.pos++];
    switch (tag) {
      case TAG.nothing:
        return null;
      case TAG.integer:
      case TAG.double:
        return this.f64();
      case TAG.bool:
        return this.bytes[this.pos++] !== 0;
      case TAG.text:
        // The argument runs first, so the position is already past the length when utf8 takes its
        // range.
        return this.utf8(this.u32());
      case TAG.bytes: {
        const n = this.u32();
        // slice copies, so the returned bytes do not change when the frame's buffer does.
        const out = this.bytes.slice(this.pos, this.pos + n);
        this.pos += n;
        return out;
      }
      case TAG.integerList:
      case TAG.doubleList: {
        const out = new Array<number>(this.u32());
        for (let i = 0; i < out.length; i++) out[i] = this.f64();
        return out;
      }
      case TAG.boolList: {
        const out = new Array<boolean>(this.u32());
        for (let i = 0; i < out.length; i++) out[i] = this.bytes[this.pos++] !== 0;
        return out;
      }
      case TAG.textList: {
        const out = new Array<string>(this.u32());
        for (let i = 0; i < out.length; i++) out[i] = this.utf8(this.u32());
        return out;
      }
      case TAG.list: {
        const out = new Array<BoxValue>(this.u32());
        for (let i = 0; i < out.length; i++) out[i] = this.read();
        return out;
      }
      case TAG.map: {
        const count = this.u32();
        const out = new Map<BoxValue, BoxValue>();
        for (let i = 0; i < count; i++) {
          // The key comes before its value on file. When a simple key repeats, the later entry
          // wins; lists, maps, dates and byte arrays as keys compare by identity and stay
          // separate.
          const key = this.read();
          out.set(key, this.read());
        }
        return out;
      }
      case TAG.localDateTime:
        return new Date(this.f64());
      case TAG.dateTime: {
        const date = new Date(this.f64());
        this.pos++; // the UTC flag: a Date is an instant either way
        return date;
      }
      case TAG.bigInt: {
        const n = this.bytes[this.pos++];
        return BigInt(this.utf8(n));
      }
      default:
        throw new Error(`Unknown value tag ${tag}.`);
    }
  }
}

/** Reads the value at `pos` (its tag first); the range must have passed skipValue. */
export function readValue(bytes: Uint8Array, view: DataView, pos: number): BoxValue {
  // `bytes` and `view` must start at the same byte, since one offset serves both.
  return new ValueReader(bytes, view, pos).read();
}
