import { mkdirSync } from "node:fs";
import type { APIRequestContext, Page } from "@playwright/test";

const artifacts = "e2e-artifacts";

/** Saves a screenshot of the current screen as a test artifact. */
export async function snap(page: Page, name: string): Promise<void> {
  mkdirSync(artifacts, { recursive: true });
  await page.screenshot({ path: `${artifacts}/${name}.png` });
}

/** Restores the development service's demo data. */
export async function resetService(request: APIRequestContext): Promise<void> {
  const answer = await request.post("/dev/reset");
  if (!answer.ok()) throw new Error(`reset failed: ${answer.status()}`);
}

/** The page element of the route on top of the navigator. */
export function route(page: Page, name: string) {
  return page.locator(`[data-route="${name}"]:not([hidden])`);
}
