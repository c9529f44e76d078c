// What the Android and iOS shells must carry for the app's plugins, checked as text.
// Run as a script: node scripts/shell_keys.mjs (exits 1 and lists what is missing).
import { existsSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { fileURLToPath } from "node:url";

export const infoPlistPath = "ios/App/App/Info.plist";
export const appDelegatePath = "ios/App/App/AppDelegate.swift";
export const xcodeProjectPath = "ios/App/App.xcodeproj/project.pbxproj";
export const podfilePath = "ios/App/Podfile";
export const viewControllerPath = "ios/App/App/MainViewController.swift";
export const manifestPath = "android/app/src/main/AndroidManifest.xml";
export const mainActivityPath =
  "android/app/src/main/java/com/tomvex/tomvex_event_app/MainActivity.java";
export const capacitorConfigPath = "capacitor.config.ts";

/** The app's own plugins, registered by the shells beside the packaged ones. */
const ownPlugins = ["ChatWebSocketPlugin", "NativeHttpPlugin"];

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

/** The trimmed string value of a key in a plist; undefined when there is none. */
export function plistString(plist, key) {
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

/** The oldest engines the app supports, from package.json "browserslist". */
export function webViewFloor(packageJson) {
  const queries = JSON.parse(packageJson).browserslist ?? [];
  const floor = (name) => {
    const match = queries.join(",").match(new RegExp(`\\b${name}\\s*>=\\s*(\\d+)`));
    return match ? Number(match[1]) : undefined;
  };
  return { chrome: floor("chrome"), ios: floor("ios_saf") };
}

/**
 * Where the Capacitor settings and the iOS project are not on the floor (vite.config.ts takes
 * its build target from package.json itself).
 */
function floorProblems(read) {
  const problems = [];
  const { chrome, ios } = webViewFloor(read("package.json") || "{}");
  if (chrome === undefined || ios === undefined) {
    return ['package.json: "browserslist" names no "chrome >= N" and "ios_saf >= N" floor'];
  }
  const webView = read(capacitorConfigPath).match(/minWebViewVersion:\s*(\d+)/)?.[1];
  if (Number(webView) !== chrome) {
    problems.push(`${capacitorConfigPath}: android.minWebViewVersion is not ${chrome}`);
  }
  const pod = read(podfilePath).match(/^platform :ios, '([\d.]+)'/m)?.[1];
  if (Number(pod) !== ios) problems.push(`${podfilePath}: platform :ios is not '${ios}.0'`);
  const targets = [...read(xcodeProjectPath).matchAll(/IPHONEOS_DEPLOYMENT_TARGET = ([\d.]+);/g)];
  if (targets.length === 0 || targets.some((m) => Number(m[1]) !== ios)) {
    problems.push(`${xcodeProjectPath}: IPHONEOS_DEPLOYMENT_TARGET is not ${ios}.0 everywhere`);
  }
  return problems;
}

/** What push messaging on iOS needs: the entitlement, the background mode, the hand-overs. */
function iosPushProblems(read, plist, delegate) {
  const problems = [];
  const project = read(xcodeProjectPath);
  const entitlements = [...project.matchAll(/CODE_SIGN_ENTITLEMENTS = "?([^";]+)"?;/g)].map(
    (m) => m[1],
  );
  const appConfigurations = project.match(/INFOPLIST_FILE = App\/Info\.plist;/g)?.length ?? 0;
  if (entitlements.length === 0 || entitlements.length < appConfigurations) {
    problems.push(
      `${xcodeProjectPath}: CODE_SIGN_ENTITLEMENTS is not set for every App configuration`,
    );
  }
  for (const path of new Set(entitlements)) {
    const text = read(`ios/App/${path}`);
    if (
      text &&
      !/<key>aps-environment<\/key>\s*<string>(development|production)<\/string>/.test(text)
    ) {
      problems.push(`ios/App/${path}: no aps-environment`);
    }
  }
  const modes =
    plist.match(/<key>UIBackgroundModes<\/key>\s*<array>([\s\S]*?)<\/array>/)?.[1] ?? "";
  if (!modes.includes("<string>remote-notification</string>")) {
    problems.push(`${infoPlistPath}: UIBackgroundModes has no remote-notification`);
  }
  if (
    !/didReceiveRemoteNotification userInfo[\s\S]*fetchCompletionHandler[\s\S]*Notification\.Name\(\s*"didReceiveRemoteNotification"\s*\)/.test(
      delegate,
    )
  ) {
    problems.push(`${appDelegatePath}: does not post didReceiveRemoteNotification`);
  }
  return problems;
}

/**
 * The body of the Swift function whose declaration contains `signature`, line comments left
 * out; "" when there is none. Braces are matched as plain text (the delegate has none in strings).
 */
function swiftFunctionBody(source, signature) {
  const code = source.replace(/\/\/.*$/gm, "");
  const at = code.indexOf(signature);
  const open = at < 0 ? -1 : code.indexOf("{", at);
  if (open < 0) return "";
  let depth = 0;
  for (let i = open; i < code.length; i++) {
    if (code[i] === "{") depth++;
    else if (code[i] === "}" && --depth === 0) return code.slice(open + 1, i);
  }
  return "";
}

/** How deep in braces `index` of `text` lies. */
function braceDepth(text, index) {
  let depth = 0;
  for (const c of text.slice(0, index)) {
    if (c === "{") depth++;
    else if (c === "}") depth--;
  }
  return depth;
}

/**
 * What the AppDelegate's hand-overs need: a push's completion handler called once, plainly,
 * with .newData after the message is posted (the messaging plugin never calls it); an opened
 * URL given to Google Sign-In first, then to Capacitor.
 */
function appDelegateProblems(delegate) {
  const problems = [];
  const push = swiftFunctionBody(delegate, "fetchCompletionHandler completionHandler");
  const posted = push.search(/NotificationCenter\.default\.post\(\s*name:\s*Notification\.Name\(/);
  const uses = [...push.matchAll(/\bcompletionHandler\b/g)];
  const call = push.indexOf("completionHandler(.newData)");
  if (
    posted < 0 ||
    uses.length !== 1 ||
    uses[0].index !== call ||
    call < posted ||
    braceDepth(push, call) !== 0
  ) {
    problems.push(
      `${appDelegatePath}: didReceiveRemoteNotification does not call its completion handler once with .newData after posting the message`,
    );
  }
  const open = swiftFunctionBody(delegate, "open url: URL");
  const google = open.indexOf("GIDSignIn.sharedInstance.handle(url)");
  const capacitor = open.indexOf("ApplicationDelegateProxy.shared.application(app, open: url");
  if (!/^import GoogleSignIn$/m.test(delegate) || google < 0 || capacitor < google) {
    problems.push(
      `${appDelegatePath}: the open-URL handler does not give the URL to Google Sign-In before Capacitor`,
    );
  }
  return problems;
}

/** The app's own plugins: registered in both shells and built into the iOS target. */
function ownPluginProblems(read) {
  const problems = [];
  const activity = read(mainActivityPath);
  const controller = read(viewControllerPath);
  const project = read(xcodeProjectPath);
  for (const plugin of ownPlugins) {
    if (!activity.includes(`registerPlugin(${plugin}.class)`)) {
      problems.push(`${mainActivityPath}: does not register ${plugin}`);
    }
    if (!controller.includes(`registerPluginInstance(${plugin}())`)) {
      problems.push(`${viewControllerPath}: does not register ${plugin}`);
    }
    if (!project.includes(`/* ${plugin}.swift in Sources */,`)) {
      problems.push(`${xcodeProjectPath}: ${plugin}.swift is not built`);
    }
  }
  return problems;
}

/**
 * The Capacitor runtime (core, android, ios, cli) on one version, with no second copy of it
 * anywhere in node_modules, and every @capacitor package the app names on major 7.
 */
function capacitorVersionProblems(read) {
  const problems = [];
  const manifest = JSON.parse(read("package.json") || "{}");
  const lock = JSON.parse(read("package-lock.json") || "{}").packages ?? {};
  const runtime = ["core", "android", "ios", "cli"];
  const versions = runtime.map((name) => lock[`node_modules/@capacitor/${name}`]?.version);
  if (new Set(versions).size !== 1) {
    const list = runtime.map((name, i) => `${name} ${versions[i]}`).join(", ");
    problems.push(`package-lock.json: the Capacitor runtime is not on one version (${list})`);
  }
  // Second copies, nested under other packages.
  for (const [path, entry] of Object.entries(lock)) {
    const name = path.match(/node_modules\/@capacitor\/([^/]+)$/)?.[1];
    if (!name || !runtime.includes(name) || path === `node_modules/@capacitor/${name}`) continue;
    if (entry.version !== versions[0]) {
      problems.push(`package-lock.json: ${path} is ${entry.version}, not ${versions[0]}`);
    }
  }
  const named = Object.keys({ ...manifest.dependencies, ...manifest.devDependencies });
  for (const name of named.filter((n) => n.startsWith("@capacitor/"))) {
    const version = lock[`node_modules/${name}`]?.version;
    if (!version?.startsWith("7."))
      problems.push(`package-lock.json: ${name} is ${version}, not 7`);
  }
  return problems;
}

/** Only Google Sign-In goes into the shells; the sign-in plugin leaves out the others. */
const signInProviders = { google: true, facebook: false, apple: false, twitter: false };

/** Where capacitor.config.ts does not choose the sign-in providers so. */
function signInProviderProblems(read) {
  const providers = read(capacitorConfigPath).match(/providers:\s*\{([^}]*)\}/)?.[1] ?? "";
  return Object.entries(signInProviders)
    .filter(([name, on]) => !new RegExp(`\\b${name}:\\s*${on}\\b`).test(providers))
    .map(([name, on]) => `${capacitorConfigPath}: SocialLogin provider ${name} is not ${on}`);
}

/**
 * What `npx cap sync` made of the sign-in plugin's provider choice (its hook writes the
 * plugin's gradle.properties and podspec): Google's SDK only.
 */
export function checkSignInBuild(pluginDir) {
  const problems = [];
  const gradle = join(pluginDir, "android", "gradle.properties");
  const properties = existsSync(gradle) ? readFileSync(gradle, "utf8") : "";
  for (const [name, include] of Object.entries(signInProviders)) {
    if (!properties.includes(`socialLogin.${name}.include=${include}`)) {
      problems.push(`sign-in plugin (Android): ${name} is not ${include ? "in" : "left out"}`);
    }
  }
  const podspec = readFileSync(join(pluginDir, "CapgoCapacitorSocialLogin.podspec"), "utf8");
  const pods = [...podspec.matchAll(/^\s*s\.dependency\s+'([^']+)'/gm)].map((m) => m[1]);
  for (const pod of pods.filter((name) => name !== "Capacitor" && name !== "GoogleSignIn")) {
    problems.push(`sign-in plugin (iOS): ${pod} is built in`);
  }
  if (!pods.includes("GoogleSignIn"))
    problems.push("sign-in plugin (iOS): GoogleSignIn is missing");
  return problems;
}

/** Everything the shells lack, as lines; empty when they carry it all. */
export function checkShellKeys(
  root,
  iosClientId = buildSetting(root, "VITE_GOOGLE_IOS_CLIENT_ID"),
) {
  const problems = [];
  // Each file is read once; a missing one is reported once, however many checks want it.
  const texts = new Map();
  const read = (path) => {
    if (!texts.has(path)) {
      const full = join(root, path);
      if (existsSync(full)) texts.set(path, readFileSync(full, "utf8"));
      else {
        texts.set(path, "");
        problems.push(`${path} is missing`);
      }
    }
    return texts.get(path);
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
  problems.push(...iosPushProblems(read, plist, delegate));
  problems.push(...appDelegateProblems(delegate));
  problems.push(...ownPluginProblems(read));
  problems.push(...floorProblems(read));
  problems.push(...capacitorVersionProblems(read));
  problems.push(...signInProviderProblems(read));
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
  const problems = [
    ...checkShellKeys(root),
    ...checkSignInBuild(join(root, "node_modules", "@capgo", "capacitor-social-login")),
  ];
  if (problems.length > 0) {
    console.error(
      `The native shells lack what the app's plugins need:\n  ${problems.join("\n  ")}`,
    );
    process.exit(1);
  }
  console.log("native shell keys: all present");
}
