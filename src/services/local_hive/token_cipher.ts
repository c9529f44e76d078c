// AES-GCM for the token values of the session box. The key comes from the platform's
// secure storage; stored text is "v1:" + base64(iv || ciphertext and tag).

import { base64ToBytes, bytesToBase64 } from "./base64";

/** Source of the box's token key: created on first use, kept in the platform's secure storage. */
export interface TokenKeyStore {
  getKey(): Promise<CryptoKey>;
}

const VERSION = "v1:";
const IV_BYTES = 12;
const encoder = new TextEncoder();
const decoder = new TextDecoder("utf-8", { fatal: true });

/** Encrypts `plain`; the box key name is bound in as additional data. */
export async function encryptToken(key: CryptoKey, boxKey: string, plain: string): Promise<string> {
  const iv = crypto.getRandomValues(new Uint8Array(IV_BYTES));
  const sealed = await crypto.subtle.encrypt(
    { name: "AES-GCM", iv, additionalData: encoder.encode(boxKey) },
    key,
    encoder.encode(plain),
  );
  const out = new Uint8Array(IV_BYTES + sealed.byteLength);
  out.set(iv);
  out.set(new Uint8Array(sealed), IV_BYTES);
  return VERSION + bytesToBase64(out);
}

/** Decrypts a stored value; throws when it cannot be decrypted with this key. */
export async function decryptToken(
  key: CryptoKey,
  boxKey: string,
  stored: string,
): Promise<string> {
  if (!stored.startsWith(VERSION)) throw new Error("Not an encrypted token value.");
  const bytes = base64ToBytes(stored.slice(VERSION.length));
  if (bytes.length < IV_BYTES + 16) throw new Error("Encrypted token value is too short.");
  const plain = await crypto.subtle.decrypt(
    { name: "AES-GCM", iv: bytes.subarray(0, IV_BYTES), additionalData: encoder.encode(boxKey) },
    key,
    bytes.subarray(IV_BYTES),
  );
  return decoder.decode(plain);
}

/** A fresh random AES-256 key as raw bytes, for stores that keep raw key material. */
export function newRawTokenKey(): Uint8Array<ArrayBuffer> {
  return crypto.getRandomValues(new Uint8Array(32));
}

/** Imports raw key material as a non-extractable AES-GCM key. */
export function importTokenKey(raw: Uint8Array<ArrayBuffer>): Promise<CryptoKey> {
  return crypto.subtle.importKey("raw", raw, { name: "AES-GCM" }, false, ["encrypt", "decrypt"]);
}
