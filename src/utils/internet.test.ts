/*
 * Checks how checkInternet turns a network status, or a failing platform call, into a boolean. The
 * service and net are module state shared by the tests, so each test installs its own fake before
 * asking, and the Capacitor service is put back afterwards.
 */
import { afterEach, describe, expect, it } from "vitest";
import type { ConnectionStatus } from "../services/platform/network";
import { capacitorNetwork } from "../services/platform/network";
import * as internet from "./internet";

function fakeNetwork(answer: ConnectionStatus | Error) {
  return {
    current: async () => {
      if (answer instanceof Error) throw answer;
      return answer;
    },
    onChange: () => () => undefined,
  };
}

afterEach(() => internet.setNetworkServiceForTests(capacitorNetwork));

describe("checkInternet", () => {
  it.each([
    [{ kind: "wifi", connected: true }, true],
    [{ kind: "mobile", connected: true }, true],
    [{ kind: "none", connected: false }, false],
    // A kind the platform names otherwise counts by its own connected flag.
    [{ kind: "other", connected: true }, true],
    [{ kind: "other", connected: false }, false],
  ] as const)("answers %o with %s and stores it in net first", async (status, expected) => {
    internet.setNetworkServiceForTests(fakeNetwork(status));
    await expect(internet.checkInternet()).resolves.toBe(expected);
    // Read through the namespace import, net is a live binding and shows what the call assigned;
    // installing the fake had reset it to undefined.
    expect(internet.net).toBe(expected);
  });

  it("never fails: a platform error counts as offline", async () => {
    internet.setNetworkServiceForTests(fakeNetwork(new Error("plugin missing")));
    await expect(internet.checkInternet()).resolves.toBe(false);
  });
});
