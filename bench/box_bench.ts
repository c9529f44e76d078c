// Box engine benchmark, run on demand: npx tsx bench/box_bench.ts
// Prints open times, puts per second, compaction times and the CRC-32 speed against
// Node's native zlib.crc32. Not part of any pass/fail check.

import { mkdtemp, rm, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import zlib from "node:zlib";
import { Box, boxPaths } from "../src/services/local_hive/box";
import { crc32 } from "../src/services/local_hive/crc32";
import { encodeFrame } from "../src/services/local_hive/frame";
import { NodeBoxFileSystem } from "../src/services/local_hive/node_file_system";

/**
 * Ten names, so index i and i + 10 share a key. The count doubles as a switch in boxFile, where a
 * key count equal to it selects these names.
 */
const KEYS = [
  "is_login",
  "user",
  "user_token",
  "accessToken",
  "refreshToken",
  "OrgId",
  "IsHost",
  "DeviceId",
  "OnBoardSeen",
  "OnVerified",
];
const fs = new NodeBoxFileSystem();
/**
 * Holds the real console.log before main swaps it for a no-op, so the benchmark's own lines still
 * print.
 */
const quiet = console.log;

/**
 * The kind of value follows the position in KEYS, even when boxFile writes it under a key_ name.
 * For example, i = 6 lands on IsHost and gives true, while i = 8 lands on OnBoardSeen and gives
 * false.
 */
function value(i: number): string | boolean {
  const key = KEYS[i % KEYS.length];
  if (key === "is_login" || key === "IsHost" || key.startsWith("On")) return i % 3 === 0;
  if (key === "user")
    return JSON.stringify({ _id: `64f0c1${i}`, first_name: "Asha", email: "a@x.org" });
  return `v1:${Buffer.from(`token-${i}-`.repeat(6)).toString("base64")}`;
}

/**
 * Encodes the frames first to learn their total size, then copies them end to end. Keys repeat in
 * rotation: 12,000 frames over 10,000 keys write key_0 to key_1999 twice.
 */
function boxFile(frames: number, keys = KEYS.length): Uint8Array {
  const parts: Uint8Array[] = [];
  let size = 0;
  for (let i = 0; i < frames; i++) {
    const frame = encodeFrame(keys === KEYS.length ? KEYS[i % keys] : `key_${i % keys}`, value(i));
    parts.push(frame);
    size += frame.length;
  }
  const out = new Uint8Array(size);
  let at = 0;
  for (const p of parts) {
    out.set(p, at);
    at += p.length;
  }
  return out;
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  // Seven values give index 3, the fourth smallest; an even count gives the upper of the two
  // middle ones.
  return sorted[Math.floor(sorted.length / 2)];
}

/**
 * Writes the file once and reopens it for each run. Closing comes after the time is taken, so it
 * isn't counted.
 */
async function timeOpen(dir: string, bytes: Uint8Array, runs: number): Promise<number> {
  await writeFile(boxPaths(dir, "bench").box, bytes);
  const times: number[] = [];
  for (let r = 0; r < runs; r++) {
    const t = performance.now();
    const box = await Box.open(fs, dir, "bench");
    times.push(performance.now() - t);
    await box.close();
  }
  return median(times);
}

function throughput(fn: () => number, bytes: number): number {
  let sink = 0;
  // Three untimed calls let the engine warm up before the clock starts.
  for (let i = 0; i < 3; i++) sink ^= fn();
  let reps = 0;
  const start = performance.now();
  let elapsed = 0;
  while (elapsed < 300) {
    sink ^= fn();
    reps++;
    elapsed = performance.now() - start;
  }
  // XOR yields integers, so this never prints; it only keeps the results in use, so that the calls
  // are harder to optimize away.
  if (sink === 0.5) quiet("");
  // With 1,000,000 bytes and 600 calls in 300 ms, this gives 2,000 MB/s.
  return (bytes * reps) / (elapsed / 1000) / 1e6; // MB/s
}

async function main(): Promise<void> {
  const dir = await mkdtemp(join(tmpdir(), "box-bench-"));
  console.log = () => undefined;
  try {
    quiet(`Node ${process.version}; zlib.crc32: ${typeof zlib.crc32}`);

    quiet("\nOpen (read, walk, check every frame), median of 7 runs:");
    for (const frames of [1_000, 10_000, 100_000]) {
      const bytes = boxFile(frames);
      const ms = await timeOpen(dir, bytes, 7);
      quiet(
        `  ${String(frames).padStart(7)} frames, ${(bytes.length / 1e6).toFixed(2)} MB: ${ms.toFixed(1)} ms`,
      );
    }

    quiet("\nPuts (each appended to the file; compactions included):");
    // The open runs leave a 100,000-frame file behind; without this the puts would start on top of
    // it.
    await rm(boxPaths(dir, "bench").box, { force: true });
    {
      const box = await Box.open(fs, dir, "bench");
      const n = 5_000;
      const t = performance.now();
      for (let i = 0; i < n; i++) box.put(KEYS[i % KEYS.length], value(i));
      // The puts are not awaited singly, so the clock must run until the flush resolves.
      await box.flush();
      const s = (performance.now() - t) / 1000;
      quiet(`  ${n} puts over ${KEYS.length} keys: ${Math.round(n / s)} puts/s`);
      await box.close();
    }

    quiet("\nCompaction (the put that starts it, until the file is replaced):");
    for (const [frames, keys] of [
      [100_000, KEYS.length],
      [12_000, 10_000],
    ] as const) {
      await writeFile(boxPaths(dir, "bench").box, boxFile(frames, keys));
      const box = await Box.open(fs, dir, "bench");
      const t = performance.now();
      // Both names already occur in the file just written, so the put adds no new key.
      box.put(keys === KEYS.length ? "user" : "key_0", "x");
      await box.flush();
      const ms = performance.now() - t;
      quiet(
        `  ${frames} frames, ${keys} keys -> ${box.keys.length} frames (${box.staleFrames} stale): ${ms.toFixed(1)} ms`,
      );
      await box.close();
    }

    quiet("\nCRC-32, engine against native zlib.crc32 on the same bytes:");
    const file = boxFile(100_000);
    const view = new DataView(file.buffer, file.byteOffset, file.byteLength);
    const frameEnds: number[] = [];
    // Each frame begins with its whole length as a little-endian 32-bit number, which leads to the
    // next frame. The array collects start offsets.
    for (let p = 0; p < file.length; p += view.getUint32(p, true)) frameEnds.push(p);
    const perFrame = (f: (b: Uint8Array, s: number, e: number) => number) => () => {
      let x = 0;
      // The last four bytes of each frame stay out of the checksum: a 30-byte frame at 40 covers
      // 40 up to, not including, 66.
      for (const start of frameEnds) x ^= f(file, start, start + view.getUint32(start, true) - 4);
      return x;
    };
    // The second argument of zlib.crc32 is a starting checksum, not an offset, so the range is
    // passed as a subarray, which copies nothing.
    const native = (b: Uint8Array, s: number, e: number) => zlib.crc32(b.subarray(s, e));
    const random = new Uint8Array(1 << 20);
    // Repeatable filler: the top byte of the product's low 32 bits, 158 for i = 1.
    for (let i = 0; i < random.length; i++) random[i] = (i * 2654435761) >>> 24;
    const cases: [string, Uint8Array, () => number, () => number][] = [
      ["each frame of a 100,000-frame file", file, perFrame(crc32), perFrame(native)],
      ["the same file as one buffer", file, () => crc32(file), () => zlib.crc32(file)],
      ["1 MiB buffer", random, () => crc32(random), () => zlib.crc32(random)],
    ];
    for (const [label, bytes, engine, nat] of cases) {
      const e = throughput(engine, bytes.length);
      const n = throughput(nat, bytes.length);
      quiet(
        `  ${label}: engine ${e.toFixed(0)} MB/s, native ${n.toFixed(0)} MB/s, ratio ${(e / n).toFixed(2)}`,
      );
    }
  } finally {
    // Runs after a failure too, so logging comes back and the temporary directory goes.
    console.log = quiet;
    await rm(dir, { recursive: true, force: true });
  }
}

void main();
