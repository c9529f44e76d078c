/*
 * Runs the session box against real files in a temporary home, mostly by writing through one
 * PrefBox, reopening the file and checking what a second one reads. Faults come in through a file
 * system wrapper that can hold or fail appends and through a key store that can lose its key or
 * reject. Each test gets its own home and key store, while the list of open boxes is shared
 * between the helpers and the teardown. Setters only queue their writes, so a test must await
 * flush or reopen before it looks at the file or at the result of a failed write.
 */
import { readFile, writeFile } from "node:fs/promises";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  concat,
  FaultyFileSystem,
  handFrame,
  MemoryKeyStore,
  makeTempHome,
  textValue,
} from "../../../test/box_fixtures";
import { Box, boxPaths } from "./box";
import type { BoxFileSystem } from "./file_system";
import { NodeBoxFileSystem } from "./node_file_system";
import { configureBoxHome, PrefBox } from "./pref_box";

const fs = new NodeBoxFileSystem();
let home: string;
let cleanup: () => Promise<void>;
let keyStore: MemoryKeyStore;
let log: ReturnType<typeof vi.spyOn>;
const boxes: Box[] = [];

/**
 * Each box is remembered in `boxes`, so the teardown can close it even when the test fails
 * halfway.
 */
async function openPrefs(files: BoxFileSystem = fs): Promise<PrefBox> {
  const box = await Box.open(files, home, "pref_box");
  boxes.push(box);
  return PrefBox.open(box, keyStore);
}

/**
 * The order matters: queued writes need the box open, and the box must be closed before it can be
 * opened again. It closes the box opened last, so `prefs` must be the newest one.
 */
async function reopen(prefs: PrefBox, files: BoxFileSystem = fs): Promise<PrefBox> {
  await prefs.flush();
  await boxes.pop()?.close();
  return openPrefs(files);
}

/**
 * A function, since `home` changes with each test.
 */
const boxFile = () => boxPaths(home, "pref_box").box;

beforeEach(async () => {
  ({ dir: home, cleanup } = await makeTempHome());
  keyStore = new MemoryKeyStore();
  // Keeps the expected messages off the console and records them, so tests can check that no token
  // is logged.
  log = vi.spyOn(console, "log").mockImplementation(() => undefined);
});

afterEach(async () => {
  // splice empties the shared list, so the next test starts without boxes. They are closed before
  // cleanup runs.
  for (const box of boxes.splice(0)) await box.close();
  await cleanup();
});

/**
 * The searches of the raw file rely on these texts being distinctive and at least 9 bytes long.
 */
const ACCESS = "eyJhbGciOiJIUzI1NiJ9.access-token-value";
const REFRESH = "refresh-token-value-0123456789";
const PUSH = "fcm-push-token-value-abcdef";

