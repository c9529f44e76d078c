/*
 * Tests the checks of the native shells by copying the repository's own shell files to a temporary
 * folder, spoiling one of them and comparing the problems reported. The committed files must pass
 * unchanged, so that a problem found in a copy comes from the edit. The sign-in build is checked
 * on small plugin folders written from scratch instead. Both kinds of folder are noted in copies
 * and removed after each test.
 */
import { cpSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, describe, expect, it } from "vitest";
import {
  appDelegatePath,
  capacitorConfigPath,
  checkShellKeys,
  checkSignInBuild,
  infoPlistPath,
  mainActivityPath,
  manifestPath,
  podfilePath,
  reversedClientId,
  viewControllerPath,
  xcodeProjectPath,
} from "../scripts/shell_keys.mjs";

const root = join(__dirname, "..");
const entitlementsPath = "ios/App/App/App.entitlements";
const copies: string[] = [];

/** A copy of the shell files with one file changed by `edit`. */
function shellsWith(path: string, edit: (text: string) => string): string {
  const dir = mkdtempSync(join(tmpdir(), "shells-"));
  copies.push(dir);
  // A file that the checks read has to be listed here; otherwise the copies lack it, and the tests
  // that compare the whole problem list fail for a reason unrelated to their edit.
  for (const file of [
    infoPlistPath,
    appDelegatePath,
    xcodeProjectPath,
    entitlementsPath,
    podfilePath,
    viewControllerPath,
    manifestPath,
    mainActivityPath,
    "android/app/src/main/res/xml/backup_rules.xml",
    "android/app/src/main/res/xml/data_extraction_rules.xml",
    capacitorConfigPath,
    "package.json",
    "package-lock.json",
  ]) {
    cpSync(join(root, file), join(dir, file), { recursive: true });
  }
  // The edit reads and writes the copy, so the repository's files stay untouched. A path outside
  // the list above makes the read throw, unless the file exists in the copy for another reason.
  writeFileSync(join(dir, path), edit(readFileSync(join(dir, path), "utf8")));
  return dir;
}

afterEach(() => {
  // Emptying the list with splice(0) keeps a later test from removing the same folders again.
  for (const dir of copies.splice(0)) rmSync(dir, { recursive: true, force: true });
});

