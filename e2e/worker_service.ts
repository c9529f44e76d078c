import { existsSync } from "node:fs";
import { test as base } from "@playwright/test";
import { startDevService } from "../dev-service/src/server";

/** The built development app that each worker's service serves (scripts/e2e.sh builds it). */
const appDir = "dist-dev";

/** Worker n listens on E2E_PORT + n. */
export const basePort = Number(process.env.E2E_PORT || 8787);

export interface WorkerService {
  /** The service's origin, which also serves the app. */
  readonly url: string;
}

/**
 * Playwright's test with a development service of the worker's own (its own port, demo data and
 * chat socket) serving the built app; pages and requests reach it as `baseURL`.
 */
export const test = base.extend<object, { workerService: WorkerService }>({
  workerService: [
    // biome-ignore lint/correctness/noEmptyPattern: Playwright reads the fixtures a function asks for.
    async ({}, use, workerInfo) => {
      if (!existsSync(`${appDir}/index.html`)) {
        throw new Error(
          `no built app in ${appDir}/: run the roads through scripts/e2e.sh (or npm run build:e2e first)`,
        );
      }
      const port = basePort + workerInfo.parallelIndex;
      const service = await startDevService({ port, staticDir: appDir, log: () => {} });
      try {
        await use({ url: `http://localhost:${port}` });
      } finally {
        await service.close();
      }
    },
    { scope: "worker", timeout: 30_000 },
  ],
  baseURL: async ({ workerService }, use) => {
    await use(workerService.url);
  },
});
