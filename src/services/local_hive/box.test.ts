/*
 * Tests the box against real files in a fresh temporary home for each test. Boxes are opened
 * through openBox or reopen, which record them so that afterEach can close them and free their
 * locks before the directory is deleted. Most tests write, then look at the raw bytes or reopen
 * the box, since a reopened box knows just what reached the file. FaultyFileSystem wraps the real
 * one to make chosen operations fail, and the console.log spy shows which recovery path ran.
 */
import { readFile, writeFile } from "node:fs/promises";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  concat,
  FaultyFileSystem,
  handFrame,
  hex,
  makeTempHome,
  textValue,
} from "../../../test/box_fixtures";
import { Box, boxPaths } from "./box";
import { readBoxFile } from "./box_reader";
import { encodeFrame } from "./frame";
import { NodeBoxFileSystem } from "./node_file_system";

const fs = new NodeBoxFileSystem();
let home: string;
let cleanup: () => Promise<void>;
const open: Box[] = [];

async function openBox(files = fs, name = "pref_box"): Promise<Box> {
  const box = await Box.open(files, home, name);
  open.push(box);
  return box;
}

/**
 * The box has to be closed first, because its lock would make the second open fail. Both boxes
 * stay in the list, which does no harm: closing a closed box returns at once.
 */
async function reopen(box: Box, files = fs): Promise<Box> {
  await box.close();
  return openBox(files, box.name);
}

/**
 * A function, not a constant, because home changes before each test.
 */
const paths = () => boxPaths(home, "pref_box");
const fileBytes = async () => new Uint8Array(await readFile(paths().box));

let log: ReturnType<typeof vi.spyOn>;

beforeEach(async () => {
  ({ dir: home, cleanup } = await makeTempHome());
  log = vi.spyOn(console, "log").mockImplementation(() => undefined);
});

afterEach(async () => {
  // splice(0) empties the shared list and loops over what it removed, so no box carries over into
  // the next test.
  for (const box of open.splice(0)) await box.close();
  await cleanup();
});

describe("Box files", () => {
  it("appends the frames of its puts, byte for byte", async () => {
    const box = await openBox();
    await box.put("is_login", true);
    expect(hex(await fileBytes())).toBe("14000000010869735f6c6f67696e030113a8fa51");
    await box.put("user", "");
    // The first frame is 40 hex digits, or 20 bytes, so slice(40) leaves the second frame alone.
    // That one has 38 digits, or 19 bytes, which gives the file length of 39 below.
    expect(hex(await fileBytes()).slice(40)).toBe("130000000104757365720400000000caf0a6b8");
    expect(box.fileLength).toBe(39);
  });

  it("creates the home directory, an empty box file and the lock file", async () => {
    const nested = `${home}/a/b`;
    // The name is given in mixed case but the files are looked up in lower case, as boxPaths
    // lowers it.
    const box = await Box.open(fs, nested, "Pref_Box");
    open.push(box);
    const p = boxPaths(nested, "pref_box");
    expect(p.box.endsWith("/a/b/pref_box.hive")).toBe(true);
    expect((await readFile(p.box)).length).toBe(0);
    expect((await readFile(p.lock)).length).toBe(0);
  });

  it("refuses a second open of a box while it is open", async () => {
    const box = await openBox();
    // A new file system object is used, so the refusal cannot depend on state kept in the first
    // one.
    await expect(Box.open(new NodeBoxFileSystem(), home, "pref_box")).rejects.toThrow(
      /Box "pref_box" is already open/,
    );
    await box.close();
    open.pop();
    await expect(openBox()).resolves.toBeInstanceOf(Box);
  });

  // When both files exist the box file wins, because the compaction file may have been left half
  // written.
  it("deletes a compaction file left beside the box file", async () => {
    await writeFile(paths().box, handFrame("a", textValue("box")));
    await writeFile(paths().compaction, handFrame("a", textValue("half")));
    const box = await openBox();
    expect(box.get("a")).toBe("box");
    expect(await fs.exists(paths().compaction)).toBe(false);
    expect(log).not.toHaveBeenCalledWith("Restoring compacted file.");
  });

  // With no box file, the compaction file is the one copy of the data, so open renames it into
  // place rather than starting empty.
  it("restores a compaction file that is there alone", async () => {
    await writeFile(paths().compaction, handFrame("a", textValue("compacted")));
    const box = await openBox();
    expect(log).toHaveBeenCalledWith("Restoring compacted file.");
    expect(box.get("a")).toBe("compacted");
    expect(await fs.exists(paths().compaction)).toBe(false);
    expect(await fs.exists(paths().box)).toBe(true);
  });
});

