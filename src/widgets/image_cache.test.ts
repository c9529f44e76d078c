/*
 * Checks how a picture's address turns into a local blob address by way of the store, the download
 * and the map of known addresses. Each test builds its own cache from a store and a counted or
 * failing download, so no network is used and nothing carries over between tests. The failure
 * cases show that resolving still answers with a usable address when the download or the store
 * rejects.
 */
import { describe, expect, it, vi } from "vitest";
import { ImageCache, type ImageStore, memoryStore } from "./image_cache";

/**
 * A new blob at each call, with an image type as a real download would carry.
 */
const picture = () => new Blob(["<svg/>"], { type: "image/svg+xml" });

describe("ImageCache", () => {
  it("downloads a picture once, keeps it in the store and answers a local address", async () => {
    const store = memoryStore();
    const download = vi.fn(async () => picture());
    const cache = new ImageCache(store, download);
    // Both calls start before the download settles, so the second joins the pending promise of the
    // first instead of fetching again.
    const [a, b] = await Promise.all([
      cache.resolve("http://x/a.svg"),
      cache.resolve("http://x/a.svg"),
    ]);
    expect(a).toMatch(/^blob:/);
    expect(b).toBe(a);
    expect(cache.known("http://x/a.svg")).toBe(a);
    expect(download).toHaveBeenCalledTimes(1);
    expect(await store.get("http://x/a.svg")).toBeInstanceOf(Blob);

    // A later run finds it in the store without the network.
    const again = new ImageCache(store, download);
    // The new cache knows no local addresses yet, so it has to read the store; the download count
    // staying at 1 proves that it did.
    expect(await again.resolve("http://x/a.svg")).toMatch(/^blob:/);
    expect(download).toHaveBeenCalledTimes(1);
  });

  it.each([
    ["the download fails", async () => Promise.reject(new TypeError("offline"))],
    ["the answer is not a picture", async () => undefined],
  ])("falls back to the picture's own address when %s", async (_case, download) => {
    const cache = new ImageCache(memoryStore(), download);
    expect(await cache.resolve("http://x/b.svg")).toBe("http://x/b.svg");
    // The fallback address is not remembered as a local one, so a later call tries the store and
    // the download again.
    expect(cache.known("http://x/b.svg")).toBeUndefined();
  });

  it("still shows a downloaded picture when the store cannot keep it", async () => {
    // Both directions reject: the failed read counts as a miss and leads to the download, and the
    // failed write is ignored.
    const broken: ImageStore = {
      get: () => Promise.reject(new Error("quota")),
      put: () => Promise.reject(new Error("quota")),
    };
    const cache = new ImageCache(broken, async () => picture());
    expect(await cache.resolve("http://x/c.svg")).toMatch(/^blob:/);
  });
});

describe("without a store", () => {
  it("every picture keeps its own address and nothing is downloaded", async () => {
    const download = vi.fn(async () => picture());
    const cache = new ImageCache(undefined, download);
    // Without a store the address is known at once, before any call to resolve.
    expect(cache.known("http://x/d.svg")).toBe("http://x/d.svg");
    expect(await cache.resolve("http://x/d.svg")).toBe("http://x/d.svg");
    expect(download).not.toHaveBeenCalled();
  });
});