describe("PrefBox", () => {
  it("gives every default on a first start", async () => {
    const prefs = await openPrefs();
    expect([prefs.isLogin, prefs.isHost, prefs.onBoardSeen, prefs.onVerified]).toEqual([
      false,
      false,
      false,
      false,
    ]);
    const texts = [prefs.user, prefs.fcmUserToken, prefs.accessToken, prefs.refreshToken];
    expect([...texts, prefs.orgId, prefs.deviceId]).toEqual(["", "", "", "", "", ""]);
    // Opening asks for the key only to decrypt a stored token, and a new box has none.
    expect(keyStore.calls).toBe(0);
  });

  it("reads a write at once, before its file write has finished, and keeps it", async () => {
    const faulty = new FaultyFileSystem(fs);
    const prefs = await openPrefs(faulty);
    // With appends held, the reads below can only come from memory, which each setter updates
    // before it queues its write.
    faulty.holdAppends();
    prefs.user = '{"_id":"u1"}';
    prefs.isLogin = true;
    prefs.accessToken = ACCESS;
    expect(prefs.user).toBe('{"_id":"u1"}');
    expect(prefs.isLogin).toBe(true);
    expect(prefs.accessToken).toBe(ACCESS);
    expect((await readFile(boxFile())).length).toBe(0);
    // Must come before reopen, whose flush would otherwise wait for the held append.
    faulty.releaseAppends();
    const reopened = await reopen(prefs, faulty);
    expect([reopened.user, reopened.isLogin, reopened.accessToken]).toEqual([
      '{"_id":"u1"}',
      true,
      ACCESS,
    ]);
  });

  it("stores true for onBoardSeen and onVerified whatever they are given", async () => {
    const prefs = await openPrefs();
    prefs.onBoardSeen = false;
    prefs.onVerified = null;
    expect(prefs.onBoardSeen).toBe(true);
    expect(prefs.onVerified).toBe(true);
    const reopened = await reopen(prefs);
    expect([reopened.onBoardSeen, reopened.onVerified]).toEqual([true, true]);
  });

  it("reads a stored missing value as the default", async () => {
    const prefs = await openPrefs();
    prefs.isHost = true;
    prefs.deviceId = "device";
    // Null and undefined are both stored as the missing value, which is neither true nor a string,
    // so the getters fall back to false and "".
    prefs.isHost = null;
    prefs.deviceId = undefined;
    expect([prefs.isHost, prefs.deviceId]).toEqual([false, ""]);
    const reopened = await reopen(prefs);
    expect([reopened.isHost, reopened.deviceId]).toEqual([false, ""]);
  });

  it("reads values of the wrong kind as the default", async () => {
    // Written before the box is opened, so loading meets these values as stored. Nothing is
    // converted: the text "true" and a number are not true to a flag, and a truth value or a list
    // is not a string. The truth value under "accessToken" also skips decryption, which runs for
    // strings only.
    await writeFile(
      boxFile(),
      concat(
        handFrame("IsHost", textValue("true")),
        handFrame("is_login", [1, 0, 0, 0, 0, 0, 0, 0xf0, 0x3f]),
        handFrame("DeviceId", [3, 1]),
        handFrame("user", [10, 0, 0, 0, 0]),
        handFrame("accessToken", [3, 1]),
      ),
    );
    const prefs = await openPrefs();
    expect([prefs.isHost, prefs.isLogin]).toEqual([false, false]);
    expect([prefs.deviceId, prefs.user, prefs.accessToken]).toEqual(["", "", ""]);
  });

  it("keeps tokens out of the file in the clear and decrypts them when reopened", async () => {
    const prefs = await openPrefs();
    prefs.accessToken = ACCESS;
    prefs.refreshToken = REFRESH;
    prefs.fcmUserToken = PUSH;
    prefs.orgId = "org-1";
    const reopened = await reopen(prefs);
    // latin1 maps each byte to one character, so text can be searched for among binary frame
    // bytes.
    const raw = Buffer.from(await readFile(boxFile())).toString("latin1");
    for (const token of [ACCESS, REFRESH, PUSH]) {
      expect(raw).not.toContain(token);
      // Twelve base64 characters stand for the first 9 bytes, so this also catches a token that
      // was merely encoded.
      expect(raw).not.toContain(Buffer.from(token).toString("base64").slice(0, 12));
    }
    // A plain key does stay readable, which shows that the search finds clear text when it is
    // there.
    expect(raw).toContain("org-1");
    expect(raw).toContain("v1:");
    expect([reopened.accessToken, reopened.refreshToken, reopened.fcmUserToken]).toEqual([
      ACCESS,
      REFRESH,
      PUSH,
    ]);
    const logged = log.mock.calls.flat().join("\n");
    for (const token of [ACCESS, REFRESH, PUSH]) expect(logged).not.toContain(token);
  });

  it("reads tokens it cannot decrypt as empty, without logging them", async () => {
    const prefs = await openPrefs();
    prefs.accessToken = ACCESS;
    prefs.orgId = "org-1";
    // The token has to be on file under the old key before that key is lost.
    await prefs.flush();
    keyStore.lose();
    const reopened = await reopen(prefs);
    expect(reopened.accessToken).toBe("");
    expect(reopened.orgId).toBe("org-1");
    expect(log).toHaveBeenCalledWith(
      expect.stringContaining('Could not decrypt the stored "accessToken"'),
    );
    expect(log.mock.calls.flat().join("\n")).not.toContain(ACCESS);
    // a garbled value reads as empty too, and a fresh write works again
    await writeFile(boxFile(), handFrame("refreshToken", textValue("v1:not base64!")), {
      flag: "a",
    });
    // A box reads its file when it opens, so the frame appended by hand shows up only after this
    // reopening.
    const again = await reopen(reopened);
    expect(again.refreshToken).toBe("");
    again.refreshToken = REFRESH;
    expect((await reopen(again)).refreshToken).toBe(REFRESH);
  });

  it("rolls a failed write back unless a later write of the key is queued", async () => {
    const faulty = new FaultyFileSystem(fs);
    const prefs = await openPrefs(faulty);
    prefs.orgId = "first";
    await prefs.flush();

    // The write of "second" fails while it is still the latest set of its key, so the value
    // returns to "first", the last one on file.
    faulty.fail("append");
    prefs.orgId = "second";
    await prefs.flush();
    expect(prefs.orgId).toBe("first");

    faulty.fail("append");
    // "third" is set number 3 and "fourth" number 4. When number 3 fails, the latest set is 4, so
    // the rollback is skipped and "fourth" stays visible until its own write succeeds.
    prefs.orgId = "third";
    prefs.orgId = "fourth";
    await prefs.flush();
    expect(prefs.orgId).toBe("fourth");

    faulty.fail("append");
    // Nothing was ever stored under this key, so the rollback removes the entry and the getter
    // gives "".
    prefs.deviceId = "never written";
    await prefs.flush();
    expect(prefs.deviceId).toBe("");
    expect(log).toHaveBeenCalledWith(expect.stringContaining('Could not store "DeviceId"'));

    const reopened = await reopen(prefs, faulty);
    expect([reopened.orgId, reopened.deviceId]).toEqual(["fourth", ""]);
  });

  it("rolls a token back when its key cannot be had", async () => {
    const prefs = await openPrefs();
    prefs.accessToken = ACCESS;
    await prefs.flush();
    // Hits the opening below: the stored token cannot be decrypted and reads as "", though it is
    // still on file.
    const getKey = vi.spyOn(keyStore, "getKey").mockRejectedValueOnce(new Error("keychain locked"));
    const fresh = await reopen(prefs);
    expect(fresh.accessToken).toBe("");
    // The failed key request was not kept, so this write asks again and meets the second
    // rejection.
    getKey.mockRejectedValueOnce(new Error("keychain locked"));
    fresh.refreshToken = REFRESH;
    await fresh.flush();
    expect(fresh.refreshToken).toBe("");
    // No rejection is left, so the spy passes the call on to the real key store and the same write
    // succeeds.
    fresh.refreshToken = REFRESH;
    await fresh.flush();
    expect(fresh.refreshToken).toBe(REFRESH);
  });
});

