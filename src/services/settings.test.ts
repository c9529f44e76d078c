// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from "vitest";

/**
 * Resets the module cache so that settings is evaluated again under the variables the test has
 * just stubbed; stubs must therefore come first.
 */
async function freshSettings() {
  vi.resetModules();
  return (await import("./settings")).settings;
}

afterEach(() => {
  vi.unstubAllEnvs();
});

describe("settings", () => {
  it("keeps the origins the build names", async () => {
    // The trailing slash must not be doubled: the expected API address has a single slash before
    // "api".
    vi.stubEnv("VITE_SERVICE_ORIGIN", "https://events.example.org/");
    vi.stubEnv("VITE_SOCKET_ORIGIN", "wss://chat.example.org");
    const settings = await freshSettings();
    expect(settings.apiBaseUrl).toBe("https://events.example.org/api");
    expect(settings.uploadsBaseUrl).toBe("https://events.example.org");
    expect(settings.webSocketUrl).toBe("wss://chat.example.org/wss/");
  });

  it("reaches the service at the page's own origin when the build names none", async () => {
    vi.stubEnv("VITE_SERVICE_ORIGIN", "");
    vi.stubEnv("VITE_SOCKET_ORIGIN", "");
    const settings = await freshSettings();
    const page = window.location.origin;
    // Confirms the test page is plain http, since the last check swaps exactly that scheme for ws.
    expect(page).toMatch(/^http:/);
    expect(settings.apiBaseUrl).toBe(`${page}/api`);
    expect(settings.serviceOrigin).toBe(page);
    expect(settings.webSocketUrl).toBe(`${page.replace(/^http:/, "ws:")}/wss/`);
  });
});
