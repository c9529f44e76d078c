// A network service for tests: online or offline on demand, with change notifications.
import type { ConnectionKind, NetworkService } from "../src/services/platform/network";
import { setNetworkServiceForTests } from "../src/utils/internet";

export interface FakeNetwork {
  /** Switches the connection and notifies every listener. */
  set(kind: ConnectionKind): void;
  readonly listeners: number;
}

export function installFakeNetwork(kind: ConnectionKind = "wifi"): FakeNetwork {
  let current = kind;
  const listeners = new Set<() => void>();
  const service: NetworkService = {
    current: async () => ({ kind: current, connected: current !== "none" }),
    onChange(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
  setNetworkServiceForTests(service);
  return {
    set(next) {
      current = next;
      for (const listener of [...listeners]) listener();
    },
    get listeners() {
      return listeners.size;
    },
  };
}