describe("checkShellKeys", () => {
  it("finds everything in the committed shells", () => {
    // This is the baseline for the cases below: if the committed shells had a problem, the tests
    // that expect an exact list would fail as well.
    expect(checkShellKeys(root, "")).toEqual([]);
  });

  it.each([
    [infoPlistPath, "NSCameraUsageDescription", "NSCameraUsageDescription has no description"],
    [infoPlistPath, "NSPhotoLibraryUsageDescription", "NSPhotoLibraryUsageDescription has no"],
    [infoPlistPath, "google-sign-in", "no google-sign-in URL type"],
    [appDelegatePath, ".capacitorDidRegisterForRemoteNotifications", "does not post"],
    [infoPlistPath, "<string>remote-notification</string>", "UIBackgroundModes has no remote-"],
    [appDelegatePath, "fetchCompletionHandler", "does not post didReceiveRemoteNotification"],
    [xcodeProjectPath, "CODE_SIGN_ENTITLEMENTS", "CODE_SIGN_ENTITLEMENTS is not set"],
    [entitlementsPath, "aps-environment", "App.entitlements: no aps-environment"],
    [viewControllerPath, "NativeHttpPlugin()", "does not register NativeHttpPlugin"],
    [mainActivityPath, "ChatWebSocketPlugin.class", "does not register ChatWebSocketPlugin"],
    [xcodeProjectPath, "NativeHttpPlugin.swift in Sources", "NativeHttpPlugin.swift is not built"],
    [podfilePath, "'15.0'", "platform :ios is not '15.0'"],
    [capacitorConfigPath, "minWebViewVersion: 88", "minWebViewVersion is not 88"],
    [capacitorConfigPath, "facebook: false", "SocialLogin provider facebook is not false"],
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
    // Every occurrence is replaced, since one left behind could still satisfy a check that
    // searches the text.
    const dir = shellsWith(path, (text) => text.replaceAll(removed, "REMOVED"));
    // Only the named message is looked for, so a removal that upsets more than one check still
    // passes.
    expect(checkShellKeys(dir, "").join("\n")).toContain(message);
  });

  const handlerCall = "completionHandler(.newData)";
  // The line breaks and indents have to match the app delegate exactly, or the replacements below
  // find nothing to take out.
  const handOver =
    "if GIDSignIn.sharedInstance.handle(url) {\n            return true\n        }\n";
  // Each edit breaks one part of the rule: the call is missing, doubled, handed on, commented out,
  // too early, delayed or made with another result. For the early call, the pattern captures the
  // post and the call as two groups, and "$2$1" writes them back in reverse order.
  it.each<[string, (text: string) => string]>([
    ["no completion handler call", (t) => t.replace(handlerCall, "")],
    ["a second call", (t) => t.replace(handlerCall, `${handlerCall}\n        ${handlerCall}`)],
    [
      "the handler posted to the plugin",
      (t) => t.replace("object: nil, userInfo", "object: completionHandler, userInfo"),
    ],
    ["the call only in a comment", (t) => t.replace(handlerCall, `// ${handlerCall}`)],
    [
      "the call before the post",
      (t) =>
        t.replace(
          /(\n\s*NotificationCenter[^\n]*"didReceiveRemoteNotification"[^\n]*)(\n\s*completionHandler\(\.newData\))/,
          "$2$1",
        ),
    ],
    [
      "a late call",
      (t) =>
        t.replace(
          handlerCall,
          `DispatchQueue.main.asyncAfter(deadline: .now() + 60) { ${handlerCall} }`,
        ),
    ],
    ["another result", (t) => t.replace(handlerCall, "completionHandler(.noData)")],
  ])("reports a push whose completion handler is not called once: %s", (_, edit) => {
    const dir = shellsWith(appDelegatePath, (text) => {
      const edited = edit(text);
      // replace returns the text unchanged when it finds no match. Without this line, a reworded
      // app delegate would leave the copy intact, and the failure further down would not show why.
      expect(edited).not.toBe(text);
      return edited;
    });
    // The list is compared as a whole, so the edit must give this one problem and no other.
    expect(checkShellKeys(dir, "")).toEqual([
      `${appDelegatePath}: didReceiveRemoteNotification does not call its completion handler once with .newData after posting the message`,
    ]);
  });

  // The second case keeps both handlers but asks Capacitor first; with ||, Google Sign-In sees the
  // URL only when Capacitor returned false. A missing import gives the same message as a missing
  // call.
  it.each<[string, (text: string) => string]>([
    ["no Google Sign-In", (t) => t.replace(handOver, "")],
    [
      "Google Sign-In after Capacitor",
      (t) =>
        t
          .replace(handOver, "")
          .replace(
            "return ApplicationDelegateProxy.shared.application(app, open: url, options: options)",
            "let handled = ApplicationDelegateProxy.shared.application(app, open: url, options: options)\n        return handled || GIDSignIn.sharedInstance.handle(url)",
          ),
    ],
    ["no import of Google Sign-In", (t) => t.replace("import GoogleSignIn\n", "")],
  ])(
    "reports an open-URL handler that does not give Google Sign-In the URL first: %s",
    (_, edit) => {
      const dir = shellsWith(appDelegatePath, (text) => {
        const edited = edit(text);
        expect(edited).not.toBe(text);
        return edited;
      });
      expect(checkShellKeys(dir, "")).toEqual([
        `${appDelegatePath}: the open-URL handler does not give the URL to Google Sign-In before Capacitor`,
      ]);
    },
  );

  it("reports a missing file once, however many checks read it", () => {
    // The edit changes nothing here; the helper only supplies a full copy from which the project
    // file is then deleted.
    const dir = shellsWith(xcodeProjectPath, (text) => text);
    rmSync(join(dir, xcodeProjectPath));
    const problems = checkShellKeys(dir, "");
    // Several checks read this file, so the list holds other problems too; the filter keeps the
    // lines about missing files, of which there must be just one.
    expect(problems.filter((line) => line.endsWith(" is missing"))).toEqual([
      `${xcodeProjectPath} is missing`,
    ]);
    // The checks that depend on the missing file still report their own problems instead of being
    // skipped.
    expect(problems).toContain(`${xcodeProjectPath}: NativeHttpPlugin.swift is not built`);
  });

  it("wants one iOS deployment target in every configuration of the Xcode project", () => {
    // A string pattern replaces only the first match, so one configuration drops to 14.0 while the
    // others keep 15.0.
    const dir = shellsWith(xcodeProjectPath, (text) =>
      text.replace("IPHONEOS_DEPLOYMENT_TARGET = 15.0;", "IPHONEOS_DEPLOYMENT_TARGET = 14.0;"),
    );
    expect(checkShellKeys(dir, "")).toEqual([
      `${xcodeProjectPath}: IPHONEOS_DEPLOYMENT_TARGET is not 15.0 everywhere`,
    ]);
  });

  it("wants the Capacitor runtime on one version and every @capacitor package on 7", () => {
    // Three changes give three problems: core moves ahead of the other runtime packages, a nested
    // copy of ios is at 7.6.9 where core is at 7.6.11, and camera leaves major version 7. The
    // expected text also names 7.6.10, the version in the committed lock file, so upgrading
    // Capacitor means changing it here.
    const dir = shellsWith("package-lock.json", (text) => {
      const lock = JSON.parse(text);
      lock.packages["node_modules/@capacitor/core"].version = "7.6.11";
      lock.packages["node_modules/@capacitor/camera"].version = "8.0.0";
      lock.packages["node_modules/x/node_modules/@capacitor/ios"] = { version: "7.6.9" };
      return JSON.stringify(lock);
    });
    expect(checkShellKeys(dir, "")).toEqual([
      "package-lock.json: the Capacitor runtime is not on one version (core 7.6.11, android 7.6.10, ios 7.6.10, cli 7.6.10)",
      "package-lock.json: node_modules/x/node_modules/@capacitor/ios is 7.6.9, not 7.6.11",
      "package-lock.json: @capacitor/camera is 8.0.0, not 7",
    ]);
  });

  it("wants the URL scheme to be the reversed iOS client id once the id is set", () => {
    const id = "123456-abcdef.apps.googleusercontent.com";
    // The fixed ending moves to the front in reverse order, and the part particular to the client,
    // 123456-abcdef, goes last.
    expect(reversedClientId(id)).toBe("com.googleusercontent.apps.123456-abcdef");
    // The committed scheme belongs to a different id, so giving this one must produce a mismatch.
    expect(checkShellKeys(root, id).join("\n")).toContain("does not match");
    // The pattern takes the whole scheme, as its last part runs on through letters, digits and
    // hyphens and stops at the tag that follows.
    const dir = shellsWith(infoPlistPath, (text) =>
      text.replace(/com\.googleusercontent\.apps\.[A-Za-z0-9-]+/, reversedClientId(id)),
    );
    expect(checkShellKeys(dir, id)).toEqual([]);
  });
});

