// A persistent key-value box: an append-only file of frames, the whole content in memory.

import { compactFrames } from "./box_compaction";
import { type FrameRef, readBoxFile } from "./box_reader";
import { type BoxFileSystem, joinPath, LockHeldError } from "./file_system";
import { type BoxKey, type BoxValue, encodeFrame, type WritableValue } from "./frame";

export const BOX_FILE_EXTENSION = ".hive";
export const COMPACTION_FILE_EXTENSION = ".hivec";
export const LOCK_FILE_EXTENSION = ".lock";

/** Compaction runs when more frames than this are stale ... */
const STALE_FRAMES_LIMIT = 60;
/** ... and the stale frames per key are above this. */
const STALE_RATIO_LIMIT = 0.15;

const EMPTY = new Uint8Array(0);

export class BoxOpenError extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = "BoxOpenError";
  }
}

export interface BoxPaths {
  box: string;
  compaction: string;
  lock: string;
}

export function boxPaths(homeDir: string, name: string): BoxPaths {
  const base = name.toLowerCase();
  return {
    box: joinPath(homeDir, base + BOX_FILE_EXTENSION),
    compaction: joinPath(homeDir, base + COMPACTION_FILE_EXTENSION),
    lock: joinPath(homeDir, base + LOCK_FILE_EXTENSION),
  };
}

export class Box {
  /** What every read sees: the value of the latest put, written or not. */
  private readonly visible = new Map<BoxKey, BoxValue>();
  /** Per key, the sequence number of its latest put while that put is queued. */
  private readonly latestPut = new Map<BoxKey, number>();
  private putCount = 0;
  private queue: Promise<void> = Promise.resolve();
  private compactionPending = false;
  private closed = false;

  private constructor(
    readonly name: string,
    private readonly fs: BoxFileSystem,
    readonly paths: BoxPaths,
    /** The frame on file for every key. */
    private readonly frames: Map<BoxKey, FrameRef>,
    private stale: number,
    private writePosition: number,
    /** Bytes past the write position may be on file (a failed write or cut). */
    private dirtyTail: boolean,
  ) {
    for (const [key, frame] of frames) this.visible.set(key, frame.value);
  }

  /**
   * Opens the box `name` in `homeDir`: takes the lock, resolves the box and compaction
   * files, reads every frame and cuts the file at the first bad one.
   */
  static async open(fs: BoxFileSystem, homeDir: string, name: string): Promise<Box> {
    const paths = boxPaths(homeDir, name);
    await fs.mkdirs(homeDir);
    try {
      await fs.lock(paths.lock);
    } catch (error) {
      if (error instanceof LockHeldError) {
        throw new BoxOpenError(`Box "${name}" is already open: ${paths.lock} is locked.`, {
          cause: error,
        });
      }
      throw error;
    }
    try {
      await fs.writeFile(paths.lock, EMPTY);
      if (await fs.exists(paths.box)) {
        if (await fs.exists(paths.compaction)) await fs.remove(paths.compaction);
      } else if (await fs.exists(paths.compaction)) {
        console.log("Restoring compacted file.");
        await fs.rename(paths.compaction, paths.box);
      } else {
        await fs.writeFile(paths.box, EMPTY);
      }

      const bytes = await fs.readFile(paths.box);
      const contents = readBoxFile(bytes);
      let dirtyTail = false;
      if (contents.validLength < bytes.length) {
        console.log("Recovering corrupted box.");
        try {
          await fs.truncate(paths.box, contents.validLength);
        } catch (error) {
          // the next write cuts the file first
          dirtyTail = true;
          console.log(`Could not cut box "${name}": ${messageOf(error)}`);
        }
      }
      return new Box(
        name,
        fs,
        paths,
        contents.frames,
        contents.stale,
        contents.validLength,
        dirtyTail,
      );
    } catch (error) {
      await fs.unlock(paths.lock).catch(() => undefined);
      throw error;
    }
  }

