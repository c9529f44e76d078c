// The session box "pref_box": the app's only on-device state. Reads come from memory;
// each setter returns at once and its write follows, in the order of the calls.

import type { Box } from "./box";
import { boxHome, openBox } from "./box_store";
import type { BoxValue, WritableValue } from "./frame";
import { decryptToken, encryptToken, type TokenKeyStore } from "./token_cipher";

export { configureBoxHome } from "./box_store";
export type { TokenKeyStore } from "./token_cipher";

export const PREF_KEYS = {
  isLogin: "is_login",
  user: "user",
  fcmUserToken: "user_token",
  accessToken: "accessToken",
  refreshToken: "refreshToken",
  orgId: "OrgId",
  isHost: "IsHost",
  deviceId: "DeviceId",
  onBoardSeen: "OnBoardSeen",
  onVerified: "OnVerified",
} as const;

/** Keys whose values are stored encrypted. */
const TOKEN_KEYS: ReadonlySet<string> = new Set([
  PREF_KEYS.accessToken,
  PREF_KEYS.refreshToken,
  PREF_KEYS.fcmUserToken,
]);

export interface PrefValues {
  isLogin: boolean;
  user: string;
  fcmUserToken: string;
  accessToken: string;
  refreshToken: string;
  orgId: string;
  isHost: boolean;
  deviceId: string;
  onBoardSeen: boolean;
  onVerified: boolean;
}

type Text = string | null | undefined;
type Flag = boolean | null | undefined;

/** Where a file-backed session box writes: its engine box and its token key store. */
export interface PrefStorage {
  box: Box;
  keyStore: TokenKeyStore;
}

export class PrefBox {
  static readonly boxName = "pref_box";
  private static _instance: PrefBox | undefined;
  private static opening: Promise<PrefBox> | undefined;

  /** The ten key names. */
  readonly keys = PREF_KEYS;

  /** Plain values as every getter sees them. */
  private readonly values = new Map<string, BoxValue>();
  /** Plain values whose frames are on file; a failed write falls back to these. */
  private readonly written = new Map<string, BoxValue>();
  /** Per key, the sequence number of its latest set while that write is queued. */
  private readonly latestSet = new Map<string, number>();
  private setCount = 0;
  private chain: Promise<void> = Promise.resolve();
  private tokenKey: Promise<CryptoKey> | undefined;
  private keyLost = false;
  private lossReported = false;
  private readonly keyLossListeners = new Set<() => void>();
  private generation = 0;
  private endedUser: string | undefined;
  private openedUser: string | undefined;

  /** Use getInstance (the app) or inMemory (tests); public only so the registry can key on the class. */
  constructor(
    private readonly storage: PrefStorage | null,
    initial: Iterable<[string, BoxValue]>,
  ) {
    for (const [key, value] of initial) {
      this.values.set(key, value);
      this.written.set(key, value);
    }
    this.noteOpenedUser();
  }

  private noteOpenedUser(): void {
    this.openedUser = this.isLogin ? userIdOf(this.user) : undefined;
  }

  /** The instance; the first call opens "pref_box" in the home given to configureBoxHome. */
  static getInstance(): Promise<PrefBox> {
    if (PrefBox._instance) return Promise.resolve(PrefBox._instance);
    if (!PrefBox.opening) {
      const opening = (async () => {
        const { keyStore } = boxHome();
        const instance = await PrefBox.open(await openBox(PrefBox.boxName), keyStore);
        PrefBox._instance = instance;
        return instance;
      })();
      PrefBox.opening = opening;
      opening.catch(() => {
        PrefBox.opening = undefined;
      });
    }
    return PrefBox.opening;
  }

  /** A session box over an open engine box; token values are decrypted here, once. */
  static async open(box: Box, keyStore: TokenKeyStore): Promise<PrefBox> {
    const prefs = new PrefBox({ box, keyStore }, []);
    let lost = false;
    for (const key of box.keys) {
      if (typeof key !== "string") continue;
      let value = box.get(key) ?? null;
      if (TOKEN_KEYS.has(key) && typeof value === "string") {
        const plain = await prefs.decrypt(key, value);
        if (plain === undefined) lost = true;
        value = plain ?? "";
      }
      prefs.values.set(key, value);
      prefs.written.set(key, value);
    }
    prefs.noteOpenedUser();
    if (lost) prefs.loseSession();
    return prefs;
  }

