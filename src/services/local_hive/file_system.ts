// The small file system that the box engine works on. Paths use "/" as separator;
// what they are relative to is up to the implementation.

/** Positional reads from one file, for the compaction's buffered copy. */
export interface BoxFileReader {
  /** Reads up to `into.length` bytes at `position`; returns the count read (0 at the end of the file). */
  read(into: Uint8Array, position: number): Promise<number>;
  close(): Promise<void>;
}

/** Sequential writes into one file, which was emptied when it was opened. */
export interface BoxFileWriter {
  /** Appends the bytes; `data` may be reused by the caller once the promise settles. */
  write(data: Uint8Array): Promise<void>;
  /** Makes everything written durable and closes the file. */
  close(): Promise<void>;
}

export interface BoxFileSystem {
  exists(path: string): Promise<boolean>;
  /** The whole file. */
  readFile(path: string): Promise<Uint8Array>;
  /** Creates or replaces the file with exactly these bytes. */
  writeFile(path: string, data: Uint8Array): Promise<void>;
  /** Appends the bytes to the end of an existing file, in one write. */
  append(path: string, data: Uint8Array): Promise<void>;
  /** Cuts the file to `length` bytes (nothing happens when it is shorter). */
  truncate(path: string, length: number): Promise<void>;
  /** Renames a file, replacing the target when it exists. */
  rename(from: string, to: string): Promise<void>;
  remove(path: string): Promise<void>;
  /** Creates the directory and its parents when missing. */
  mkdirs(path: string): Promise<void>;
  openReader(path: string): Promise<BoxFileReader>;
  /** Creates or empties the file and opens it for writing. */
  openWriter(path: string): Promise<BoxFileWriter>;
  /** Takes the exclusive lock on a lock file; fails when it is held already. */
  lock(path: string): Promise<void>;
  unlock(path: string): Promise<void>;
}

export function joinPath(dir: string, name: string): string {
  const trimmed = dir.replace(/\/+$/, "");
  return trimmed === "" ? (dir.startsWith("/") ? `/${name}` : name) : `${trimmed}/${name}`;
}

export class LockHeldError extends Error {
  constructor(readonly path: string) {
    super(`The lock ${path} is held by a box that is open in this process.`);
    this.name = "LockHeldError";
  }
}

/**
 * Exclusive locks held inside this process. The platforms the app runs on give
 * no file locks, and only one process ever opens the box, so a registry of
 * locked paths is the lock.
 */
export class InProcessLocks {
  private readonly held = new Set<string>();

  acquire(id: string, path: string): void {
    if (this.held.has(id)) throw new LockHeldError(path);
    this.held.add(id);
  }

  release(id: string): void {
    this.held.delete(id);
  }
}

/** The one registry of the process, shared by every file system implementation. */
export const processLocks = new InProcessLocks();
