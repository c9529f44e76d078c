/*
 * Checks how `floorTargets` turns the browserslist in a package.json text into build targets. The
 * first case reads the real package.json, so moving the floor there means changing the expected
 * targets here.
 */
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { floorTargets } from "../vite.config";

describe("floorTargets", () => {
  it("builds for the WebView floor that package.json names", () => {
    const packageJson = readFileSync(join(__dirname, "..", "package.json"), "utf8");
    expect(floorTargets(packageJson)).toEqual(["chrome88", "ios15"]);
  });

  it("follows the floor when it moves", () => {
    const packageJson = JSON.stringify({ browserslist: ["chrome >= 90", "ios_saf >= 16"] });
    expect(floorTargets(packageJson)).toEqual(["chrome90", "ios16"]);
  });

  // Only the iOS entry is missing, so one browser alone is not enough.
  it("refuses a package.json without the floor", () => {
    expect(() => floorTargets(JSON.stringify({ browserslist: ["chrome >= 90"] }))).toThrow(
      "names no",
    );
  });
});
