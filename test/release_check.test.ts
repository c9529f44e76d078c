/*
 * Runs releaseProblems on throwaway project folders and compares the problems it lists. The client
 * ids can come from an env file in the folder or from the process environment, so both variables
 * are taken out before each test and put back after it. The cases start from a complete project,
 * then leave things out or spoil one value at a time.
 */
import { cpSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import {
  googleServiceInfoPath,
  googleServicesPath,
  releaseProblems,
} from "../scripts/release_check.mjs";

const root = join(__dirname, "..");
const appId = "com.tomvex.tomvex_event_app";
const webId = "123-abc.apps.googleusercontent.com";
const iosId = "123-ios.apps.googleusercontent.com";
const names = ["VITE_GOOGLE_WEB_CLIENT_ID", "VITE_GOOGLE_IOS_CLIENT_ID"];
const dirs: string[] = [];
/**
 * Holds the values in the order of names; undefined marks a variable that was not set.
 */
let saved: Array<string | undefined> = [];

beforeEach(() => {
  saved = names.map((name) => process.env[name]);
  for (const name of names) delete process.env[name];
});
afterEach(() => {
  names.forEach((name, i) => {
    // Assigning undefined to process.env would store the text "undefined", so a variable that was
    // unset has to be deleted.
    if (saved[i] === undefined) delete process.env[name];
    else process.env[name] = saved[i];
  });
  // splice(0) empties the list while handing over its folders, so none is removed twice.
  for (const dir of dirs.splice(0)) rmSync(dir, { recursive: true, force: true });
});

const googleServices = (packageName = appId, appIdValue = "1:1:android:1") =>
  JSON.stringify({
    project_info: { project_id: "tomvex-events" },
    client: [
      {
        client_info: {
          mobilesdk_app_id: appIdValue,
          android_client_info: { package_name: packageName },
        },
      },
    ],
  });
const serviceInfo = (values: Record<string, string>) =>
  `<plist><dict>${Object.entries(values)
    .map(([k, v]) => `<key>${k}</key><string>${v}</string>`)
    .join("")}</dict></plist>`;
/**
 * The failing cases spread this and override one key, so that a single value is at fault.
 */
const goodInfo = {
  BUNDLE_ID: appId,
  GOOGLE_APP_ID: "1:1:ios:1",
  GCM_SENDER_ID: "1",
  API_KEY: "AIza-key",
  PROJECT_ID: "tomvex-events",
};

/** A project root with the app's capacitor.config.ts and the given files. */
function project(files: Record<string, string>): string {
  const dir = mkdtempSync(join(tmpdir(), "release-"));
  dirs.push(dir);
  cpSync(join(root, "capacitor.config.ts"), join(dir, "capacitor.config.ts"));
  for (const [path, text] of Object.entries(files)) {
    // writeFileSync does not create folders, and a given path may lie several levels down.
    mkdirSync(dirname(join(dir, path)), { recursive: true });
    writeFileSync(join(dir, path), text);
  }
  return dir;
}

describe("releaseProblems", () => {
  it("passes with both Firebase files for the app and real client ids", () => {
    const dir = project({
      ".env.production.local": `VITE_GOOGLE_WEB_CLIENT_ID=${webId}\nVITE_GOOGLE_IOS_CLIENT_ID=${iosId}\n`,
      [googleServicesPath]: googleServices(),
      [googleServiceInfoPath]: serviceInfo(goodInfo),
    });
    expect(releaseProblems(dir)).toEqual([]);
  });

  it("lists every missing file and id (the repository as it is)", () => {
    // The web id is present but empty and the iOS id is absent altogether; both give the same
    // message.
    expect(releaseProblems(project({ ".env": "VITE_GOOGLE_WEB_CLIENT_ID=\n" }))).toEqual([
      "VITE_GOOGLE_WEB_CLIENT_ID is not set (the organisation's OAuth client id)",
      `${googleServicesPath} is missing`,
      "VITE_GOOGLE_IOS_CLIENT_ID is not set (the organisation's OAuth client id)",
      `${googleServiceInfoPath} is missing`,
    ]);
  });

  it.each([
    [
      "a placeholder id",
      { VITE_GOOGLE_IOS_CLIENT_ID: "set-VITE-GOOGLE-IOS-CLIENT-ID" },
      "ios",
      "VITE_GOOGLE_IOS_CLIENT_ID is not set",
    ],
    [
      "an id of another form",
      { VITE_GOOGLE_WEB_CLIENT_ID: "123" },
      "android",
      '"123" is not an OAuth client id',
    ],
  ])("refuses %s", (_, env, platform, message) => {
    // The case's own id is assigned last and replaces one of the two good ones, so the other stays
    // valid.
    Object.assign(
      process.env,
      { VITE_GOOGLE_WEB_CLIENT_ID: webId, VITE_GOOGLE_IOS_CLIENT_ID: iosId },
      env,
    );
    const dir = project({
      [googleServicesPath]: googleServices(),
      [googleServiceInfoPath]: serviceInfo(goodInfo),
    });
    // The whole list is compared, so a second problem would fail the case too.
    expect(releaseProblems(dir, [platform])).toEqual([expect.stringContaining(message)]);
  });

  it.each([
    [googleServicesPath, googleServices("com.other.app"), "has no client for the package"],
    [googleServicesPath, googleServices(appId, "YOUR_APP_ID"), "has no mobilesdk_app_id"],
    [googleServicesPath, "{", "is not JSON"],
    [googleServiceInfoPath, serviceInfo({ ...goodInfo, BUNDLE_ID: "com.other" }), "BUNDLE_ID is"],
    [googleServiceInfoPath, serviceInfo({ ...goodInfo, API_KEY: "" }), "API_KEY is not set"],
  ])("refuses %s that does not fit the app (%#)", (path, text, message) => {
    Object.assign(process.env, {
      VITE_GOOGLE_WEB_CLIENT_ID: webId,
      VITE_GOOGLE_IOS_CLIENT_ID: iosId,
    });
    // Only the spoiled file is written. Asking for both platforms would add the other one's
    // missing file to the list.
    const platform = path === googleServicesPath ? "android" : "ios";
    expect(releaseProblems(project({ [path]: text }), [platform])).toEqual([
      expect.stringContaining(message),
    ]);
  });

  it("asks of Android only what Android needs", () => {
    // There is no iOS id and no iOS file here, and neither may be reported when only Android is
    // asked for.
    Object.assign(process.env, { VITE_GOOGLE_WEB_CLIENT_ID: webId });
    expect(
      releaseProblems(project({ [googleServicesPath]: googleServices() }), ["android"]),
    ).toEqual([]);
  });
});
