/*
 * Runs the shared session helpers against an in-memory PrefBox registered in getIt, so that what a
 * helper writes can be read back through `prefs`. Before each test a new box replaces the old one
 * and console.log is silenced by a spy, whose recorded calls are part of what some tests assert.
 * The cases go from reading the user id, with the ways a stored record can fail to give one, to
 * signing in, signing out and setting the flags.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { PrefBox } from "../services/local_hive/pref_box";
import { getIt } from "../services/network/injection_dir/injection";
import {
  clearPrefs,
  getPreferences,
  getUserId,
  storeInPreference,
  storeOnboardInfo,
  storeVerifiedInfo,
  userIdOrUndefined,
} from "./preferences";

let prefs: PrefBox;
let log: ReturnType<typeof vi.spyOn>;

/**
 * The helpers look the box up in getIt at each call, so the registration and `prefs` have to
 * change together. If only one changed, a test would assert on a box that the helpers never touch.
 */
function useBox(box: PrefBox): void {
  getIt.remove(PrefBox);
  getIt.put(PrefBox, box);
  prefs = box;
}

beforeEach(() => {
  useBox(PrefBox.inMemory());
  log = vi.spyOn(console, "log").mockImplementation(() => undefined);
});

describe("getUserId", () => {
  it("returns the _id of the stored user record", () => {
    prefs.user = JSON.stringify({ user_img: null, _id: "64f0c1", first_name: "Asha" });
    expect(getUserId()).toBe("64f0c1");
    expect(userIdOrUndefined()).toBe("64f0c1");
  });

  // The rows follow the order of the checks: the empty text is refused before any parsing, then
  // comes text that does not parse. '"64f0c1"' is valid JSON but a bare string, so it gets the "no
  // _id" message, and the number 42 is refused, not turned into text.
  it.each([
    ["no stored user", "", "No signed-in user"],
    ["a record that is not JSON", "{oops", "The stored user record is not JSON"],
    ["a record that is not an object", '"64f0c1"', "The stored user record has no _id"],
    ["a record without _id", '{"first_name":"Asha"}', "The stored user record has no _id"],
    ["an _id that is not text", '{"_id":42}', "The stored user record has no _id"],
  ])("throws on %s (userIdOrUndefined gives undefined)", (_name, user, message) => {
    prefs.user = user;
    expect(() => getUserId()).toThrow(message);
    expect(userIdOrUndefined()).toBeUndefined();
  });
});

describe("session helpers", () => {
  it("storeInPreference signs in and stores the record's JSON in its key order", async () => {
    const record = {
      toJson: () => ({ user_img: "a.png", position: null, _id: "u1", isHost: true }),
    };
    await storeInPreference(record);
    // The text is compared exactly: JSON.stringify writes string keys in insertion order and keeps
    // a null field, so `position` must still appear between the other two.
    const text = '{"user_img":"a.png","position":null,"_id":"u1","isHost":true}';
    expect(prefs.isLogin).toBe(true);
    expect(prefs.user).toBe(text);
    expect(log).toHaveBeenCalledWith(`stored preference.......... : ${text}`);
    expect(getUserId()).toBe("u1");
  });

  it("clearPrefs ends the session and keeps every other key", async () => {
    // Each flag starts true and each text filled, so a key that was cleared by mistake would show
    // up as changed below.
    useBox(
      PrefBox.inMemory({
        isLogin: true,
        user: '{"_id":"u1"}',
        accessToken: "access",
        refreshToken: "refresh",
        orgId: "org",
        isHost: true,
        deviceId: "dev",
        fcmUserToken: "push",
        onBoardSeen: true,
        onVerified: true,
      }),
    );
    await clearPrefs();
    expect([prefs.isLogin, prefs.user]).toEqual([false, ""]);
    expect([prefs.accessToken, prefs.refreshToken, prefs.orgId, prefs.deviceId]).toEqual([
      "access",
      "refresh",
      "org",
      "dev",
    ]);
    expect([prefs.isHost, prefs.fcmUserToken, prefs.onBoardSeen, prefs.onVerified]).toEqual([
      true,
      "push",
      true,
      true,
    ]);
    // The emptied record is "", which getUserId reports as nobody signed in and not as broken
    // JSON.
    expect(() => getUserId()).toThrow("No signed-in user");
  });

  it("getPreferences reads the sign-in flag and logs it", async () => {
    expect(await getPreferences()).toBe(false);
    expect(log).toHaveBeenLastCalledWith("Getting preferences.... user Logged in : false");
    prefs.isLogin = true;
    expect(await getPreferences()).toBe(true);
    expect(log).toHaveBeenLastCalledWith("Getting preferences.... user Logged in : true");
  });

  it("storeOnboardInfo and storeVerifiedInfo set their flags and log them", async () => {
    await storeOnboardInfo();
    expect(log.mock.calls).toEqual([["Shared pref called"], ["----true"]]);
    expect(prefs.onBoardSeen).toBe(true);
    // Forgets the two calls above but keeps the silent implementation, so the next exact
    // comparison sees only what storeVerifiedInfo logs.
    log.mockClear();
    await storeVerifiedInfo();
    expect(log.mock.calls).toEqual([["----true"]]);
    expect(prefs.onVerified).toBe(true);
  });
});
