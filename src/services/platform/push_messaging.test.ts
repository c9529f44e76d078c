import { afterEach, describe, expect, it, vi } from "vitest";
import { loadPushMessaging, noPushMessaging, setPushMessagingForTests } from "./push_messaging";

// The factory runs only on import, so choosing the plugin's branch would make the load reject.
vi.mock("./push_messaging_capacitor", () => {
  throw new Error("the messaging plugin must not load in a plain browser");
});

afterEach(() => setPushMessagingForTests(undefined));

describe("push messaging in a plain browser", () => {
  it("is the service without push, and the plugin with its web SDK never loads", async () => {
    const messaging = await loadPushMessaging();
    expect(messaging).toBe(noPushMessaging);
    await expect(messaging.getToken()).rejects.toThrow();
    await expect(messaging.getInitialMessage()).resolves.toBeNull();
  });
});