  get(key: BoxKey): BoxValue | undefined {
    return this.visible.get(key);
  }

  containsKey(key: BoxKey): boolean {
    return this.visible.has(key);
  }

  get keys(): BoxKey[] {
    return [...this.visible.keys()];
  }

  /** Frames on file that a later frame replaced; for inspection and tests. */
  get staleFrames(): number {
    return this.stale;
  }

  /** Length of the good part of the box file. */
  get fileLength(): number {
    return this.writePosition;
  }

  /**
   * Stores `value` under `key`: visible to reads at once, then appended as one frame after
   * every earlier put. The promise settles when the frame is on file; it rejects when the
   * write failed, and the key then reads its value on file again unless a later put of the
   * same key is queued.
   */
  put(key: BoxKey, value: WritableValue): Promise<void> {
    if (this.closed) return Promise.reject(new Error(`Box "${this.name}" is closed.`));
    const frame = encodeFrame(key, value);
    const seq = ++this.putCount;
    this.visible.set(key, value);
    this.latestPut.set(key, seq);
    return this.enqueue(() => this.write(key, value, frame, seq));
  }

  /** Resolves when everything queued so far has finished, compactions they started included. */
  async flush(): Promise<void> {
    let seen: Promise<void>;
    do {
      seen = this.queue;
      await seen;
    } while (seen !== this.queue);
  }

  /** Waits for the queue and releases the lock. The app never closes its box. */
  async close(): Promise<void> {
    if (this.closed) return;
    this.closed = true;
    await this.flush();
    await this.fs.unlock(this.paths.lock);
  }

  private enqueue(task: () => Promise<void>): Promise<void> {
    const run = this.queue.then(task);
    this.queue = run.then(
      () => undefined,
      () => undefined,
    );
    return run;
  }

  private async write(key: BoxKey, value: WritableValue, frame: Uint8Array, seq: number) {
    const offset = this.writePosition;
    try {
      if (this.dirtyTail) {
        await this.fs.truncate(this.paths.box, offset);
        this.dirtyTail = false;
      }
      await this.fs.append(this.paths.box, frame);
    } catch (error) {
      this.dirtyTail = true;
      await this.fs.truncate(this.paths.box, offset).then(
        () => {
          this.dirtyTail = false;
        },
        () => undefined,
      );
      if (this.latestPut.get(key) === seq) {
        this.latestPut.delete(key);
        const onFile = this.frames.get(key);
        if (onFile) this.visible.set(key, onFile.value);
        else this.visible.delete(key);
      }
      throw error;
    }
    this.writePosition = offset + frame.length;
    const previous = this.frames.get(key);
    if (previous) {
      previous.offset = offset;
      previous.length = frame.length;
      previous.value = value;
      this.stale++;
    } else {
      this.frames.set(key, { offset, length: frame.length, value });
    }
    if (this.latestPut.get(key) === seq) this.latestPut.delete(key);
    this.checkCompaction();
  }

  private checkCompaction(): void {
    if (this.compactionPending) return;
    if (this.stale <= STALE_FRAMES_LIMIT) return;
    if (this.stale / this.frames.size <= STALE_RATIO_LIMIT) return;
    this.compactionPending = true;
    this.enqueue(() => this.compact()).catch((error: unknown) => {
      console.log(messageOf(error));
    });
  }

  private async compact(): Promise<void> {
    try {
      const frames = [...this.frames.values()].sort((a, b) => a.offset - b.offset);
      const offsets = await compactFrames(this.fs, this.paths.box, this.paths.compaction, frames);
      let end = 0;
      frames.forEach((frame, i) => {
        frame.offset = offsets[i];
        end = frame.offset + frame.length;
      });
      this.writePosition = end;
      this.dirtyTail = false;
      this.stale = 0;
    } finally {
      this.compactionPending = false;
    }
  }
}

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
