/*
 * Configures end-to-end runs in a phone-sized Chromium. Loading the config settles the worker
 * count and the browser path, both of which environment variables can override.
 */
import { execSync } from "node:child_process";
import { availableParallelism } from "node:os";
import { defineConfig } from "@playwright/test";

/**
 * An unset or empty CHROMIUM_PATH moves on to the shell lookup. execSync throws when that command
 * fails, so the catch supplies the fixed path.
 */
function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  try {
    return execSync("command -v chromium", { encoding: "utf8" }).trim();
  } catch {
    return "/usr/bin/chromium";
  }
}

/**
 * Workers, each with a development service of its own (e2e/worker_service.ts): one for every
 * two cores, at most 6; E2E_WORKERS overrides.
 */
function workerCount(): number {
  // An unset, non-numeric, fractional or non-positive value falls through to the core count: 8
  // cores give 4 workers, 1 core gives 1.
  const asked = Number(process.env.E2E_WORKERS);
  if (Number.isInteger(asked) && asked > 0) return asked;
  return Math.max(1, Math.min(6, Math.floor(availableParallelism() / 2)));
}

export default defineConfig({
  testDir: "e2e",
  testMatch: "**/*.e2e.ts",
  outputDir: "test-results",
  fullyParallel: true,
  workers: workerCount(),
  // A failure is real: no retries.
  retries: 0,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  reporter: [["list"]],
  use: {
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: "en-US",
    timezoneId: "Asia/Kolkata",
    trace: "retain-on-failure",
    launchOptions: {
      executablePath: chromiumPath(),
      args: [
        "--disable-gpu",
        "--disable-quic",
        "--no-first-run",
        "--disable-background-networking",
        "--disable-component-update",
        "--disable-sync",
      ],
    },
  },
});
