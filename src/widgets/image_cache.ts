// On-device cache of pictures by address: the Cache Storage API where the platform has it,
// memory otherwise. Pictures are kept as the bytes the service sent.
import { httpTransport } from "../services/platform/http_transport";

export interface ImageStore {
  get(url: string): Promise<Blob | undefined>;
  put(url: string, picture: Blob): Promise<void>;
}

const cacheName = "network-images-v1";

/** Cache Storage: kept across runs of the app. */
export const cacheStorageStore: ImageStore = {
  async get(url) {
    const cache = await caches.open(cacheName);
    const hit = await cache.match(url);
    return hit ? await hit.blob() : undefined;
  },
  async put(url, picture) {
    const cache = await caches.open(cacheName);
    await cache.put(url, new Response(picture, { headers: { "Content-Type": picture.type } }));
  },
};

export function memoryStore(): ImageStore {
  const kept = new Map<string, Blob>();
  return {
    async get(url) {
      return kept.get(url);
    },
    async put(url, picture) {
      kept.set(url, picture);
    },
  };
}

/** Cache Storage where the platform offers it; none (pictures load the ordinary way) else. */
function defaultStore(): ImageStore | undefined {
  return typeof caches === "undefined" ? undefined : cacheStorageStore;
}

/** Finds pictures in the store, fetches and keeps the missing ones, and hands out local addresses. */
export class ImageCache {
  /** Local addresses made this run, by picture address. */
  private readonly local = new Map<string, string>();
  private readonly pending = new Map<string, Promise<string>>();
  /** Addresses of pictures already drawn this run, which the browser holds ready. */
  private readonly drawnOnce = new Set<string>();

  /** Without a store every picture keeps its own address. */
  constructor(
    private readonly store: ImageStore | undefined = defaultStore(),
    private readonly download: (url: string) => Promise<Blob | undefined> = downloadPicture,
  ) {}

  /** The local address when it is already known, without waiting. */
  known(url: string): string | undefined {
    if (!this.store) return url;
    return this.local.get(url);
  }

  /** Whether a picture at this (local) address has been drawn this run. */
  drawn(address: string): boolean {
    return this.drawnOnce.has(address);
  }

  markDrawn(address: string): void {
    this.drawnOnce.add(address);
  }

  /**
   * A local address for the picture; the picture's own address when it can be neither read
   * from the store nor fetched (the browser then loads it the ordinary way).
   */
  resolve(url: string): Promise<string> {
    const known = this.local.get(url);
    if (known) return Promise.resolve(known);
    let waiting = this.pending.get(url);
    if (!waiting) {
      waiting = this.lookUp(url).finally(() => this.pending.delete(url));
      this.pending.set(url, waiting);
    }
    return waiting;
  }

  private async lookUp(url: string): Promise<string> {
    const store = this.store;
    if (!store) return url;
    let picture = await store.get(url).catch(() => undefined);
    if (!picture) {
      picture = await this.download(url).catch(() => undefined);
      if (!picture) return url;
      await store.put(url, picture).catch(() => undefined);
    }
    const local = URL.createObjectURL(picture);
    this.local.set(url, local);
    return local;
  }
}

/** Through the app's HTTP transport, so the phones fetch pictures natively as they do requests. */
async function downloadPicture(url: string): Promise<Blob | undefined> {
  const answer = await httpTransport().send({ url, method: "GET", headers: [] });
  if (answer.status !== 200) return undefined;
  const type = answer.contentType?.split(";")[0]?.trim() ?? "";
  if (!type.startsWith("image/")) return undefined;
  return new Blob([answer.bytes as Uint8Array<ArrayBuffer>], { type });
}

let shared: ImageCache | undefined;

/** The app's one picture cache. */
export function imageCache(): ImageCache {
  shared ??= new ImageCache();
  return shared;
}

/** For tests: use another cache (undefined makes a fresh default one on next use). */
export function setImageCacheForTests(cache: ImageCache | undefined): void {
  shared = cache;
}
