/*
 * Feeds connection types through a fake network plugin and follows each one to the service's kind
 * and to the answer of checkInternet. The fake's status is shared and changed per case, before the
 * service is asked.
 */
import { afterEach, describe, expect, it, vi } from "vitest";

const status = vi.hoisted(() => ({ connected: true, connectionType: "wifi" }));
vi.mock("@capacitor/network", () => ({
  Network: {
    // Spreads the status at call time, so each call reports the values the running case has set.
    getStatus: async () => ({ ...status }),
    addListener: async () => ({ remove: async () => undefined }),
  },
}));

const { capacitorNetwork } = await import("./network");
const internet = await import("../../utils/internet");

afterEach(() => internet.setNetworkServiceForTests(capacitorNetwork));

describe("the platform's connection kinds", () => {
  it.each([
    ["wifi", true, "wifi", true],
    ["cellular", true, "mobile", true],
    ["none", false, "none", false],
    // A kind the platform cannot tell (a browser without the connection API) counts by its flag.
    ["unknown", true, "other", true],
    ["unknown", false, "other", false],
  ] as const)(
    "%s (connected %s) is %s and checkInternet answers %s",
    async (type, connected, kind, online) => {
      status.connectionType = type;
      status.connected = connected;
      expect(await capacitorNetwork.current()).toEqual({ kind, connected });
      internet.setNetworkServiceForTests(capacitorNetwork);
      expect(await internet.checkInternet()).toBe(online);
      // Read through the module namespace, net shows the value left by the checkInternet call just
      // above.
      expect(internet.net).toBe(online);
    },
  );
});