  /**
   * The token key was lost or unreadable: a stored token could not be decrypted when the box
   * opened, or a token could not be encrypted since. The session is then cleared, since its
   * tokens are gone; the first screen opens get-started instead of a dead session.
   */
  get sessionKeyLost(): boolean {
    return this.keyLost;
  }

  /** Calls back when the token key is lost after the box opened; returns the way to stop. */
  onKeyLoss(listener: () => void): () => void {
    this.keyLossListeners.add(listener);
    return () => this.keyLossListeners.delete(listener);
  }

  private loseSession(): void {
    this.keyLost = true;
    if (this.isLogin || this.user !== "") {
      console.log("The session's token key is lost; the session is cleared.");
      this.endSession();
    }
  }

  /**
   * Which session of this run is current: every end of a session counts it up, so an answer
   * to a request sent before the end can tell that its session is over. Kept in memory only.
   */
  get sessionGeneration(): number {
    return this.generation;
  }

  /**
   * The "_id" of the employee whose session ended last in this run; undefined when none has
   * (or its record had no "_id"). Kept in memory only: the box keeps no record after a sign-out.
   */
  get endedUserId(): string | undefined {
    return this.endedUser;
  }

  /**
   * The "_id" of the employee signed in when the box was opened, that is when the app started;
   * undefined when nobody was.
   */
  get openedUserId(): string | undefined {
    return this.openedUser;
  }

  /** Ends the session: "user" becomes "", then "is_login" false; every other key stays. */
  endSession(): void {
    this.generation += 1;
    const ending = userIdOf(this.user);
    if (ending !== undefined) this.endedUser = ending;
    this.user = "";
    this.isLogin = false;
  }

  /** A session box without file or cipher, for tests of other modules. */
  static inMemory(initial: Partial<PrefValues> = {}): PrefBox {
    const entries: [string, BoxValue][] = [];
    for (const [name, value] of Object.entries(initial)) {
      const key = PREF_KEYS[name as keyof PrefValues];
      if (key !== undefined && value !== undefined) entries.push([key, value]);
    }
    return new PrefBox(null, entries);
  }

  get isLogin(): boolean {
    return this.flag(PREF_KEYS.isLogin);
  }
  set isLogin(value: Flag) {
    this.set(PREF_KEYS.isLogin, value ?? null);
  }

  get user(): string {
    return this.text(PREF_KEYS.user);
  }
  set user(value: Text) {
    this.set(PREF_KEYS.user, value ?? null);
  }

  get fcmUserToken(): string {
    return this.text(PREF_KEYS.fcmUserToken);
  }
  set fcmUserToken(value: Text) {
    this.set(PREF_KEYS.fcmUserToken, value ?? null);
  }

  get accessToken(): string {
    return this.text(PREF_KEYS.accessToken);
  }
  set accessToken(value: Text) {
    this.set(PREF_KEYS.accessToken, value ?? null);
  }

  get refreshToken(): string {
    return this.text(PREF_KEYS.refreshToken);
  }
  set refreshToken(value: Text) {
    this.set(PREF_KEYS.refreshToken, value ?? null);
  }

  get orgId(): string {
    return this.text(PREF_KEYS.orgId);
  }
  set orgId(value: Text) {
    this.set(PREF_KEYS.orgId, value ?? null);
  }

  get isHost(): boolean {
    return this.flag(PREF_KEYS.isHost);
  }
  set isHost(value: Flag) {
    this.set(PREF_KEYS.isHost, value ?? null);
  }

  get deviceId(): string {
    return this.text(PREF_KEYS.deviceId);
  }
  set deviceId(value: Text) {
    this.set(PREF_KEYS.deviceId, value ?? null);
  }