describe("Box repair", () => {
  // The key "user" appears twice, so the values found after a repair tell whether the fourth frame
  // survived.
  const frames = [
    encodeFrame("is_login", true),
    encodeFrame("user", '{"_id":"u1"}'),
    encodeFrame("OrgId", "org"),
    encodeFrame("user", '{"_id":"u2"}'),
  ];
  const whole = concat(...frames);
  // Running totals: the offset at which each frame ends, and so the file lengths that need no
  // repair.
  const ends = frames.map((_, i) => frames.slice(0, i + 1).reduce((n, f) => n + f.length, 0));

  // Replays the first frames into a map, as reading the box should: after three frames "user" is
  // u1, after four it is u2.
  function expected(goodFrames: number) {
    const values = new Map<string, unknown>();
    const keys = ["is_login", "user", "OrgId", "user"];
    const vals = [true, '{"_id":"u1"}', "org", '{"_id":"u2"}'];
    for (let i = 0; i < goodFrames; i++) values.set(keys[i], vals[i]);
    return values;
  }

  it("cuts a file cut short at any offset back to its last whole frame", async () => {
    for (let cut = 0; cut <= whole.length; cut++) {
      await writeFile(paths().box, whole.subarray(0, cut));
      // Without this, a repair message from an earlier pass would break the check that a clean cut
      // logs nothing.
      log.mockClear();
      const box = await openBox();
      // Example: the first frame is 20 bytes, so a cut at 25 leaves one whole frame and the file
      // must shrink to 20. A cut at exactly 20 needs no repair.
      const goodFrames = ends.filter((end) => end <= cut).length;
      const goodLength = goodFrames === 0 ? 0 : ends[goodFrames - 1];
      const want = expected(goodFrames);
      expect(new Map(box.keys.map((k) => [k, box.get(k)]))).toEqual(want);
      expect((await fileBytes()).length).toBe(goodLength);
      if (cut === goodLength) expect(log).not.toHaveBeenCalledWith("Recovering corrupted box.");
      else expect(log).toHaveBeenCalledWith("Recovering corrupted box.");
      // the repaired box takes new frames after the good ones
      await box.put("DeviceId", "d");
      expect((await reopen(box)).get("DeviceId")).toBe("d");
      // Frees the lock before the next pass opens the same box.
      await open.pop()?.close();
    }
  });

  it("keeps only the frames before a middle frame with one flipped byte", async () => {
    // Damages each byte of the third frame in turn. The fourth frame is intact but lies behind the
    // bad one, so it is dropped as well and "user" reads u1, not u2.
    for (let at = ends[1]; at < ends[2]; at++) {
      // slice copies the bytes; subarray would share them and the damage would pile up in whole.
      const damaged = whole.slice();
      damaged[at] ^= 0x10;
      await writeFile(paths().box, damaged);
      const box = await openBox();
      expect(box.keys).toEqual(["is_login", "user"]);
      expect(box.get("user")).toBe('{"_id":"u1"}');
      expect((await fileBytes()).length).toBe(ends[1]);
      await open.pop()?.close();
    }
  });

  it("cuts at a frame whose checksum matches but whose content cannot be read", async () => {
    // The third frame here is good, yet it must go too, because reading stops at the first frame
    // it cannot use.
    await writeFile(paths().box, concat(frames[0], handFrame("user", [12]), frames[2]));
    const box = await openBox();
    expect(log).toHaveBeenCalledWith("Recovering corrupted box.");
    expect(box.keys).toEqual(["is_login"]);
    expect((await fileBytes()).length).toBe(frames[0].length);
  });
});