describe("PrefBox.endedUserId", () => {
  it("holds the employee of the session that ended last, in memory only", async () => {
    const prefs = await openPrefs();
    expect(prefs.endedUserId).toBeUndefined();
    prefs.isLogin = true;
    prefs.user = '{"_id":"u1"}';
    prefs.endSession();
    expect(prefs.endedUserId).toBe("u1");
    // An end with nobody signed in keeps the last employee.
    prefs.endSession();
    expect(prefs.endedUserId).toBe("u1");
    // The flag is still false here: endSession takes the employee from the user record alone.
    prefs.user = '{"_id":"u2"}';
    prefs.endSession();
    expect(prefs.endedUserId).toBe("u2");
    expect((await reopen(prefs)).endedUserId).toBeUndefined();
  });
});

describe("PrefBox.openedUserId", () => {
  it("holds the employee signed in when the box was opened, whatever happens after", async () => {
    const first = await openPrefs();
    expect(first.openedUserId).toBeUndefined();
    first.user = '{"_id":"u1"}';
    first.isLogin = true;
    // The employee is noted only while the box is being opened, so a sign-in through the setters
    // does not count until the next opening.
    expect(first.openedUserId).toBeUndefined();
    const second = await reopen(first);
    expect(second.openedUserId).toBe("u1");
    second.endSession();
    second.user = '{"_id":"u2"}';
    second.isLogin = true;
    expect(second.openedUserId).toBe("u1");
    // A record kept without "is_login" is nobody signed in.
    second.isLogin = false;
    expect((await reopen(second)).openedUserId).toBeUndefined();
  });
});

