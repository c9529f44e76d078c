// Writes the Google Sign-In URL scheme (the reversed iOS client id) into the iOS Info.plist,
// from the build setting VITE_GOOGLE_IOS_CLIENT_ID (environment, else the production .env files).
// Run before an iOS build: node scripts/ios_url_scheme.mjs
import { readFileSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import {
  buildSetting,
  infoPlistPath,
  reversedClientId,
  withGoogleUrlScheme,
} from "./shell_keys.mjs";

const root = join(fileURLToPath(import.meta.url), "..", "..");
const clientId = buildSetting(root, "VITE_GOOGLE_IOS_CLIENT_ID");
if (!/^[A-Za-z0-9-]+\.apps\.googleusercontent\.com$/.test(clientId)) {
  console.error(
    `VITE_GOOGLE_IOS_CLIENT_ID must be the organisation's iOS OAuth client id (ending in .apps.googleusercontent.com); it is "${clientId}".`,
  );
  process.exit(1);
}
const path = join(root, infoPlistPath);
const scheme = reversedClientId(clientId);
writeFileSync(path, withGoogleUrlScheme(readFileSync(path, "utf8"), scheme));
console.log(`${infoPlistPath}: Google Sign-In URL scheme set to ${scheme}`);
