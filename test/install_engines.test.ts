/*
 * Takes the lowest Node version that package.json allows and checks that the README names it and
 * that the locked packages accept it. The last test feeds refusing a small made-up lock, which
 * shows that it can find a mismatch.
 */
import { readFileSync } from "node:fs";
import { join } from "node:path";
import semver from "semver";
import { describe, expect, it } from "vitest";

const root = join(__dirname, "..");
const read = (file: string) => JSON.parse(readFileSync(join(root, file), "utf8"));

interface LockEntry {
  readonly version?: string;
  readonly engines?: { readonly node?: string } | readonly string[];
}

/** The packages of a lock file whose declared Node range leaves out `node`. */
function refusing(lock: { packages: Record<string, LockEntry> }, node: string): string[] {
  // The "" key is the project itself, not an installed package.
  return Object.entries(lock.packages)
    .filter(([path]) => path !== "")
    .flatMap(([path, entry]) => {
      // For an array, "in" looks at indexes, so the old form ["node >= 0.4"] counts as no range.
      const range = entry.engines && "node" in entry.engines ? entry.engines.node : undefined;
      if (range === undefined || semver.satisfies(node, range)) return [];
      return [`${path} ${entry.version}: node ${range}`];
    });
}

describe("the install on the oldest Node the project names", () => {
  const wanted: string = read("package.json").engines.node;
  // Without a lowest version this is "", which the pattern in the first test rejects.
  const oldest = semver.minVersion(wanted)?.version ?? "";

  it("is named in package.json and the README", () => {
    expect(oldest).toMatch(/^\d+\.\d+\.\d+$/);
    const [major, minor] = oldest.split(".");
    expect(readFileSync(join(root, "README.md"), "utf8")).toContain(
      `Node ${major}.${minor} or later`,
    );
  });

  it("meets the engines of every package in the lock file (npm ci warns EBADENGINE else)", () => {
    expect(refusing(read("package-lock.json"), oldest)).toEqual([]);
  });

  it("reports a package whose engines leave that Node out", () => {
    const lock = {
      packages: {
        "": {},
        "node_modules/a": { version: "1.0.0", engines: { node: ">=18" } },
        "node_modules/b": { version: "2.0.0", engines: { node: "^22.23.0 || >=26.4.0" } },
        "node_modules/c": { version: "3.0.0", engines: ["node >= 0.4"] },
      },
    };
    // 20.19.0 meets >=18 but neither half of b's range.
    expect(refusing(lock, "20.19.0")).toEqual(["node_modules/b 2.0.0: node ^22.23.0 || >=26.4.0"]);
  });
});
