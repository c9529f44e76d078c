// Where the session box keeps its token key: the Keychain / Keystore through secure
// storage on a phone, a non-extractable CryptoKey in IndexedDB in a browser.
// The key is random, created on first use; none is built into the app.

import { SecureStorage } from "@aparajita/capacitor-secure-storage";
import { Capacitor } from "@capacitor/core";
import { base64ToBytes, bytesToBase64 } from "../local_hive/base64";
import { importTokenKey, newRawTokenKey, type TokenKeyStore } from "../local_hive/token_cipher";

const SECURE_ITEM = "pref_box_token_key";
const RAW_KEY_BYTES = 32;

/** Loads the key once and keeps it; after a failed load the next call tries again. */
abstract class LoadOnceKeyStore implements TokenKeyStore {
  private pending: Promise<CryptoKey> | undefined;

  getKey(): Promise<CryptoKey> {
    if (!this.pending) {
      const loading = this.load();
      this.pending = loading;
      loading.catch(() => {
        if (this.pending === loading) this.pending = undefined;
      });
    }
    return this.pending;
  }

  protected abstract load(): Promise<CryptoKey>;
}

/** Raw key bytes in the platform's secure storage, imported as a non-extractable key. */
export class NativeTokenKeyStore extends LoadOnceKeyStore {
  protected async load(): Promise<CryptoKey> {
    const stored = await SecureStorage.getItem(SECURE_ITEM);
    if (stored !== null) {
      const raw = decodeRawKey(stored);
      if (raw) return importTokenKey(raw);
      console.log("The stored session token key is unreadable; a new one is made.");
    }
    const fresh = newRawTokenKey();
    await SecureStorage.setItem(SECURE_ITEM, bytesToBase64(fresh));
    return importTokenKey(fresh);
  }
}

function decodeRawKey(text: string): Uint8Array<ArrayBuffer> | null {
  try {
    const raw = base64ToBytes(text);
    return raw.length === RAW_KEY_BYTES ? raw : null;
  } catch {
    return null;
  }
}

const DB_NAME = "pref_box_keys";
const STORE = "keys";
const RECORD = "token_key";

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

function completion(tx: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error);
    tx.onabort = () => reject(tx.error);
  });
}

function openDatabase(): Promise<IDBDatabase> {
  const req = indexedDB.open(DB_NAME, 1);
  req.onupgradeneeded = () => {
    req.result.createObjectStore(STORE);
  };
  return request(req);
}

/** A non-extractable key kept in its own IndexedDB database; script can use it, never read it. */
export class BrowserTokenKeyStore extends LoadOnceKeyStore {
  protected async load(): Promise<CryptoKey> {
    const db = await openDatabase();
    try {
      const existing = await request(db.transaction(STORE).objectStore(STORE).get(RECORD));
      if (existing instanceof CryptoKey) return existing;
      const fresh = await crypto.subtle.generateKey({ name: "AES-GCM", length: 256 }, false, [
        "encrypt",
        "decrypt",
      ]);
      try {
        const tx = db.transaction(STORE, "readwrite");
        const store = tx.objectStore(STORE);
        // add, not put, unless the record is unusable: another tab may have stored its key
        if (existing === undefined) store.add(fresh, RECORD);
        else store.put(fresh, RECORD);
        await completion(tx);
        return fresh;
      } catch {
        const stored = await request(db.transaction(STORE).objectStore(STORE).get(RECORD));
        if (stored instanceof CryptoKey) return stored;
        throw new Error("Could not keep the session token key in IndexedDB.");
      }
    } finally {
      db.close();
    }
  }
}

/** The token key store of this platform. */
export const platformKeyStore: TokenKeyStore = Capacitor.isNativePlatform()
  ? new NativeTokenKeyStore()
  : new BrowserTokenKeyStore();
