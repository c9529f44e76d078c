// The box file system on Node's fs, for tests, the benchmark and inspection tools.
// App code never imports this module.

import { promises as fsp } from "node:fs";
import { resolve } from "node:path";
import {
  type BoxFileReader,
  type BoxFileSystem,
  type BoxFileWriter,
  processLocks,
} from "./file_system";

export class NodeBoxFileSystem implements BoxFileSystem {
  async exists(path: string): Promise<boolean> {
    try {
      await fsp.stat(path);
      return true;
    } catch (error) {
      // Only a missing file counts as absent. Other failures, such as a refused permission, reach
      // the caller instead of passing for a missing box.
      if ((error as NodeJS.ErrnoException).code === "ENOENT") return false;
      throw error;
    }
  }

  async readFile(path: string): Promise<Uint8Array> {
    const data = await fsp.readFile(path);
    // Shares the Buffer's memory. The offset is needed because a Buffer can lie inside a larger
    // ArrayBuffer. On a plain Uint8Array slice copies, which Buffer's own slice does not.
    return new Uint8Array(data.buffer, data.byteOffset, data.byteLength);
  }

  async writeFile(path: string, data: Uint8Array): Promise<void> {
    await fsp.writeFile(path, data);
  }

  async append(path: string, data: Uint8Array): Promise<void> {
    const handle = await fsp.open(path, "a");
    try {
      let written = 0;
      // One write may take only part of the data, so the loop goes on from the bytes already
      // written.
      while (written < data.length) {
        const { bytesWritten } = await handle.write(data, written, data.length - written);
        written += bytesWritten;
      }
    } finally {
      await handle.close();
    }
  }

  async truncate(path: string, length: number): Promise<void> {
    const { size } = await fsp.stat(path);
    // Only ever shortens: Node's truncate would pad a shorter file with zero bytes.
    if (size > length) await fsp.truncate(path, length);
  }

  async rename(from: string, to: string): Promise<void> {
    await fsp.rename(from, to);
  }

  async remove(path: string): Promise<void> {
    await fsp.unlink(path);
  }

  async mkdirs(path: string): Promise<void> {
    if (path !== "") await fsp.mkdir(path, { recursive: true });
  }

  async openReader(path: string): Promise<BoxFileReader> {
    const handle = await fsp.open(path, "r");
    return {
      async read(into, position) {
        // May give fewer bytes than `into` holds, and 0 at the end of the file.
        const { bytesRead } = await handle.read(into, 0, into.length, position);
        return bytesRead;
      },
      close: () => handle.close(),
    };
  }

  async openWriter(path: string): Promise<BoxFileWriter> {
    // Opening with "w" empties an existing file at once.
    const handle = await fsp.open(path, "w");
    return {
      async write(data) {
        let written = 0;
        while (written < data.length) {
          const { bytesWritten } = await handle.write(data, written, data.length - written);
          written += bytesWritten;
        }
      },
      async close() {
        try {
          // Asks the system to put the data on disk before the handle goes. If that fails, the
          // handle is still closed and the error reaches the caller.
          await handle.sync();
        } finally {
          await handle.close();
        }
      },
    };
  }

  async lock(path: string): Promise<void> {
    // Resolving makes relative and absolute spellings of a path share one lock; unlock must build
    // the same key.
    processLocks.acquire(`node:${resolve(path)}`, path);
  }

  async unlock(path: string): Promise<void> {
    processLocks.release(`node:${resolve(path)}`);
  }
}
