// The box file system on @capacitor/filesystem, in the app's own data directory
// (Directory.Data: the Documents directory on iOS, the app's private files on Android,
// IndexedDB on the web). Paths are relative to that directory; its own path is "".
// Data passes as base64 text, the form every implementation of the plugin accepts
// without an encoding (the web one keeps it as base64 text in IndexedDB).

import { Directory, Filesystem } from "@capacitor/filesystem";
import { base64ToBytes, bytesToBase64 } from "../local_hive/base64";
import {
  type BoxFileReader,
  type BoxFileSystem,
  type BoxFileWriter,
  processLocks,
} from "../local_hive/file_system";

const directory = Directory.Data;

async function readBytes(path: string): Promise<Uint8Array> {
  const { data } = await Filesystem.readFile({ path, directory });
  if (typeof data !== "string") return new Uint8Array(await data.arrayBuffer());
  return base64ToBytes(data);
}

async function writeBytes(path: string, bytes: Uint8Array): Promise<void> {
  await Filesystem.writeFile({ path, directory, data: bytesToBase64(bytes), recursive: true });
}

/** The plugin's "does not exist" failure (code 8 on the phones, a message on the web). */
function isNotFound(error: unknown): boolean {
  const code = (error as { code?: unknown } | null)?.code;
  const message = error instanceof Error ? error.message : String(error);
  return code === "OS-PLUG-FILE-0008" || /does not exist/i.test(message);
}

export class CapacitorBoxFileSystem implements BoxFileSystem {
  async exists(path: string): Promise<boolean> {
    try {
      await Filesystem.stat({ path, directory });
      return true;
    } catch (error) {
      if (isNotFound(error)) return false;
      // Platforms word a missing file differently: ask its folder. Any other failure must
      // not pass for a missing file, or opening would start afresh over the session.
      const slash = path.lastIndexOf("/");
      const folder = slash < 0 ? "" : path.slice(0, slash);
      const name = path.slice(slash + 1);
      const listing = await Filesystem.readdir({ path: folder, directory }).catch(() => {
        throw error;
      });
      if (listing.files.some((file) => file.name === name)) throw error;
      return false;
    }
  }

  readFile(path: string): Promise<Uint8Array> {
    return readBytes(path);
  }

  writeFile(path: string, data: Uint8Array): Promise<void> {
    return writeBytes(path, data);
  }

  async append(path: string, data: Uint8Array): Promise<void> {
    if (data.length === 0) return;
    await Filesystem.appendFile({ path, directory, data: bytesToBase64(data) });
  }

  async truncate(path: string, length: number): Promise<void> {
    const bytes = await readBytes(path);
    if (bytes.length > length) await writeBytes(path, bytes.subarray(0, length));
  }

  async rename(from: string, to: string): Promise<void> {
    try {
      await Filesystem.rename({ from, to, directory, toDirectory: directory });
    } catch (error) {
      // a platform that will not move over an existing file: remove it first; a stop
      // between the two steps leaves the compaction file alone, which opening restores
      if (!(await this.exists(to))) throw error;
      await Filesystem.deleteFile({ path: to, directory });
      await Filesystem.rename({ from, to, directory, toDirectory: directory });
    }
  }

  async remove(path: string): Promise<void> {
    await Filesystem.deleteFile({ path, directory });
  }

  async mkdirs(path: string): Promise<void> {
    if (path.replace(/^\/+|\/+$/g, "") === "") return;
    try {
      await Filesystem.mkdir({ path, directory, recursive: true });
    } catch (error) {
      const stat = await Filesystem.stat({ path, directory }).catch(() => undefined);
      if (stat?.type !== "directory") throw error;
    }
  }

  async openReader(path: string): Promise<BoxFileReader> {
    // no positional reads in the plugin: read the file once, serve ranges from memory
    const bytes = await readBytes(path);
    return {
      async read(into, position) {
        if (position >= bytes.length) return 0;
        const n = Math.min(into.length, bytes.length - position);
        into.set(bytes.subarray(position, position + n));
        return n;
      },
      async close() {},
    };
  }

  async openWriter(path: string): Promise<BoxFileWriter> {
    await writeBytes(path, new Uint8Array(0));
    return {
      write: (data) => this.append(path, data),
      async close() {},
    };
  }

  async lock(path: string): Promise<void> {
    processLocks.acquire(`capacitor:${path}`, path);
  }

  async unlock(path: string): Promise<void> {
    processLocks.release(`capacitor:${path}`);
  }
}

/** The file system of the app's boxes. */
export const capacitorBoxFileSystem: BoxFileSystem = new CapacitorBoxFileSystem();

/** The app documents directory, as a path of capacitorBoxFileSystem: the directory itself. */
export async function appDocumentsDirectory(): Promise<string> {
  return "";
}
