/*
 * Exercises the registry's three kinds of entry, each case on fresh Registry objects so that no
 * registration leaks into the next.
 */
import { describe, expect, it } from "vitest";
import { Registry } from "./injection";

class Counter {
  value = 0;
}
class Slow {
  constructor(readonly name: string) {}
}

describe("Registry", () => {
  it("keeps the first instance of a type", () => {
    const registry = new Registry();
    const first = registry.put(Counter, new Counter());
    const second = registry.put(Counter, new Counter());
    expect(second).toBe(first);
    expect(registry.get(Counter)).toBe(first);
  });

  it("waits for asynchronous singletons and reports their failure", async () => {
    const registry = new Registry();
    let open!: (value: Slow) => void;
    // The Promise executor runs inside registerSingletonAsync, so `open` is already assigned when
    // the call returns and the test decides when the build ends.
    registry.registerSingletonAsync(Slow, () => new Promise<Slow>((resolve) => (open = resolve)));
    expect(() => registry.get(Slow)).toThrow(/not ready/);
    const ready = registry.allReady();
    open(new Slow("box"));
    await ready;
    expect(registry.get(Slow).name).toBe("box");

    const failing = new Registry();
    failing.registerSingletonAsync(Slow, () => Promise.reject(new Error("disk")));
    // The entry keeps the error as well as the rejected promise, so get can throw its own message
    // afterwards.
    await expect(failing.allReady()).rejects.toThrow("disk");
    expect(() => failing.get(Slow)).toThrow("Slow could not be built");
  });

  it("builds a new instance per get for factories", () => {
    const registry = new Registry();
    registry.registerFactory(Counter, () => new Counter());
    expect(registry.get(Counter)).not.toBe(registry.get(Counter));
  });
});
