// First-paint benchmark, run on demand (not part of the checks): npx tsx bench/first_paint.ts [runs]
// Builds the production app and a bare React page, serves both, and runs Lighthouse (mobile,
// performance, applied "devtools" throttling) on each in the same run, interleaved. Reports, as
// ratios to the bare page's first contentful paint: the app's first contentful paint, the moment
// its splash picture is fully drawn (the page's "splash drawn" mark, from element timing: a
// full-screen picture is no largest-contentful-paint candidate), and the moment the get-started
// picture is drawn ("get-started drawn") less the splash's own 3 s. Targets: 1.3x, 1.3x, 1.5x.
// Then runs Lighthouse with its default settings (simulated throttling) on the app and reports
// whether a largest contentful paint was found and the performance score. Lighthouse is
// installed on demand under bench/.lighthouse (not a dependency of the project).
import { execFileSync, spawn } from "node:child_process";
import { once } from "node:events";
import { existsSync, mkdirSync, readFileSync, statSync, writeFileSync } from "node:fs";
import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { extname, join, normalize } from "node:path";
import { gzipSync } from "node:zlib";
import { build } from "vite";
import { chromiumPath, median } from "./bench_support";

const root = join(import.meta.dirname, "..");
const runs = Number(process.argv[2] ?? 3);
const lighthouseHome = join(root, "bench", ".lighthouse");
const lighthouseBin = join(lighthouseHome, "node_modules", ".bin", "lighthouse");
const chromium = chromiumPath();
const target = 1.3;
const getStartedTarget = 1.5;
const splashWaitMs = 3000;

function ensureLighthouse(): void {
  if (existsSync(lighthouseBin)) return;
  mkdirSync(lighthouseHome, { recursive: true });
  console.log("installing Lighthouse for the benchmark (once) ...");
  execFileSync(
    "npm",
    [
      "install",
      "--prefix",
      lighthouseHome,
      "--no-save",
      "--no-audit",
      "--no-fund",
      "lighthouse@12",
    ],
    {
      stdio: "inherit",
    },
  );
}

const types: Record<string, string> = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript",
  ".css": "text/css",
  ".webp": "image/webp",
  ".png": "image/png",
  ".svg": "image/svg+xml",
  ".woff2": "font/woff2",
  ".json": "application/json",
};

/** A static server of a built directory; unknown paths get index.html. */
function serve(dir: string): Promise<{ url: string; server: Server }> {
  const server = createServer((req, res) => {
    const path = normalize(decodeURIComponent((req.url ?? "/").split("?")[0] ?? "/"));
    let file = join(dir, path);
    if (!file.startsWith(dir) || !existsSync(file) || statSync(file).isDirectory()) {
      file = join(dir, "index.html");
    }
    const type = types[extname(file)] ?? "application/octet-stream";
    const body = readFileSync(file);
    // Compressed as a web server sends text; pictures and fonts go as they are.
    if (
      /gzip/.test(String(req.headers["accept-encoding"])) &&
      /text|javascript|json|svg/.test(type)
    ) {
      res.writeHead(200, { "Content-Type": type, "Content-Encoding": "gzip" });
      res.end(gzipSync(body));
      return;
    }
    res.writeHead(200, { "Content-Type": type });
    res.end(body);
  });
  return new Promise((resolve) => {
    server.listen(0, "127.0.0.1", () => {
      const { port } = server.address() as AddressInfo;
      resolve({ url: `http://127.0.0.1:${port}/`, server });
    });
  });
}

interface Figures {
  fcp: number;
  /** The app's mark "splash drawn": the splash picture fully drawn (element timing). */
  splash: number;
  /** The app's mark "get-started drawn": the get-started picture fully drawn. */
  getStarted: number;
  /** Largest contentful paint; NaN when none was found. */
  lcp: number;
  /** Performance score, 0 to 100; NaN when none was given. */
  score: number;
}

// Applied throttling waits a little longer after load, so that the screen after the splash's
// 3 s is in the trace too.
const appliedConfig = join(lighthouseHome, "applied.json");

