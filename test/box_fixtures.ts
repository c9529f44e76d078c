// Shared helpers for the box tests: temp homes, hand-built frames (checksummed with
// Node's own zlib, not the engine's CRC), a key store in memory and a file system
// whose operations can be made to fail.

import { mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import zlib from "node:zlib";
import type {
  BoxFileReader,
  BoxFileSystem,
  BoxFileWriter,
} from "../src/services/local_hive/file_system";
import type { TokenKeyStore } from "../src/services/local_hive/token_cipher";

/**
 * Each call makes its own directory with a random suffix, so tests do not share files. The caller
 * must run `cleanup`; `force` lets it pass when the directory is already gone.
 */
export async function makeTempHome(): Promise<{ dir: string; cleanup: () => Promise<void> }> {
  const dir = await mkdtemp(join(tmpdir(), "box-test-"));
  return { dir, cleanup: () => rm(dir, { recursive: true, force: true }) };
}

/**
 * Little-endian, lowest byte first: 300 (0x12c) gives [44, 1, 0, 0].
 */
export function u32(n: number): number[] {
  return [n & 0xff, (n >>> 8) & 0xff, (n >>> 16) & 0xff, (n >>> 24) & 0xff];
}

/**
 * The `true` picks little-endian, the same byte order as `u32`.
 */
export function f64(x: number): number[] {
  const b = new Uint8Array(8);
  new DataView(b.buffer).setFloat64(0, x, true);
  return [...b];
}

export function utf8(text: string): number[] {
  return [...new TextEncoder().encode(text)];
}

/** Tag 4 with its payload. */
export function textValue(text: string): number[] {
  // The length counts UTF-8 bytes, not characters: "é" gives [4, 2, 0, 0, 0, 195, 169].
  const bytes = utf8(text);
  return [4, ...u32(bytes.length), ...bytes];
}

/**
 * A whole frame: length, key, the raw value bytes (tag and payload; none for a
 * deletion), checksum. `length` overrides the length field.
 */
export function handFrame(key: string | number, value: number[] = [], length?: number): Uint8Array {
  // A number key is 0 and four bytes; a string key is 1, one length byte and the text. That byte
  // takes the string's own length, so string keys must be ASCII and at most 255 characters.
  const keyBytes = typeof key === "number" ? [0, ...u32(key)] : [1, key.length, ...utf8(key)];
  // The size counts the length field and the checksum too: key 7 without a value gives 4 + 5 + 0 +
  // 4 = 13. An overridden length is still covered by the checksum, so such a frame is wrong in its
  // length alone.
  const size = length ?? 4 + keyBytes.length + value.length + 4;
  const body = new Uint8Array([...u32(size), ...keyBytes, ...value]);
  return new Uint8Array([...body, ...u32(zlib.crc32(body))]);
}

/** A frame around raw content (everything between the length field and the checksum). */
export function rawFrame(content: number[]): Uint8Array {
  // Sized as in `handFrame`, but the content is not looked at, so a test can put a malformed key
  // or value under a matching checksum.
  const body = new Uint8Array([...u32(4 + content.length + 4), ...content]);
  return new Uint8Array([...body, ...u32(zlib.crc32(body))]);
}

export function concat(...parts: Uint8Array[]): Uint8Array {
  const out = new Uint8Array(parts.reduce((n, p) => n + p.length, 0));
  let at = 0;
  for (const p of parts) {
    out.set(p, at);
    at += p.length;
  }
  return out;
}

export function hex(bytes: Uint8Array): string {
  return Buffer.from(bytes).toString("hex");
}

/** A token key store in memory; `lose()` forgets the key, as after a reinstall. */
export class MemoryKeyStore implements TokenKeyStore {
  /**
   * Holds the promise, not the finished key, so calls made while the key is still being generated
   * share that one key.
   */
  private key: Promise<CryptoKey> | undefined;
  /**
   * Counts every `getKey` call, also those answered with the key already held.
   */
  calls = 0;

  getKey(): Promise<CryptoKey> {
    this.calls++;
    this.key ??= crypto.subtle.generateKey({ name: "AES-GCM", length: 256 }, false, [
      "encrypt",
      "decrypt",
    ]);
    return this.key;
  }

  /**
   * The next `getKey` generates a different key, which cannot decrypt what the old one encrypted.
   * `calls` keeps its count.
   */
  lose(): void {
    this.key = undefined;
  }
}

type Operation = keyof BoxFileSystem;

/**
 * Passes every call to `inner`, except those told to fail. `gate` holds appends
 * until it is opened, to look at the state while a write is under way.
 */
export class FaultyFileSystem implements BoxFileSystem {
  /**
   * Failures still to come for each operation; a missing entry means none.
   */
  private readonly failing = new Map<Operation, number>();
  /** Bytes a reader may see; a shorter file for the compaction. */
  readerLimit: number | undefined;
  private gate: Promise<void> | undefined;
  private openGate: (() => void) | undefined;

  constructor(private readonly inner: BoxFileSystem) {}

  /** The next `times` calls of `operation` fail. */
  fail(operation: Operation, times = 1): void {
    // Adds to what is left: `fail("append")` followed by `fail("append", 2)` makes the next three
    // appends fail.
    this.failing.set(operation, (this.failing.get(operation) ?? 0) + times);
  }

  holdAppends(): void {
    this.gate = new Promise((resolve) => {
      this.openGate = resolve;
    });
  }

  releaseAppends(): void {
    // Wakes the appends already waiting; clearing the gate then lets later ones through without a
    // wait.
    this.openGate?.();
    this.gate = undefined;
  }

  /**
   * Uses up one planned failure and throws before `inner` is reached, so a failed operation leaves
   * the files untouched. The callers are async, so the throw arrives as a rejected promise.
   */
  private check(operation: Operation): void {
    const left = this.failing.get(operation) ?? 0;
    if (left > 0) {
      this.failing.set(operation, left - 1);
      throw new Error(`${operation} failed (test)`);
    }
  }

  async exists(path: string) {
    this.check("exists");
    return this.inner.exists(path);
  }
  async readFile(path: string) {
    this.check("readFile");
    return this.inner.readFile(path);
  }
  async writeFile(path: string, data: Uint8Array) {
    this.check("writeFile");
    return this.inner.writeFile(path, data);
  }
  async append(path: string, data: Uint8Array) {
    // The wait comes before the check, so a failure planned while an append is held still hits
    // that append on release.
    await this.gate;
    this.check("append");
    return this.inner.append(path, data);
  }
  async truncate(path: string, length: number) {
    this.check("truncate");
    return this.inner.truncate(path, length);
  }
  async rename(from: string, to: string) {
    this.check("rename");
    return this.inner.rename(from, to);
  }
  async remove(path: string) {
    this.check("remove");
    return this.inner.remove(path);
  }
  async mkdirs(path: string) {
    this.check("mkdirs");
    return this.inner.mkdirs(path);
  }
  async openReader(path: string): Promise<BoxFileReader> {
    this.check("openReader");
    const reader = await this.inner.openReader(path);
    // Taken once at opening: a later change of `readerLimit` affects only readers opened after it.
    const limit = this.readerLimit;
    if (limit === undefined) return reader;
    return {
      async read(into, position) {
        // Zero bytes stand for the end of the file. With a limit of 100, a 64-byte read at 90 is
        // cut to 10 bytes and one at 100 gets 0. `subarray` shares memory with `into`, so the
        // bytes land in the caller's buffer.
        if (position >= limit) return 0;
        const n = await reader.read(
          into.subarray(0, Math.min(into.length, limit - position)),
          position,
        );
        return n;
      },
      close: () => reader.close(),
    };
  }
  async openWriter(path: string): Promise<BoxFileWriter> {
    this.check("openWriter");
    return this.inner.openWriter(path);
  }
  async lock(path: string) {
    this.check("lock");
    return this.inner.lock(path);
  }
  async unlock(path: string) {
    return this.inner.unlock(path);
  }
}

/**
 * Just enough of IndexedDB for the web implementation of @capacitor/filesystem and for
 * the browser key store: object stores with an optional key path, one index kind,
 * get/put/add/delete/getAllKeys, and transactions that complete after their requests.
 */
export function installFakeIndexedDb(): {
  uninstall: () => void;
  records: (database: string, store: string) => Map<unknown, unknown>;
} {
  type Store = { keyPath?: string; records: Map<unknown, unknown>; indexes: Map<string, string> };
  // Outlives the handles, so opening a name again finds the records written before.
  const databases = new Map<string, { version: number; stores: Map<string, Store> }>();

  class Request {
    result: unknown;
    error: unknown = null;
    onsuccess: (() => void) | null = null;
    onerror: (() => void) | null = null;
    onupgradeneeded: ((event: unknown) => void) | null = null;
    onblocked: (() => void) | null = null;
  }

  class Transaction {
    oncomplete: (() => void) | null = null;
    onerror: (() => void) | null = null;
    onabort: (() => void) | null = null;
    error: unknown = null;
    /**
     * Requests not yet finished. Completion is triggered only when this falls back to zero, so a
     * transaction without requests never fires `oncomplete`.
     */
    private pending = 0;
    private failed = false;

    constructor(private readonly stores: Map<string, Store>) {}

    run(work: () => unknown): Request {
      const req = new Request();
      this.pending++;
      // The timer gives the caller time to set its handlers on the returned request before they
      // are called.
      setTimeout(() => {
        try {
          req.result = work();
          req.onsuccess?.();
        } catch (error) {
          req.error = error;
          this.error = error;
          this.failed = true;
          req.onerror?.();
        }
        // Counted down after the handlers, so a request made inside `onsuccess` keeps the
        // transaction open. `finish` waits for another timer, so `oncomplete` comes after the last
        // request's handler.
        if (--this.pending === 0) setTimeout(() => this.finish());
      });
      return req;
    }

    private finish(): void {
      // One failed request fails the whole transaction, but writes already made stay in the map.
      if (!this.failed) {
        this.oncomplete?.();
        return;
      }
      this.onerror?.();
      this.onabort?.();
    }

    objectStore(name: string) {
      const store = this.stores.get(name);
      if (!store) throw new Error(`No object store ${name}`);
      // In a store with a key path the key is read from the value and the `key` argument is
      // ignored.
      const keyOf = (value: unknown, key?: unknown) =>
        store.keyPath ? (value as Record<string, unknown>)[store.keyPath] : key;
      return {
        get: (key: unknown) => this.run(() => store.records.get(key)),
        put: (value: unknown, key?: unknown) =>
          this.run(() => store.records.set(keyOf(value, key), value) && undefined),
        add: (value: unknown, key?: unknown) =>
          this.run(() => {
            const k = keyOf(value, key);
            // The throw is caught in `run`, which reports it through the request's `onerror`;
            // `put` would overwrite instead.
            if (store.records.has(k)) throw new Error("ConstraintError");
            store.records.set(k, value);
          }),
        delete: (key: unknown) => this.run(() => store.records.delete(key) && undefined),
        index: (indexName: string) => ({
          getAllKeys: (range: { only: unknown }) =>
            this.run(() => {
              const field = store.indexes.get(indexName) ?? "";
              // Matches the indexed field by strict equality and gives the primary keys in
              // insertion order, not sorted.
              return [...store.records.entries()]
                .filter(([, v]) => (v as Record<string, unknown>)[field] === range.only)
                .map(([k]) => k);
            }),
        }),
      };
    }
  }

  const fakeIndexedDb = {
    open(name: string, version = 1) {
      const req = new Request();
      setTimeout(() => {
        let db = databases.get(name);
        // A new database counts as version 0, so its first open at 1 runs the upgrade; a second
        // open at 1 does not.
        const oldVersion = db?.version ?? 0;
        if (!db) {
          db = { version, stores: new Map() };
          databases.set(name, db);
        }
        const stores = db.stores;
        const handle = {
          objectStoreNames: { contains: (n: string) => stores.has(n) },
          createObjectStore(storeName: string, options?: { keyPath?: string }) {
            const store: Store = {
              keyPath: options?.keyPath,
              records: new Map(),
              indexes: new Map(),
            };
            stores.set(storeName, store);
            return {
              createIndex: (indexName: string, field: string) =>
                store.indexes.set(indexName, field),
            };
          },
          deleteObjectStore: (storeName: string) => stores.delete(storeName),
          // Names and mode are ignored: every store of the database can be reached and written.
          transaction: (_names: string | string[], _mode?: string) => new Transaction(stores),
          close() {},
        };
        // Set before `onupgradeneeded`, whose handler reads the database from the request to
        // create its stores. `onsuccess` follows, when those stores exist.
        req.result = handle;
        if (version > oldVersion) {
          db.version = version;
          req.onupgradeneeded?.({ target: req, oldVersion });
        }
        req.onsuccess?.();
      });
      return req;
    },
  };

  const g = globalThis as Record<string, unknown>;
  const saved = { window: g.window, indexedDB: g.indexedDB, IDBKeyRange: g.IDBKeyRange };
  g.indexedDB = fakeIndexedDb;
  g.IDBKeyRange = { only: (value: unknown) => ({ only: value }) };
  // Only filled in where there is none, as under plain Node; a DOM environment keeps its own
  // window.
  if (g.window === undefined) g.window = globalThis;
  return {
    uninstall() {
      g.window = saved.window;
      g.indexedDB = saved.indexedDB;
      g.IDBKeyRange = saved.IDBKeyRange;
    },
    // Gives the live map, not a copy, or an empty one when the database or store was never
    // created.
    records: (database, store) => databases.get(database)?.stores.get(store)?.records ?? new Map(),
  };
}