describe("Box writes", () => {
  it("shows a put at once and writes the puts in call order", async () => {
    const box = await openBox();
    // The puts are not awaited, so the read below sees "d" while the writes are still queued.
    const writes = ["a", "b", "c", "d"].map((v) => box.put("user", v));
    expect(box.get("user")).toBe("d");
    box.put("OrgId", "o");
    await Promise.all(writes);
    await box.flush();
    const reopened = await reopen(box);
    expect(reopened.get("user")).toBe("d");
    expect(reopened.get("OrgId")).toBe("o");
    // Four frames for "user" leave three replaced ones; the single OrgId frame adds none.
    expect(reopened.staleFrames).toBe(3);
  });

  it("rolls a failed write back in memory and on file", async () => {
    const faulty = new FaultyFileSystem(fs);
    const box = await openBox(faulty);
    await box.put("user", "old");
    const length = box.fileLength;
    faulty.fail("append");
    await expect(box.put("user", "new")).rejects.toThrow("append failed");
    expect(box.get("user")).toBe("old");
    expect(box.fileLength).toBe(length);
    faulty.fail("append");
    await expect(box.put("IsHost", true)).rejects.toThrow();
    // This key had no frame on file to fall back to, so the rollback removes it instead of
    // restoring a value.
    expect(box.containsKey("IsHost")).toBe(false);
    await box.put("OrgId", "o");
    const reopened = await reopen(box);
    expect(reopened.keys).toEqual(["user", "OrgId"]);
    expect(reopened.get("user")).toBe("old");
  });

  it("cuts what a failed write left on file before the next frame", async () => {
    const faulty = new FaultyFileSystem(fs);
    const box = await openBox(faulty);
    await box.put("user", "old");
    const length = box.fileLength;
    // the append lands, then reports failure, and the cut fails once too
    const append = faulty.append.bind(faulty);
    // Puts the real append back before throwing, so just this one call reports a failure.
    faulty.append = async (path, data) => {
      await append(path, data);
      faulty.append = append;
      throw new Error("append reported failure");
    };
    faulty.fail("truncate");
    await expect(box.put("user", "ghost")).rejects.toThrow();
    // The frame of the failed put is still on file, because the cut that should remove it failed
    // as well.
    expect((await fileBytes()).length).toBeGreaterThan(length);
    // This write cuts the file back to the old length before it appends. Otherwise the reopened
    // box would read "ghost" as the latest user.
    await box.put("OrgId", "o");
    const reopened = await reopen(box);
    expect(reopened.get("user")).toBe("old");
    expect(reopened.get("OrgId")).toBe("o");
  });

  it("keeps a later queued value of the key when an earlier write fails", async () => {
    const faulty = new FaultyFileSystem(fs);
    const box = await openBox(faulty);
    await box.put("user", "first");
    faulty.fail("append");
    const failing = box.put("user", "second");
    // Queued before the first write fails. The rollback applies just when the failed put is the
    // key's latest, so "third" stays visible.
    const later = box.put("user", "third");
    await expect(failing).rejects.toThrow();
    expect(box.get("user")).toBe("third");
    await later;
    expect((await reopen(box)).get("user")).toBe("third");
  });

  it("falls back to the value on file when the last queued write fails too", async () => {
    const faulty = new FaultyFileSystem(fs);
    const box = await openBox(faulty);
    await box.put("user", "first");
    // Both appends fail. The first failure leaves "third" alone because a later put is queued; the
    // second is the latest put, so the key returns to "first".
    faulty.fail("append", 2);
    const writes = [box.put("user", "second"), box.put("user", "third")];
    // Both promises reject, so allSettled is used to wait for the two without throwing.
    await Promise.allSettled(writes);
    expect(box.get("user")).toBe("first");
  });

  it("refuses puts after close", async () => {
    const box = await openBox();
    await box.close();
    open.pop();
    await expect(box.put("user", "x")).rejects.toThrow(/closed/);
  });
});

