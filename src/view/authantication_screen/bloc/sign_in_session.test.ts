/*
 * Exercises storeSignedInUser against an in-memory PrefBox registered in getIt, the same place the
 * function looks it up. A JSON answer is built, optionally damaged by one change, parsed into a
 * CheckUserModel and stored. The tests then read the box and the shared toast list. Both are
 * renewed before each test, because they outlive a single test and would carry values over.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { asObject, parseJsonText } from "../../../model/json_reader";
import { PrefBox } from "../../../services/local_hive/pref_box";
import { getIt } from "../../../services/network/injection_dir/injection";
import { shownToasts } from "../../../utils/show_toast";
import { CheckUserModel } from "../model/check_user_model";
import { storeSignedInUser } from "./sign_in_session";

/**
 * Starts from a complete answer and lets the caller spoil one part of it before parsing. Going
 * through JSON text means a deleted key is truly absent when CheckUserModel reads it.
 */
const answer = (change: (json: Record<string, unknown>) => void = () => undefined) => {
  const json: Record<string, unknown> = {
    status: 200,
    isExist: true,
    message: "Welcome back",
    authToken: { accessToken: "acc", refreshToken: "ref" },
    data: {
      _id: "u1",
      org_id: "org-1",
      isHost: true,
      isNewUser: false,
      role_id: { _id: "r1", role_type: "user" },
    },
  };
  change(json);
  return CheckUserModel.fromJson(asObject(parseJsonText(JSON.stringify(json))));
};
const data = (json: Record<string, unknown>) => json.data as Record<string, unknown>;

let prefs: PrefBox;
beforeEach(() => {
  getIt.reset();
  prefs = getIt.put(PrefBox, PrefBox.inMemory({ accessToken: "old", isHost: false }));
  shownToasts.value = [];
  vi.spyOn(console, "log").mockImplementation(() => undefined);
});

describe("storeSignedInUser", () => {
  it("shows the message and writes the tokens, OrgId, IsHost, then the user record", () => {
    const writes: string[] = [];
    for (const key of [
      "accessToken",
      "refreshToken",
      "orgId",
      "isHost",
      "isLogin",
      "user",
    ] as const) {
      // The real setter is fetched before the spy replaces it. Calling it from the spy keeps the
      // values reaching the box, so both the order and the stored results can be checked.
      const original = Object.getOwnPropertyDescriptor(PrefBox.prototype, key)?.set;
      vi.spyOn(PrefBox.prototype, key, "set").mockImplementation(function (this: PrefBox, value) {
        writes.push(key);
        original?.call(this, value as never);
      });
    }
    expect(storeSignedInUser(answer())).toBe(true);
    // storeSignedInUser does not await storeInPreference, yet this runs straight after it, so
    // "isLogin" and "user" must be written before that function first yields.
    expect(writes).toEqual(["accessToken", "refreshToken", "orgId", "isHost", "isLogin", "user"]);
    expect(shownToasts.value.map((t) => t.text)).toEqual(["Welcome back"]);
    expect([
      prefs.accessToken,
      prefs.refreshToken,
      prefs.orgId,
      prefs.isHost,
      prefs.isLogin,
    ]).toEqual(["acc", "ref", "org-1", true, true]);
    const record = JSON.parse(prefs.user);
    expect(record.role_id).toEqual({ _id: "r1", role_type: "user" });
    expect(record.isHost).toBe(true);
    expect(record.first_name).toBe("");
  });

  it.each([
    ["no token pair", (j: Record<string, unknown>) => delete j.authToken],
    ["no access token", (j: Record<string, unknown>) => (j.authToken = { refreshToken: "ref" })],
    ["no refresh token", (j: Record<string, unknown>) => (j.authToken = { accessToken: "acc" })],
    ["no record", (j: Record<string, unknown>) => (j.data = null)],
    ["no org_id", (j: Record<string, unknown>) => delete data(j).org_id],
    ["no isHost", (j: Record<string, unknown>) => delete data(j).isHost],
    ["no isNewUser", (j: Record<string, unknown>) => delete data(j).isNewUser],
  ])("with %s stores nothing and says Something went wrong", (_what, change) => {
    expect(storeSignedInUser(answer(change))).toBe(false);
    // "old" and false are the seeded values, so finding them unchanged shows that the check comes
    // before the first write.
    expect([prefs.accessToken, prefs.isHost, prefs.isLogin, prefs.user, prefs.orgId]).toEqual([
      "old",
      false,
      false,
      "",
      "",
    ]);
    expect(shownToasts.value.map((t) => t.text)).toEqual(["Something went wrong"]);
  });
});
