// Opening a 100-frame box with this checkout's CRC-32 against the revision before it (by default
// the last one that had the WebAssembly CRC, crc32_wasm.ts), both in the same run:
//   npx tsx bench/box_open_bench.ts [revision]
// Cold: a fresh Node process imports the box and opens the file once, as start-up does.
// Warm: the same process opens it again and again; the file read alone, in memory, apart.
// Not part of any pass/fail check.

import { execFileSync, execSync } from "node:child_process";
import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { fileURLToPath, pathToFileURL } from "node:url";
import { checkoutOf, median } from "./bench_support";

type BoxModule = typeof import("../src/services/local_hive/box");
type ReaderModule = typeof import("../src/services/local_hive/box_reader");
type FrameModule = typeof import("../src/services/local_hive/frame");
type FsModule = typeof import("../src/services/local_hive/node_file_system");

const FRAMES = 100;
const KEYS = ["is_login", "user", "user_token", "accessToken", "refreshToken", "OrgId"];
const thisFile = fileURLToPath(import.meta.url);

const moduleOf = <T>(root: string, name: string): Promise<T> =>
  import(pathToFileURL(join(root, "src/services/local_hive", `${name}.ts`)).href);

/** A box file of `FRAMES` puts over the app's keys, tokens and the user record among them. */
async function boxBytes(root: string): Promise<Uint8Array> {
  const { encodeFrame } = await moduleOf<FrameModule>(root, "frame");
  const frames = Array.from({ length: FRAMES }, (_, i) => {
    const key = KEYS[i % KEYS.length];
    if (key === "is_login") return encodeFrame(key, i % 2 === 0);
    if (key === "user") {
      return encodeFrame(key, JSON.stringify({ _id: `64f0c1${i}`, first_name: "Asha" }));
    }
    return encodeFrame(key, `v1:${Buffer.from(`token-${i}-`.repeat(8)).toString("base64")}`);
  });
  const out = new Uint8Array(frames.reduce((n, f) => n + f.length, 0));
  let at = 0;
  for (const f of frames) {
    out.set(f, at);
    at += f.length;
  }
  return out;
}

/** In a fresh process: import the box of `root` and open the box in `dir` once. */
async function coldChild(root: string, dir: string): Promise<void> {
  const start = performance.now();
  const { Box } = await moduleOf<BoxModule>(root, "box");
  const { NodeBoxFileSystem } = await moduleOf<FsModule>(root, "node_file_system");
  const imported = performance.now();
  const box = await Box.open(new NodeBoxFileSystem(), dir, "bench");
  const opened = performance.now();
  await box.close();
  process.stdout.write(JSON.stringify({ importMs: imported - start, openMs: opened - imported }));
}

function cold(root: string, dir: string): { importMs: number; openMs: number } {
  const out = execFileSync(process.execPath, ["--import", "tsx", thisFile, "--cold", root, dir], {
    encoding: "utf8",
  });
  return JSON.parse(out);
}

/** Microseconds per call of `fn`, the median of `rounds` rounds of `reps` calls. */
async function perCall(fn: () => unknown, reps: number, rounds = 9): Promise<number> {
  const times: number[] = [];
  for (let r = 0; r < rounds; r++) {
    const start = performance.now();
    for (let i = 0; i < reps; i++) await fn();
    times.push(((performance.now() - start) * 1000) / reps);
  }
  return median(times);
}

async function main(): Promise<void> {
  const revision =
    process.argv[2] ??
    `${execSync("git rev-list -1 HEAD -- src/services/local_hive/crc32_wasm.ts", { encoding: "utf8" }).trim()}^`;
  if (revision === "^") throw new Error("no revision with crc32_wasm.ts; name one");
  const baselineRoot = checkoutOf(revision, "box-open");
  const short = execFileSync("git", ["rev-parse", "--short", revision], { encoding: "utf8" });
  const trees = [
    { label: "now", root: process.cwd() },
    { label: `baseline ${short.trim()}`, root: baselineRoot },
  ];
  const dir = mkdtempSync(join(tmpdir(), "box-open-bench-"));
  try {
    const bytes = await boxBytes(process.cwd());
    writeFileSync(join(dir, "bench.hive"), bytes);
    console.log(`Node ${process.version}; a box file of ${FRAMES} frames, ${bytes.length} bytes`);

    // Warm-up children fill tsx's transform cache for both trees.
    for (const tree of trees) cold(tree.root, dir);
    const colds = trees.map(() => [] as { importMs: number; openMs: number }[]);
    for (let run = 0; run < 9; run++) {
      trees.forEach((tree, i) => {
        colds[i].push(cold(tree.root, dir));
      });
    }

    const warm: { open: number; read: number }[] = [];
    for (const tree of trees) {
      const { Box } = await moduleOf<BoxModule>(tree.root, "box");
      const { readBoxFile } = await moduleOf<ReaderModule>(tree.root, "box_reader");
      const { NodeBoxFileSystem } = await moduleOf<FsModule>(tree.root, "node_file_system");
      const fs = new NodeBoxFileSystem();
      const open = async () => (await Box.open(fs, dir, "bench")).close();
      const read = () => {
        if (readBoxFile(bytes).frames.size !== KEYS.length) throw new Error("not read whole");
      };
      await perCall(open, 200, 2);
      await perCall(read, 2000, 2);
      warm.push({ open: await perCall(open, 500), read: await perCall(read, 5000) });
    }

    trees.forEach((tree, i) => {
      const importMs = median(colds[i].map((c) => c.importMs));
      const openMs = median(colds[i].map((c) => c.openMs));
      console.log(
        `  ${tree.label}:\n` +
          `    cold, median of 9 processes: import ${importMs.toFixed(2)} ms, first open ${openMs.toFixed(2)} ms\n` +
          `    warm: open and close ${warm[i].open.toFixed(1)} µs, file read in memory ${warm[i].read.toFixed(1)} µs`,
      );
    });
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

if (process.argv[2] === "--cold") void coldChild(process.argv[3], process.argv[4]);
else void main();
