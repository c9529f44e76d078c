// What the Android and iOS shells must carry for the app's plugins, checked as text.
// Run as a script: node scripts/shell_keys.mjs (exits 1 and lists what is missing).
import { existsSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { fileURLToPath } from "node:url";

export const infoPlistPath = "ios/App/App/Info.plist";
export const appDelegatePath = "ios/App/App/AppDelegate.swift";
export const manifestPath = "android/app/src/main/AndroidManifest.xml";

/** The Google Sign-In URL scheme of an iOS client id: its dot-separated parts reversed. */
export function reversedClientId(clientId) {
  return clientId.trim().split(".").reverse().join(".");
}

/** The value of a build setting: the environment first, then the production .env files as Vite reads them. */
export function buildSetting(root, name) {
  if (process.env[name] !== undefined) return process.env[name].trim();
  for (const file of [".env.production.local", ".env.production", ".env.local", ".env"]) {
    const path = join(root, file);
    if (!existsSync(path)) continue;
    for (const line of readFileSync(path, "utf8").split(/\r?\n/)) {
      const match = line.match(/^\s*([A-Za-z_][A-Za-z0-9_]*)\s*=\s*(.*?)\s*$/);
      if (match && match[1] === name) return match[2].replace(/^(['"])(.*)\1$/, "$2");
    }
  }
  return "";
}

const googleUrlType =
  /(<key>CFBundleURLName<\/key>\s*<string>google-sign-in<\/string>\s*<key>CFBundleURLSchemes<\/key>\s*<array>\s*<string>)([^<]*)(<\/string>)/;

/** The Google Sign-In URL scheme written in Info.plist; undefined when there is none. */
export function googleUrlScheme(plist) {
  return plist.match(googleUrlType)?.[2];
}

/** Info.plist with its Google Sign-In URL scheme replaced. */
export function withGoogleUrlScheme(plist, scheme) {
  if (!googleUrlType.test(plist)) throw new Error("Info.plist has no google-sign-in URL type");
  return plist.replace(googleUrlType, (_, before, _old, after) => `${before}${scheme}${after}`);
}

function plistString(plist, key) {
  const match = plist.match(new RegExp(`<key>${key}</key>\\s*<string>([^<]*)</string>`));
  return match?.[1]?.trim();
}

const excludedFromBackup = [
  ["file", "pref_box.hive"],
  ["file", "pref_box.hivec"],
  ["file", "pref_box.lock"],
  ["sharedpref", "WSSecureStorageSharedPreferences.xml"],
];

function excludes(xml, section) {
  const body = section ? xml.match(new RegExp(`<${section}>([\\s\\S]*?)</${section}>`))?.[1] : xml;
  if (body === undefined) return excludedFromBackup.map(([d, p]) => `${d}/${p}`);
  return excludedFromBackup
    .filter(([domain, path]) => !body.includes(`<exclude domain="${domain}" path="${path}" />`))
    .map(([domain, path]) => `${domain}/${path}`);
}

/** Everything the shells lack, as lines; empty when they carry it all. */
export function checkShellKeys(
  root,
  iosClientId = buildSetting(root, "VITE_GOOGLE_IOS_CLIENT_ID"),
) {
  const problems = [];
  const read = (path) => {
    const full = join(root, path);
    if (existsSync(full)) return readFileSync(full, "utf8");
    problems.push(`${path} is missing`);
    return "";
  };

  const plist = read(infoPlistPath);
  for (const key of [
    "NSCameraUsageDescription",
    "NSPhotoLibraryUsageDescription",
    "NSPhotoLibraryAddUsageDescription",
  ]) {
    if (!plistString(plist, key)) problems.push(`${infoPlistPath}: ${key} has no description`);
  }
  const scheme = googleUrlScheme(plist);
  if (scheme === undefined) {
    problems.push(`${infoPlistPath}: no google-sign-in URL type`);
  } else if (!/^com\.googleusercontent\.apps\.[A-Za-z0-9-]+$/.test(scheme)) {
    problems.push(
      `${infoPlistPath}: the Google Sign-In URL scheme "${scheme}" is not a reversed client id`,
    );
  } else if (iosClientId && scheme !== reversedClientId(iosClientId)) {
    problems.push(
      `${infoPlistPath}: the Google Sign-In URL scheme does not match VITE_GOOGLE_IOS_CLIENT_ID (run node scripts/ios_url_scheme.mjs)`,
    );
  }

  const delegate = read(appDelegatePath);
  for (const name of [
    "capacitorDidRegisterForRemoteNotifications",
    "capacitorDidFailToRegisterForRemoteNotifications",
  ]) {
    if (!delegate.includes(`.${name}`)) problems.push(`${appDelegatePath}: does not post ${name}`);
  }

  const manifest = read(manifestPath);
  for (const permission of ["INTERNET", "CAMERA", "POST_NOTIFICATIONS"]) {
    if (!manifest.includes(`android:name="android.permission.${permission}"`)) {
      problems.push(`${manifestPath}: permission ${permission} is not declared`);
    }
  }
  const rules = [
    ["android:fullBackupContent", [null]],
    ["android:dataExtractionRules", ["cloud-backup", "device-transfer"]],
  ];
  for (const [attribute, sections] of rules) {
    const resource = manifest.match(new RegExp(`${attribute}="@xml/([a-z0-9_]+)"`))?.[1];
    if (!resource) {
      problems.push(`${manifestPath}: ${attribute} is not set`);
      continue;
    }
    const xml = read(`android/app/src/main/res/xml/${resource}.xml`);
    for (const section of sections) {
      const missing = excludes(xml, section);
      if (missing.length > 0) {
        problems.push(
          `${resource}.xml${section ? ` <${section}>` : ""} does not exclude ${missing.join(", ")}`,
        );
      }
    }
  }
  return problems;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const root = join(fileURLToPath(import.meta.url), "..", "..");
  const problems = checkShellKeys(root);
  if (problems.length > 0) {
    console.error(
      `The native shells lack what the app's plugins need:\n  ${problems.join("\n  ")}`,
    );
    process.exit(1);
  }
  console.log("native shell keys: all present");
}
