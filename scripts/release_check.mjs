// What a release of the shells needs and a development build does without: the organisation's
// Firebase configuration files (the messaging plugin stops the app without them) and its Google
// OAuth client ids. Run as a script by scripts/release_build.sh:
//   node scripts/release_check.mjs [android|ios]   (both when none is given; exits 1 and lists
//   what is missing or still a placeholder)
import { existsSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { buildSetting, plistString } from "./shell_keys.mjs";

export const googleServicesPath = "android/app/google-services.json";
export const googleServiceInfoPath = "ios/App/App/GoogleService-Info.plist";

const clientIdForm = /^[A-Za-z0-9-]+\.apps\.googleusercontent\.com$/;
const placeholder = /set-VITE|your[_-]|placeholder|replace[_-]?me|changeme|^x+$/i;

/** True for an empty value or one that only holds the place of the real one. */
function isPlaceholder(value) {
  return value === undefined || value.trim() === "" || placeholder.test(value);
}

function appId(root) {
  const config = readFileSync(join(root, "capacitor.config.ts"), "utf8");
  return config.match(/appId:\s*"([^"]+)"/)?.[1] ?? "";
}

function clientIdProblems(root, name) {
  const value = buildSetting(root, name);
  if (isPlaceholder(value)) return [`${name} is not set (the organisation's OAuth client id)`];
  if (!clientIdForm.test(value)) {
    return [`${name} "${value}" is not an OAuth client id (…apps.googleusercontent.com)`];
  }
  return [];
}

function androidProblems(root, id) {
  const path = join(root, googleServicesPath);
  if (!existsSync(path)) return [`${googleServicesPath} is missing`];
  let json;
  try {
    json = JSON.parse(readFileSync(path, "utf8"));
  } catch {
    return [`${googleServicesPath} is not JSON`];
  }
  const problems = [];
  if (isPlaceholder(json?.project_info?.project_id)) {
    problems.push(`${googleServicesPath}: project_info.project_id is not set`);
  }
  const clients = Array.isArray(json?.client) ? json.client : [];
  const client = clients.find((c) => c?.client_info?.android_client_info?.package_name === id);
  if (!client) {
    problems.push(`${googleServicesPath}: has no client for the package ${id}`);
  } else if (isPlaceholder(client.client_info?.mobilesdk_app_id)) {
    problems.push(`${googleServicesPath}: the client for ${id} has no mobilesdk_app_id`);
  }
  return problems;
}

function iosProblems(root, id) {
  const path = join(root, googleServiceInfoPath);
  if (!existsSync(path)) return [`${googleServiceInfoPath} is missing`];
  const plist = readFileSync(path, "utf8");
  const problems = [];
  const bundle = plistString(plist, "BUNDLE_ID");
  if (bundle !== id) {
    problems.push(`${googleServiceInfoPath}: BUNDLE_ID is "${bundle ?? ""}", not ${id}`);
  }
  for (const key of ["GOOGLE_APP_ID", "GCM_SENDER_ID", "API_KEY", "PROJECT_ID"]) {
    if (isPlaceholder(plistString(plist, key))) {
      problems.push(`${googleServiceInfoPath}: ${key} is not set`);
    }
  }
  return problems;
}

/** Everything a release of these platforms lacks, as lines; empty when it has it all. */
export function releaseProblems(root, platforms = ["android", "ios"]) {
  const id = appId(root);
  const problems = clientIdProblems(root, "VITE_GOOGLE_WEB_CLIENT_ID");
  if (platforms.includes("android")) problems.push(...androidProblems(root, id));
  if (platforms.includes("ios")) {
    problems.push(...clientIdProblems(root, "VITE_GOOGLE_IOS_CLIENT_ID"));
    problems.push(...iosProblems(root, id));
  }
  return problems;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const root = join(fileURLToPath(import.meta.url), "..", "..");
  const asked = process.argv.slice(2);
  const unknown = asked.filter((p) => p !== "android" && p !== "ios");
  if (unknown.length > 0) {
    console.error(`Unknown platform ${unknown.join(", ")}: give android, ios or neither.`);
    process.exit(2);
  }
  const platforms = asked.length > 0 ? asked : ["android", "ios"];
  const problems = releaseProblems(root, platforms);
  if (problems.length > 0) {
    console.error(
      `A release build for ${platforms.join(" and ")} would not work on a phone:\n  ${problems.join("\n  ")}\n` +
        "Add the organisation's Firebase files and set the client ids in the environment or .env.production.local.",
    );
    process.exit(1);
  }
  console.log(`release settings for ${platforms.join(" and ")}: all present`);
}
