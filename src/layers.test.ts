// The layers point only down: view -> widgets and controllers -> utils -> services -> model.
// Every import in src/ (static, dynamic, re-export, type-only) is checked. Beside it, requests
// are built only in requests modules and repositories, never in a screen.
import { readdirSync, readFileSync } from "node:fs";
import { dirname, join, relative, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { describe, expect, it } from "vitest";

const src = dirname(fileURLToPath(import.meta.url));

/** Rank of each layer: a file may import from its own rank or a lower one. */
const ranks: ReadonlyArray<readonly [prefix: string, rank: number]> = [
  ["model/", 0],
  ["services/", 1],
  ["utils/", 2],
  ["widgets/", 3],
  ["controller/", 3],
  ["view/", 4],
];
/** Start-up and the root view (src/*.ts, src/*.tsx) stand above every layer. */
const topRank = 5;

function layerOf(path: string): number | undefined {
  if (!path.includes("/")) return topRank;
  return ranks.find(([prefix]) => path.startsWith(prefix))?.[1];
}

const importPattern = /(?:\bfrom\s*|\bimport\s*\(\s*|^\s*import\s+)["']([^"']+)["']/gm;

/** The relative module paths a source text imports. */
function importsOf(text: string): string[] {
  return [...text.matchAll(importPattern)]
    .map((m) => m[1] as string)
    .filter((spec) => spec.startsWith("."));
}

/** Upward arrows of one file: "from -> to" for every import of a higher layer. */
function upwardImports(file: string, text: string): string[] {
  const from = layerOf(file);
  if (from === undefined) return [];
  return importsOf(text).flatMap((spec) => {
    const target = relative(src, resolve(src, dirname(file), spec)).replaceAll("\\", "/");
    const to = layerOf(target);
    return to !== undefined && to > from ? [`${file} -> ${target}`] : [];
  });
}

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

/** Where a request may be built: the request convention itself, requests modules, repositories. */
const requestBuilders = [
  /^services\/network\/api_request\.ts$/,
  /_requests?\.ts$/,
  /_repository\.ts$/,
  /^utils\/paging\.ts$/,
];

const relativeFiles = () =>
  sourceFiles(src).map((path) => [relative(src, path).replaceAll("\\", "/"), path] as const);

describe("requests", () => {
  it("are sent only from requests modules and repositories", () => {
    const senders = relativeFiles()
      .filter(([, path]) => /\bapiRequest\s*[(<]/.test(readFileSync(path, "utf8")))
      .map(([file]) => file);
    expect(senders.filter((file) => !requestBuilders.some((p) => p.test(file)))).toEqual([]);
  });
});

describe("layers", () => {
  it("no module imports from a layer above its own", () => {
    const upward = relativeFiles().flatMap(([file, path]) =>
      upwardImports(file, readFileSync(path, "utf8")),
    );
    expect(upward).toEqual([]);
  });

  it.each([
    ["services/a.ts", 'import { x } from "../utils/b";', ["services/a.ts -> utils/b"]],
    ["model/a.ts", 'import type { X } from "../view/routes";', ["model/a.ts -> view/routes"]],
    ["widgets/a.tsx", 'const m = import("../view/c");', ["widgets/a.tsx -> view/c"]],
    ["utils/a.ts", 'export { y } from "../controller/d";', ["utils/a.ts -> controller/d"]],
    ["widgets/a.tsx", 'import "../view/e.css";', ["widgets/a.tsx -> view/e.css"]],
    ["view/a.tsx", 'import { y } from "../model/m";\nimport { z } from "./b";', []],
    ["controller/a.ts", 'import { w } from "../widgets/w";', []],
    ["my_app.tsx", 'import { v } from "./view/routes";', []],
  ])("%s with %j: %j", (file, text, expected) => {
    expect(upwardImports(file, text)).toEqual(expected);
  });
});
