import { Network } from "@capacitor/network";

export type ConnectionKind = "wifi" | "mobile" | "none" | "other";

export interface ConnectionStatus {
  readonly kind: ConnectionKind;
  /** The platform's own connected flag. */
  readonly connected: boolean;
}

/** Network-availability service with change notifications. */
export interface NetworkService {
  current(): Promise<ConnectionStatus>;
  /** Calls back on every change; returns the way to stop listening. */
  onChange(listener: () => void): () => void;
}

function kindOf(type: string): ConnectionKind {
  switch (type) {
    case "wifi":
      return "wifi";
    case "cellular":
      return "mobile";
    case "none":
      return "none";
    default:
      return "other";
  }
}

export const capacitorNetwork: NetworkService = {
  async current() {
    const status = await Network.getStatus();
    return { kind: kindOf(status.connectionType), connected: status.connected };
  },
  onChange(listener) {
    const handle = Network.addListener("networkStatusChange", () => listener());
    return () => {
      void handle.then((h) => h.remove());
    };
  },
};
