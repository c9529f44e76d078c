// App-wide dependency registry: one instance per type.

// biome-ignore lint/suspicious/noExplicitAny: constructor keys of any shape
export type Key<T> = abstract new (...args: any[]) => T;

type Entry =
  | { kind: "instance"; value: unknown }
  | { kind: "async"; ready: Promise<unknown>; value?: unknown; failed?: unknown }
  | { kind: "factory"; make: () => unknown };

export class Registry {
  private readonly entries = new Map<Key<unknown>, Entry>();

  /** Registers an instance; when the type is registered already, the registered one is kept and returned. */
  put<T>(key: Key<T>, instance: T): T {
    const existing = this.entries.get(key);
    if (existing) return this.get(key);
    this.entries.set(key, { kind: "instance", value: instance });
    return instance;
  }

  /** Registers an asynchronously built singleton; the factory starts now and is not awaited. */
  registerSingletonAsync<T>(key: Key<T>, factory: () => Promise<T>): void {
    if (this.entries.has(key)) return;
    const entry: Entry = { kind: "async", ready: Promise.resolve() };
    entry.ready = factory().then(
      (value) => {
        entry.value = value;
        return value;
      },
      (error: unknown) => {
        entry.failed = error ?? new Error("failed");
        throw error;
      },
    );
    // The failure is reported through allReady(); keep it from being unhandled here.
    entry.ready.catch(() => undefined);
    this.entries.set(key, entry);
  }

  /** Registers a factory: every get builds a new instance. */
  registerFactory<T>(key: Key<T>, make: () => T): void {
    if (this.entries.has(key)) return;
    this.entries.set(key, { kind: "factory", make });
  }

  isRegistered<T>(key: Key<T>): boolean {
    return this.entries.has(key);
  }

  get<T>(key: Key<T>): T {
    const entry = this.entries.get(key);
    if (!entry) throw new Error(`${key.name} is not registered`);
    switch (entry.kind) {
      case "instance":
        return entry.value as T;
      case "factory":
        return entry.make() as T;
      case "async":
        if (entry.failed !== undefined) {
          // The cause is set by hand: the Error options are past the WebView floor.
          throw Object.assign(new Error(`${key.name} could not be built`), { cause: entry.failed });
        }
        if (entry.value === undefined) throw new Error(`${key.name} is not ready yet`);
        return entry.value as T;
    }
  }

  /** Resolves when every asynchronous singleton is ready; rejects with the first failure. */
  async allReady(): Promise<void> {
    const pending: Promise<unknown>[] = [];
    for (const entry of this.entries.values()) {
      if (entry.kind === "async") pending.push(entry.ready);
    }
    await Promise.all(pending);
  }

  remove<T>(key: Key<T>): void {
    this.entries.delete(key);
  }

  /** For tests: forget every registration. */
  reset(): void {
    this.entries.clear();
  }
}

export const getIt = new Registry();