describe("checkSignInBuild", () => {
  /** A sign-in plugin folder as the hook of `npx cap sync` leaves it. */
  function pluginDir(properties: string | undefined, podspec: string): string {
    const dir = mkdtempSync(join(tmpdir(), "sign-in-"));
    copies.push(dir);
    mkdirSync(join(dir, "android"));
    // Passing undefined leaves the file out altogether, which differs from a file that lists no
    // providers.
    if (properties !== undefined) writeFileSync(join(dir, "android/gradle.properties"), properties);
    writeFileSync(join(dir, "CapgoCapacitorSocialLogin.podspec"), podspec);
    return dir;
  }
  // Gives one line per provider: socialLogin.google.include=true, and false for the other three.
  const googleOnly = ["google", "facebook", "apple", "twitter"]
    .map((name) => `socialLogin.${name}.include=${name === "google"}`)
    .join("\n");
  // Pods that are not named stay in the text as comments, such as "# s.dependency 'Alamofire',
  // '1'", so the check has to tell an active line from one that is commented out.
  const pods = (...active: string[]) =>
    ["Capacitor", "FBSDKCoreKit", "GoogleSignIn", "Alamofire"]
      .map((pod) => `${active.includes(pod) ? "" : "# "}s.dependency '${pod}', '1'`)
      .join("\n");

  it("passes when only Google's SDK is built in", () => {
    // Capacitor is an active dependency here as well, and it must not be reported as a provider's
    // SDK.
    expect(checkSignInBuild(pluginDir(googleOnly, pods("Capacitor", "GoogleSignIn")))).toEqual([]);
  });

  it("reports the providers that the sync did not leave out", () => {
    // Without the properties file all four Android providers are wrong: google is not switched on
    // and the others are not switched off. On iOS only FBSDKCoreKit is reported, because Alamofire
    // is commented out.
    expect(
      checkSignInBuild(pluginDir(undefined, pods("Capacitor", "GoogleSignIn", "FBSDKCoreKit"))),
    ).toEqual([
      "sign-in plugin (Android): google is not in",
      "sign-in plugin (Android): facebook is not left out",
      "sign-in plugin (Android): apple is not left out",
      "sign-in plugin (Android): twitter is not left out",
      "sign-in plugin (iOS): FBSDKCoreKit is built in",
    ]);
  });
});
