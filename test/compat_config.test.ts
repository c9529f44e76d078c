/*
 * Runs ESLint with the compat config on short code strings and compares the rules that fire: newer
 * features must be refused, the floor's own syntax accepted.
 */
import { join } from "node:path";
import { ESLint } from "eslint";
import { describe, expect, it } from "vitest";

const root = join(__dirname, "..");

describe("the WebView floor check (compat.eslint.config.mjs)", () => {
  const eslint = new ESLint({
    cwd: root,
    overrideConfigFile: join(root, "compat.eslint.config.mjs"),
  });
  const rulesFiring = async (code: string) => {
    // `lintText` takes the code from the string; the path only decides which config entries apply.
    const [result] = await eslint.lintText(code, { filePath: join(root, "dist/assets/probe.js") });
    // A syntax error has no rule id, so its message is listed instead and fails the comparison.
    return result.messages.map((m) => m.ruleId ?? m.message);
  };

  it.each([
    ["Object.hasOwn", "Object.hasOwn({ a: 1 }, 'a');", "es-x/no-object-hasown"],
    ["a look-behind", "/(?<=a)b/.test('ab');", "es-x/no-regexp-lookbehind-assertions"],
    ["Array.prototype.at", "[1, 2].at(-1);", "es-x/no-array-prototype-at"],
  ])("refuses %s in the bundle", async (_, code, rule) => {
    expect(await rulesFiring(code)).toEqual([rule]);
  });

  it("lets the floor's own syntax through", async () => {
    expect(await rulesFiring("class A { #x = 1; get x() { return this.#x ?? 0; } }")).toEqual([]);
  });
});
