import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, describe, expect, it } from "vitest";
import {
  appDelegatePath,
  checkShellKeys,
  infoPlistPath,
  manifestPath,
  reversedClientId,
} from "../scripts/shell_keys.mjs";

const root = join(__dirname, "..");
const copies: string[] = [];

/** A copy of the shell files with one file changed by `edit`. */
function shellsWith(path: string, edit: (text: string) => string): string {
  const dir = mkdtempSync(join(tmpdir(), "shells-"));
  copies.push(dir);
  for (const file of [
    infoPlistPath,
    appDelegatePath,
    manifestPath,
    "android/app/src/main/res/xml/backup_rules.xml",
    "android/app/src/main/res/xml/data_extraction_rules.xml",
  ]) {
    cpSync(join(root, file), join(dir, file), { recursive: true });
  }
  writeFileSync(join(dir, path), edit(readFileSync(join(dir, path), "utf8")));
  return dir;
}

afterEach(() => {
  for (const dir of copies.splice(0)) rmSync(dir, { recursive: true, force: true });
});

describe("checkShellKeys", () => {
  it("finds everything in the committed shells", () => {
    expect(checkShellKeys(root, "")).toEqual([]);
  });

  it.each([
    [infoPlistPath, "NSCameraUsageDescription", "NSCameraUsageDescription has no description"],
    [infoPlistPath, "NSPhotoLibraryUsageDescription", "NSPhotoLibraryUsageDescription has no"],
    [infoPlistPath, "google-sign-in", "no google-sign-in URL type"],
    [appDelegatePath, ".capacitorDidRegisterForRemoteNotifications", "does not post"],
    [manifestPath, "android.permission.CAMERA", "permission CAMERA is not declared"],
    [manifestPath, "android.permission.POST_NOTIFICATIONS", "POST_NOTIFICATIONS is not declared"],
    [manifestPath, "android:dataExtractionRules", "dataExtractionRules is not set"],
    [
      "android/app/src/main/res/xml/data_extraction_rules.xml",
      "<device-transfer>",
      "<device-transfer> does not exclude",
    ],
    [
      "android/app/src/main/res/xml/backup_rules.xml",
      'path="WSSecureStorageSharedPreferences.xml"',
      "does not exclude sharedpref/WSSecureStorageSharedPreferences.xml",
    ],
  ])("reports %s without %s", (path, removed, message) => {
    const dir = shellsWith(path, (text) => text.replaceAll(removed, "REMOVED"));
    expect(checkShellKeys(dir, "").join("\n")).toContain(message);
  });

  it("wants the URL scheme to be the reversed iOS client id once the id is set", () => {
    const id = "123456-abcdef.apps.googleusercontent.com";
    expect(reversedClientId(id)).toBe("com.googleusercontent.apps.123456-abcdef");
    expect(checkShellKeys(root, id).join("\n")).toContain("does not match");
    const dir = shellsWith(infoPlistPath, (text) =>
      text.replace(/com\.googleusercontent\.apps\.[A-Za-z0-9-]+/, reversedClientId(id)),
    );
    expect(checkShellKeys(dir, id)).toEqual([]);
  });
});
