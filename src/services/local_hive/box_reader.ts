// Walks a box file from its start and keeps the current frame of every key.
// The walk stops at the first frame that cannot be read; everything before it counts.

import { crc32 } from "./crc32";
import {
  type BoxKey,
  type BoxValue,
  KEY_INTEGER,
  KEY_TEXT,
  MIN_FRAME_LENGTH,
  readValue,
  skipValue,
} from "./frame";

/** The frame that holds a key's current value. */
export interface FrameRef {
  offset: number;
  length: number;
  value: BoxValue;
}

export interface BoxContents {
  frames: Map<BoxKey, FrameRef>;
  /** Frames replaced or deleted by a later frame. */
  stale: number;
  /** Where the first bad frame starts; the file length when every frame is good. */
  validLength: number;
}

interface Scanned {
  offset: number;
  length: number;
  valueStart: number;
}

/** Text keys repeat on every frame; one string per distinct key is enough. */
class KeyNames {
  private readonly byHash = new Map<number, string>();

  name(bytes: Uint8Array, start: number, n: number): string {
    let h = 0x811c9dc5 ^ n;
    for (let i = start; i < start + n; i++) h = Math.imul(h ^ bytes[i], 0x01000193);
    const known = this.byHash.get(h);
    if (known !== undefined && known.length === n) {
      let same = true;
      for (let i = 0; i < n; i++) {
        if (known.charCodeAt(i) !== bytes[start + i]) {
          same = false;
          break;
        }
      }
      if (same) return known;
    }
    const text = String.fromCharCode(...bytes.subarray(start, start + n));
    if (known === undefined) this.byHash.set(h, text);
    return text;
  }
}

function walk(bytes: Uint8Array, view: DataView, limit: number) {
  const frames = new Map<BoxKey, Scanned>();
  const names = new KeyNames();
  let stale = 0;
  let pos = 0;
  while (pos < limit) {
    const left = limit - pos;
    if (left < 4) break;
    const length = view.getUint32(pos, true);
    if (length < MIN_FRAME_LENGTH || length > left) break;
    const crcAt = pos + length - 4;
    if (crc32(bytes, pos, crcAt) !== view.getUint32(crcAt, true)) break;

    let p = pos + 4;
    const keyType = bytes[p++];
    let key: BoxKey;
    if (keyType === KEY_INTEGER) {
      if (crcAt - p < 4) break;
      key = view.getUint32(p, true);
      p += 4;
    } else if (keyType === KEY_TEXT) {
      if (crcAt - p < 1) break;
      const n = bytes[p++];
      if (crcAt - p < n) break;
      key = names.name(bytes, p, n);
      p += n;
    } else break;

    const known = frames.get(key);
    if (p === crcAt) {
      // deletion frame
      if (known !== undefined) {
        frames.delete(key);
        stale++;
      }
    } else {
      if (skipValue(bytes, view, p, crcAt) !== crcAt) break;
      if (known !== undefined) {
        known.offset = pos;
        known.length = length;
        known.valueStart = p;
        stale++;
      } else frames.set(key, { offset: pos, length, valueStart: p });
    }
    pos += length;
  }
  return { frames, stale, validLength: pos };
}

/** Reads a whole box file. Never throws on its content. */
export function readBoxFile(bytes: Uint8Array): BoxContents {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  let limit = bytes.length;
  for (;;) {
    const scanned = walk(bytes, view, limit);
    const frames = new Map<BoxKey, FrameRef>();
    let failedAt = -1;
    for (const [key, s] of scanned.frames) {
      try {
        frames.set(key, {
          offset: s.offset,
          length: s.length,
          value: readValue(bytes, view, s.valueStart),
        });
      } catch {
        // a frame the checks let through but the reader refuses: cut there too
        failedAt = failedAt < 0 ? s.offset : Math.min(failedAt, s.offset);
      }
    }
    if (failedAt < 0) return { frames, stale: scanned.stale, validLength: scanned.validLength };
    limit = failedAt;
  }
}
