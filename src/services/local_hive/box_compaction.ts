// Copies the current frames of a box into a fresh file, in file order, unchanged.

import type { FrameRef } from "./box_reader";
import type { BoxFileReader, BoxFileSystem, BoxFileWriter } from "./file_system";

export const COMPACTION_BUFFER_SIZE = 64000;

export class UnexpectedEofError extends Error {
  constructor() {
    super("Could not compact box: Unexpected EOF.");
    this.name = "UnexpectedEofError";
  }
}

/** Forward reads through one buffer. */
class BufferedInput {
  private readonly buffer = new Uint8Array(COMPACTION_BUFFER_SIZE);
  /** File offset of buffer[0]. */
  private start = 0;
  private filled = 0;
  private cursor = 0;

  constructor(private readonly reader: BoxFileReader) {}

  private get position(): number {
    return this.start + this.cursor;
  }

  skipTo(offset: number): void {
    if (offset >= this.start && offset <= this.start + this.filled) {
      this.cursor = offset - this.start;
    } else {
      this.start = offset;
      this.filled = 0;
      this.cursor = 0;
    }
  }

  async copyTo(output: BufferedOutput, count: number): Promise<void> {
    let left = count;
    while (left > 0) {
      if (this.cursor === this.filled) {
        this.start = this.position;
        this.cursor = 0;
        this.filled = await this.reader.read(this.buffer, this.start);
        if (this.filled === 0) throw new UnexpectedEofError();
      }
      const n = Math.min(left, this.filled - this.cursor);
      await output.write(this.buffer.subarray(this.cursor, this.cursor + n));
      this.cursor += n;
      left -= n;
    }
  }
}

/** Writes through one buffer. */
class BufferedOutput {
  private readonly buffer = new Uint8Array(COMPACTION_BUFFER_SIZE);
  private filled = 0;

  constructor(private readonly writer: BoxFileWriter) {}

  async write(data: Uint8Array): Promise<void> {
    let from = 0;
    while (from < data.length) {
      const n = Math.min(data.length - from, this.buffer.length - this.filled);
      this.buffer.set(data.subarray(from, from + n), this.filled);
      this.filled += n;
      from += n;
      if (this.filled === this.buffer.length) await this.flush();
    }
  }

  async flush(): Promise<void> {
    if (this.filled === 0) return;
    await this.writer.write(this.buffer.subarray(0, this.filled));
    this.filled = 0;
  }
}

/**
 * Writes the given frames into `compactPath` and renames it over `boxPath`.
 * Returns the frames' new offsets, in the order given (which must be file order).
 * On failure the box file is left as it was.
 */
export async function compactFrames(
  fs: BoxFileSystem,
  boxPath: string,
  compactPath: string,
  frames: readonly FrameRef[],
): Promise<number[]> {
  const reader = await fs.openReader(boxPath);
  let writer: BoxFileWriter | undefined;
  const offsets: number[] = [];
  try {
    writer = await fs.openWriter(compactPath);
    const input = new BufferedInput(reader);
    const output = new BufferedOutput(writer);
    let next = 0;
    for (const frame of frames) {
      input.skipTo(frame.offset);
      await input.copyTo(output, frame.length);
      offsets.push(next);
      next += frame.length;
    }
    await output.flush();
    const done = writer;
    writer = undefined;
    await done.close();
  } finally {
    await reader.close().catch(() => undefined);
    if (writer) await writer.close().catch(() => undefined);
  }
  await fs.rename(compactPath, boxPath);
  return offsets;
}