describe("PrefBox when its token key is lost", () => {
  // Flushes before returning, so the tokens are on file under the original key when a test takes
  // that key away.
  async function signedIn(): Promise<PrefBox> {
    const prefs = await openPrefs();
    prefs.accessToken = ACCESS;
    prefs.refreshToken = REFRESH;
    prefs.user = '{"_id":"u1"}';
    prefs.isLogin = true;
    prefs.deviceId = "dev-1";
    prefs.onBoardSeen = true;
    await prefs.flush();
    return prefs;
  }

  // The rows hold functions because `keyStore` is assigned only in beforeEach, after this table is
  // built.
  it.each([
    ["a new key in place of the lost one", () => keyStore.lose()],
    [
      "a key store that fails once",
      () => void vi.spyOn(keyStore, "getKey").mockRejectedValueOnce(new Error("keychain gone")),
    ],
  ])("%s: the session is cleared at opening and a new sign-in works", async (_, loseKey) => {
    const prefs = await signedIn();
    loseKey();
    const reopened = await reopen(prefs);
    // One token that cannot be decrypted is enough: opening finishes loading, then ends the
    // session.
    expect(reopened.sessionKeyLost).toBe(true);
    expect([reopened.isLogin, reopened.user, reopened.accessToken]).toEqual([false, "", ""]);
    // Ending a session touches only "user" and "is_login".
    expect([reopened.deviceId, reopened.onBoardSeen]).toEqual(["dev-1", true]);
    expect(log.mock.calls.flat().join("\n")).not.toContain(ACCESS);
    // The cleared session is on file too.
    const next = await reopen(reopened);
    expect([next.isLogin, next.user]).toEqual([false, ""]);

    next.accessToken = "new-access";
    next.refreshToken = "new-refresh";
    next.isLogin = true;
    // Both old tokens have been overwritten under the present key, so this opening finds none it
    // cannot decrypt.
    const after = await reopen(next);
    expect([after.sessionKeyLost, after.isLogin, after.accessToken, after.refreshToken]).toEqual([
      false,
      true,
      "new-access",
      "new-refresh",
    ]);
  });

  it("a box that opens with its key keeps the session", async () => {
    const reopened = await reopen(await signedIn());
    expect([reopened.sessionKeyLost, reopened.isLogin, reopened.accessToken]).toEqual([
      false,
      true,
      ACCESS,
    ]);
  });

  it("a token that cannot be encrypted later clears the session and tells the listener once", async () => {
    // A box without tokens on file has not asked for its key yet.
    const prefs = await openPrefs();
    prefs.user = '{"_id":"u1"}';
    prefs.isLogin = true;
    const lost = vi.fn();
    prefs.onKeyLoss(lost);
    // Every request fails from here on, unlike the single rejections above.
    vi.spyOn(keyStore, "getKey").mockRejectedValue(new Error("keychain gone"));
    // A sign-in stores two tokens; both fail together.
    prefs.refreshToken = "r2";
    prefs.accessToken = "a2";
    await prefs.flush();
    // The loss is handled in a microtask, which queues two more writes to clear the session. The
    // first flush covers only the writes queued when it was called, so a second one is needed for
    // these.
    await Promise.resolve();
    await prefs.flush();
    // The first failure ends the session and calls the listener. The second finds the flag false
    // and the user empty, so it calls nobody.
    expect(lost).toHaveBeenCalledTimes(1);
    expect([prefs.isLogin, prefs.user, prefs.accessToken]).toEqual([false, "", ""]);
    expect(prefs.sessionKeyLost).toBe(true);
  });
});

describe("PrefBox.inMemory", () => {
  it("starts from the given values and writes nothing", async () => {
    // Without storage a setter changes memory and queues no write, so flush has nothing to wait
    // for.
    const prefs = PrefBox.inMemory({ isLogin: true, accessToken: "a", deviceId: "d" });
    expect([prefs.isLogin, prefs.accessToken, prefs.deviceId, prefs.user]).toEqual([
      true,
      "a",
      "d",
      "",
    ]);
    prefs.onBoardSeen = false;
    prefs.deviceId = null;
    await prefs.flush();
    expect([prefs.onBoardSeen, prefs.deviceId]).toEqual([true, ""]);
  });
});

describe("PrefBox.getInstance", () => {
  it("opens pref_box in the configured home once and shares the instance", async () => {
    // Must come before getInstance, which takes the home and the key store from this
    // configuration.
    configureBoxHome(fs, home, keyStore);
    // Neither call has finished when the other starts, so both must receive the one pending
    // opening instead of opening the box twice.
    const [first, second] = await Promise.all([PrefBox.getInstance(), PrefBox.getInstance()]);
    expect(second).toBe(first);
    expect(await PrefBox.getInstance()).toBe(first);
    first.deviceId = "dev";
    await first.flush();
    expect(await fs.exists(boxPaths(home, "pref_box").box)).toBe(true);
    // The shared instance still holds the box. It lives in a static field and is not in `boxes`,
    // so another test here that called getInstance would get this same instance, whatever home it
    // had configured.
    await expect(Box.open(fs, home, "pref_box")).rejects.toThrow(/already open/);
  });
});