describe("Box compaction", () => {
  const keys = ["is_login", "user", "user_token", "accessToken", "refreshToken"].concat(
    "OrgId IsHost DeviceId OnBoardSeen OnVerified".split(" "),
  );

  // Writes one frame for each of the ten keys, then goes round them again, each further put making
  // one frame stale. With 60, every key is replaced six times. The puts are not awaited singly;
  // flush waits for them all.
  async function fill(box: Box, staleFrames: number): Promise<Map<string, string>> {
    const values = new Map<string, string>();
    for (const key of keys) {
      box.put(key, `${key}-0`);
      values.set(key, `${key}-0`);
    }
    for (let i = 1; i <= staleFrames; i++) {
      const key = keys[i % keys.length];
      box.put(key, `${key}-${i}`);
      values.set(key, `${key}-${i}`);
    }
    await box.flush();
    return values;
  }

  it("compacts on the 61st stale frame to one frame per key", async () => {
    const box = await openBox();
    const values = await fill(box, 60);
    // Compaction needs more than 60 stale frames, so 60 is the last count that leaves the file
    // alone. The ratio, 60 / 10 = 6, is already far above its limit.
    expect(box.staleFrames).toBe(60);
    const before = (await fileBytes()).length;
    box.put("user", "last");
    values.set("user", "last");
    // The put's write queues the compaction behind itself; flush keeps waiting until the queue
    // stops growing, so the compaction has finished too.
    await box.flush();
    expect(box.staleFrames).toBe(0);
    const file = await fileBytes();
    expect(file.length).toBeLessThan(before);
    expect(file.length).toBe(box.fileLength);
    const compacted = readBoxFile(file);
    expect(compacted.stale).toBe(0);
    expect(compacted.validLength).toBe(file.length);
    expect(compacted.frames.size).toBe(keys.length);
    for (const [key, frame] of compacted.frames) {
      // The stored bytes must equal a new encoding of the latest value, so compaction has to copy
      // the right frame for each key.
      expect(file.subarray(frame.offset, frame.offset + frame.length)).toEqual(
        encodeFrame(key, values.get(key as string) ?? ""),
      );
    }
    for (const key of keys) expect(box.get(key)).toBe(values.get(key));
    expect(await fs.exists(paths().compaction)).toBe(false);

    // Checks that the write position moved to the end of the shorter file: a wrong one would show
    // when the box is reopened.
    await box.put("OrgId", "after");
    const reopened = await reopen(box);
    expect(reopened.staleFrames).toBe(1);
    for (const key of keys) {
      expect(reopened.get(key)).toBe(key === "OrgId" ? "after" : values.get(key));
    }
  });

  it("leaves the box as it was when the box file ends early", async () => {
    const faulty = new FaultyFileSystem(fs);
    const box = await openBox(faulty);
    const values = await fill(box, 60);
    // Makes reads through this file system end early, so compaction fails partway through copying.
    faulty.readerLimit = 100;
    const before = await fileBytes();
    box.put("user", "last");
    values.set("user", "last");
    // Does not reject: a failed compaction is logged, and the put that set it off has already
    // succeeded.
    await box.flush();
    expect(log).toHaveBeenCalledWith("Could not compact box: Unexpected EOF.");
    // The count is reset after a successful compaction only, so it stays at 61 and a later put can
    // start another try.
    expect(box.staleFrames).toBe(61);
    // The last put adds its frame after these bytes, so just the earlier part is compared.
    expect((await fileBytes()).subarray(0, before.length)).toEqual(before);
    faulty.readerLimit = undefined;
    const reopened = await reopen(box, faulty);
    expect(await fs.exists(paths().compaction)).toBe(false);
    for (const key of keys) expect(reopened.get(key)).toBe(values.get(key));
  });
});
