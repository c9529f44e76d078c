import { readFileSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import react from "@vitejs/plugin-react";
import type { Plugin, Rollup } from "vite";
import { defineConfig } from "vitest/config";
import { webViewFloor } from "./scripts/shell_keys.mjs";

/** The WebView floor of package.json "browserslist" as build targets. */
export function floorTargets(packageJson: string): string[] {
  const { chrome, ios } = webViewFloor(packageJson);
  if (chrome === undefined || ios === undefined) {
    throw new Error('package.json: "browserslist" names no "chrome >= N" and "ios_saf >= N" floor');
  }
  return [`chrome${chrome}`, `ios${ios}`];
}

/** Modules that the first screens need, loaded by start-up and the splash. */
const firstScreenModules = [
  /\/src\/view\/splash_screen\/(splash|get_started)_screen\.tsx$/,
  /\/src\/services\/platform\/local_notifications_capacitor\.ts$/,
  /\/@capacitor\/(filesystem|local-notifications)\/dist\/esm\/web\.js$/,
];

/** The chunks holding those modules, with the chunks they import. */
function firstScreenChunks(bundle: Rollup.OutputBundle): Rollup.OutputChunk[] {
  const chunks = Object.values(bundle).filter((c): c is Rollup.OutputChunk => c.type === "chunk");
  const byFile = new Map(chunks.map((c) => [c.fileName, c]));
  const wanted: Rollup.OutputChunk[] = [];
  const add = (chunk: Rollup.OutputChunk | undefined) => {
    if (!chunk || chunk.isEntry || wanted.includes(chunk)) return;
    wanted.push(chunk);
    for (const file of chunk.imports) add(byFile.get(file));
  };
  for (const chunk of chunks) {
    if (chunk.moduleIds.some((id) => firstScreenModules.some((m) => m.test(id)))) add(chunk);
  }
  return wanted;
}

/** The entry stylesheet, which index.html holds: no chunk loads it again. */
const entryStylesheet = /^assets\/index-[^/]*\.css$/;

/** A chunk's code without `file` among the files its dynamic imports wait for. */
export function withoutDependency(code: string, file: string): string {
  const table = /m\.f=\[([^\]]*)\]/.exec(code);
  if (!table) return code;
  const files = JSON.parse(`[${table[1]}]`) as string[];
  const gone = files.indexOf(file);
  if (gone < 0) return code;
  files.splice(gone, 1);
  return code
    .replace(table[0], `m.f=${JSON.stringify(files)}`)
    .replace(/__vite__mapDeps\(\[([0-9,]*)\]\)/g, (_call, list: string) => {
      const kept = list
        .split(",")
        .map(Number)
        .filter((i) => i !== gone)
        .map((i) => (i > gone ? i - 1 : i));
      return `__vite__mapDeps([${kept.join(",")}])`;
    });
}

// Build step for the first paint: the entry stylesheet is written into index.html (no request
// holds the splash picture back); the entry script is fetched after the splash picture, and
// the chunks of the first screens beside it, not one after another as each import is met.
function firstPaint(): Plugin {
  return {
    name: "first-paint",
    apply: "build",
    enforce: "post",
    // The preload lists are complete only once the chunks are written.
    writeBundle(options, bundle) {
      const css = Object.keys(bundle).find((file) => entryStylesheet.test(file));
      if (!css || !options.dir) return;
      for (const chunk of Object.values(bundle)) {
        if (chunk.type !== "chunk") continue;
        const code = withoutDependency(chunk.code, css);
        if (code !== chunk.code) writeFileSync(join(options.dir, chunk.fileName), code);
      }
    },
    transformIndexHtml: {
      order: "post",
      handler(html, context) {
        const bundle = context.bundle ?? {};
        let out = html.replace(
          /<link rel="stylesheet"(?: crossorigin)? href="\/([^"]+\.css)">/g,
          (tag, file: string) => {
            const asset = bundle[file];
            if (asset?.type !== "asset") return tag;
            return `<style>${String(asset.source)}</style>`;
          },
        );
        out = out.replace(
          /<script type="module" crossorigin src="/g,
          '<script type="module" crossorigin fetchpriority="low" src="',
        );
        const chunks = firstScreenChunks(bundle);
        const styles = new Set(chunks.flatMap((c) => [...(c.viteMetadata?.importedCss ?? [])]));
        const links = [
          ...chunks.map(
            (c) =>
              `<link rel="modulepreload" crossorigin fetchpriority="low" href="/${c.fileName}">`,
          ),
          ...[...styles].map(
            (css) => `<link rel="preload" as="style" fetchpriority="low" href="/${css}">`,
          ),
        ];
        return out.replace("</head>", `  ${links.join("\n    ")}\n  </head>`);
      },
    },
  };
}

export default defineConfig({
  plugins: [react(), firstPaint()],
  resolve: {
    // The messaging plugin's web side wants the Firebase web SDK; the app has no push messaging
    // in a plain browser, so the SDK is left out (src/services/platform/firebase_messaging_web.ts).
    alias: {
      "firebase/messaging": fileURLToPath(
        new URL("./src/services/platform/firebase_messaging_web.ts", import.meta.url),
      ),
    },
  },
  build: {
    // The WebView floor: Android System WebView 88, iOS 15.0 (package.json "browserslist").
    target: floorTargets(readFileSync(new URL("./package.json", import.meta.url), "utf8")),
    chunkSizeWarningLimit: 600,
  },
  server: { port: 5173, strictPort: true },
  test: {
    include: ["src/**/*.test.{ts,tsx}", "dev-service/**/*.test.ts", "test/**/*.test.{ts,tsx}"],
    environment: "node",
    setupFiles: ["test/fail_on_react_warnings.ts", "test/register_routes.ts"],
    restoreMocks: true,
    // Dates are tested in one zone whatever the shell's: the tests run in child processes,
    // where setting TZ takes effect (in worker threads it does not).
    pool: "forks",
    env: { TZ: "Asia/Kolkata" },
    // Files and tests run in a new order each run ("--sequence.seed=N" repeats one).
    sequence: { shuffle: true },
  },
});