  get onBoardSeen(): boolean {
    return this.flag(PREF_KEYS.onBoardSeen);
  }
  /** Stores true whatever it is given. */
  set onBoardSeen(_value: Flag) {
    this.set(PREF_KEYS.onBoardSeen, true);
  }

  get onVerified(): boolean {
    return this.flag(PREF_KEYS.onVerified);
  }
  /** Stores true whatever it is given. */
  set onVerified(_value: Flag) {
    this.set(PREF_KEYS.onVerified, true);
  }

  /** Resolves when every write started so far has finished (written or rolled back). */
  flush(): Promise<void> {
    return this.chain;
  }

  private text(key: string): string {
    const value = this.values.get(key);
    return typeof value === "string" ? value : "";
  }

  private flag(key: string): boolean {
    return this.values.get(key) === true;
  }

  private set(key: string, value: WritableValue): void {
    this.values.set(key, value);
    const storage = this.storage;
    if (!storage) {
      this.written.set(key, value);
      return;
    }
    const seq = ++this.setCount;
    this.latestSet.set(key, seq);
    this.chain = this.chain.then(() => this.write(storage, key, value, seq));
  }

  private async write(storage: PrefStorage, key: string, value: WritableValue, seq: number) {
    try {
      let stored: WritableValue = value;
      if (TOKEN_KEYS.has(key) && typeof value === "string") {
        try {
          stored = await this.encrypt(key, value);
        } catch (error) {
          // The token cannot be kept: the session it belongs to cannot go on.
          this.loseSessionLater();
          throw error;
        }
      }
      await storage.box.put(key, stored);
      this.written.set(key, value);
    } catch (error) {
      console.log(`Could not store "${key}" in the session box: ${messageOf(error)}`);
      if (this.latestSet.get(key) === seq) {
        if (this.written.has(key)) this.values.set(key, this.written.get(key) ?? null);
        else this.values.delete(key);
      }
    } finally {
      if (this.latestSet.get(key) === seq) this.latestSet.delete(key);
    }
  }

  private key(): Promise<CryptoKey> {
    const storage = this.storage;
    if (!storage) return Promise.reject(new Error("This session box has no key store."));
    if (!this.tokenKey) {
      const pending = storage.keyStore.getKey();
      this.tokenKey = pending;
      // a failure is tried again on the next use
      pending.catch(() => {
        if (this.tokenKey === pending) this.tokenKey = undefined;
      });
    }
    return this.tokenKey;
  }

  private async encrypt(key: string, plain: string): Promise<string> {
    return encryptToken(await this.key(), key, plain);
  }

  /** The plain token; undefined when it cannot be decrypted (the key is lost or unreadable). */
  private async decrypt(key: string, stored: string): Promise<string | undefined> {
    if (stored === "") return "";
    try {
      return await decryptToken(await this.key(), key, stored);
    } catch (error) {
      console.log(`Could not decrypt the stored "${key}" (${messageOf(error)}); it reads as "".`);
      return undefined;
    }
  }

  /** Clears the session and tells the listeners when there was a session to end. */
  private loseSessionLater(): void {
    if (this.lossReported) return;
    this.lossReported = true;
    queueMicrotask(() => {
      this.lossReported = false;
      const hadSession = this.isLogin || this.user !== "";
      this.loseSession();
      // A later failure of the same loss finds no session left to end.
      if (hadSession) for (const listener of [...this.keyLossListeners]) listener();
    });
  }
}

/** The "_id" of a user record stored as JSON text, or why it has none. */
export function readUserId(
  record: string,
): { readonly id: string } | { readonly problem: "not JSON" | "no _id" } {
  let value: unknown;
  try {
    value = JSON.parse(record);
  } catch {
    return { problem: "not JSON" };
  }
  const id =
    typeof value === "object" && value !== null && !Array.isArray(value)
      ? (value as Record<string, unknown>)._id
      : undefined;
  return typeof id === "string" ? { id } : { problem: "no _id" };
}

/** The "_id" of a user record stored as JSON text; undefined when it has none. */
export function userIdOf(record: string): string | undefined {
  const read = readUserId(record);
  return "id" in read ? read.id : undefined;
}

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