/** One Lighthouse run; asynchronous, since this same process serves the pages. */
async function lighthouse(url: string, mode: "applied" | "default"): Promise<Figures> {
  const settings =
    mode === "applied"
      ? [
          // Applied throttling: the figures are observed, so the page's own marks compare with them.
          "--throttling-method=devtools",
          `--config-path=${appliedConfig}`,
        ]
      : [];
  const child = spawn(
    lighthouseBin,
    [
      url,
      "--only-categories=performance",
      "--form-factor=mobile",
      ...settings,
      "--output=json",
      "--output-path=stdout",
      "--quiet",
      "--chrome-flags=--headless=new --no-sandbox --disable-gpu --no-first-run",
    ],
    { env: { ...process.env, CHROME_PATH: chromium } },
  );
  let out = "";
  let err = "";
  child.stdout.setEncoding("utf8").on("data", (chunk: string) => {
    out += chunk;
  });
  child.stderr.setEncoding("utf8").on("data", (chunk: string) => {
    err += chunk;
  });
  const [code] = (await once(child, "close")) as [number | null];
  if (code !== 0) throw new Error(`Lighthouse failed: ${err}`);
  const report = JSON.parse(out);
  const marks: Array<{ name: string; startTime: number }> =
    report.audits["user-timings"]?.details?.items ?? [];
  const mark = (name: string) => marks.find((m) => m.name === name)?.startTime ?? Number.NaN;
  const score = report.categories?.performance?.score;
  return {
    fcp: report.audits["first-contentful-paint"]?.numericValue ?? Number.NaN,
    splash: mark("splash drawn"),
    getStarted: mark("get-started drawn"),
    lcp: report.audits["largest-contentful-paint"]?.numericValue ?? Number.NaN,
    score: typeof score === "number" ? score * 100 : Number.NaN,
  };
}

ensureLighthouse();
writeFileSync(
  appliedConfig,
  JSON.stringify({ extends: "lighthouse:default", settings: { pauseAfterLoadMs: 6000 } }),
);
console.log("building the production app and the bare React page ...");
execFileSync("npx", ["vite", "build", "--logLevel", "warn"], { cwd: root, stdio: "inherit" });
await build({
  root: join(root, "bench", "bare_react"),
  configFile: false,
  logLevel: "warn",
  build: { outDir: join(root, "bench", ".bare_react_dist"), emptyOutDir: true },
});

const app = await serve(join(root, "dist"));
const bare = await serve(join(root, "bench", ".bare_react_dist"));
try {
  const appRuns: Figures[] = [];
  const bareRuns: Figures[] = [];
  const defaultRuns: Figures[] = [];
  for (let i = 0; i < runs; i++) {
    // Interleaved, so that both meet the same machine load.
    const b = await lighthouse(bare.url, "applied");
    const a = await lighthouse(app.url, "applied");
    const d = await lighthouse(app.url, "default");
    bareRuns.push(b);
    appRuns.push(a);
    defaultRuns.push(d);
    console.log(
      `run ${i + 1}: bare FCP ${b.fcp.toFixed(0)} ms; app FCP ${a.fcp.toFixed(0)} ms, splash drawn ${a.splash.toFixed(0)} ms, get-started drawn ${a.getStarted.toFixed(0)} ms; default settings: LCP ${Number.isNaN(d.lcp) ? "none" : `${d.lcp.toFixed(0)} ms`}, score ${Number.isNaN(d.score) ? "none" : d.score.toFixed(0)}`,
    );
  }
  const bareFcp = median(bareRuns.map((r) => r.fcp));
  const ratioLine = (label: string, ms: number, limit: number) =>
    `  ${label.padEnd(32)} ${ms.toFixed(0).padStart(5)} ms  ${(ms / bareFcp).toFixed(2)}x  (target ${limit}x: ${ms <= limit * bareFcp ? "met" : "NOT met"})`;
  console.log(`\nLighthouse mobile, applied throttling, median of ${runs} runs`);
  console.log(`  bare React page FCP               ${bareFcp.toFixed(0).padStart(5)} ms`);
  console.log(ratioLine("app FCP", median(appRuns.map((r) => r.fcp)), target));
  console.log(ratioLine("app splash drawn", median(appRuns.map((r) => r.splash)), target));
  console.log(
    ratioLine(
      "app get-started drawn less 3 s",
      median(appRuns.map((r) => r.getStarted - splashWaitMs)),
      getStartedTarget,
    ),
  );
  const found = defaultRuns.filter((r) => !Number.isNaN(r.lcp));
  console.log(`Lighthouse mobile, default settings, ${runs} runs of the app`);
  console.log(
    `  largest contentful paint found in ${found.length} of ${runs}` +
      (found.length > 0 ? `, median ${median(found.map((r) => r.lcp)).toFixed(0)} ms` : ""),
  );
  console.log(
    `  performance score, median        ${median(defaultRuns.map((r) => r.score)).toFixed(0)}`,
  );
} finally {
  app.server.close();
  bare.server.close();
}
