// First-paint benchmark, run on demand (not part of the checks): npx tsx bench/first_paint.ts [runs]
// Builds the production app and a bare React page, serves both, and runs Lighthouse (mobile,
// performance, applied throttling) on each in the same run. Reports the app's first contentful
// paint and the moment its splash picture is fully drawn (the page's "splash drawn" mark, from
// element timing: a full-screen picture is no largest-contentful-paint candidate) against the
// bare page's first contentful paint; the target is at most 1.3 times that. Lighthouse is installed on demand
// under bench/.lighthouse (not a dependency of the project).
import { execFileSync, spawn } from "node:child_process";
import { once } from "node:events";
import { existsSync, mkdirSync, readFileSync, statSync } from "node:fs";
import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { extname, join, normalize } from "node:path";
import { gzipSync } from "node:zlib";
import { build } from "vite";

const root = join(import.meta.dirname, "..");
const runs = Number(process.argv[2] ?? 3);
const lighthouseHome = join(root, "bench", ".lighthouse");
const lighthouseBin = join(lighthouseHome, "node_modules", ".bin", "lighthouse");
const chromium = process.env.CHROMIUM_PATH ?? "/usr/bin/chromium";
const target = 1.3;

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
}

/** One Lighthouse run; asynchronous, since this same process serves the pages. */
async function lighthouse(url: string): Promise<Figures> {
  const child = spawn(
    lighthouseBin,
    [
      url,
      "--only-categories=performance",
      "--form-factor=mobile",
      // Applied throttling: the figures are observed, so the page's own mark compares with them.
      "--throttling-method=devtools",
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
  return {
    fcp: report.audits["first-contentful-paint"].numericValue,
    splash: marks.find((m) => m.name === "splash drawn")?.startTime ?? Number.NaN,
  };
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? Number.NaN;
};

ensureLighthouse();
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
  for (let i = 0; i < runs; i++) {
    // Interleaved, so that both meet the same machine load.
    bareRuns.push(await lighthouse(bare.url));
    appRuns.push(await lighthouse(app.url));
    console.log(
      `run ${i + 1}: bare FCP ${bareRuns[i]?.fcp.toFixed(0)} ms; app FCP ${appRuns[i]?.fcp.toFixed(0)} ms, splash drawn ${appRuns[i]?.splash.toFixed(0)} ms`,
    );
  }
  const bareFcp = median(bareRuns.map((r) => r.fcp));
  const appFcp = median(appRuns.map((r) => r.fcp));
  const appSplash = median(appRuns.map((r) => r.splash));
  console.log(`\nLighthouse mobile, median of ${runs} runs:`);
  console.log(`  bare React page  FCP ${bareFcp.toFixed(0)} ms`);
  console.log(
    `  app              FCP ${appFcp.toFixed(0)} ms  (${(appFcp / bareFcp).toFixed(2)}x)`,
  );
  console.log(
    `  app splash drawn ${appSplash.toFixed(0)} ms  (${(appSplash / bareFcp).toFixed(2)}x)`,
  );
  const ok = appFcp <= target * bareFcp && appSplash <= target * bareFcp;
  console.log(ok ? `within ${target}x of the bare page` : `NOT within ${target}x of the bare page`);
} finally {
  app.server.close();
  bare.server.close();
}
