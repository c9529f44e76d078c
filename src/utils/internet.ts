import { useEffect, useState } from "react";
import { capacitorNetwork, type NetworkService } from "../services/platform/network";

let service: NetworkService = capacitorNetwork;

/** The last answer of checkInternet. */
export let net: boolean | undefined;

/** For tests: answer from another network service. */
export function setNetworkServiceForTests(next: NetworkService): void {
  service = next;
  net = undefined;
}

export function networkService(): NetworkService {
  return service;
}

/**
 * True when a Wi-Fi or mobile network is available. A kind the platform reports otherwise
 * counts by its own connected flag; a failing platform call counts as offline.
 */
export async function checkInternet(): Promise<boolean> {
  let answer: boolean;
  try {
    const status = await service.current();
    switch (status.kind) {
      case "wifi":
      case "mobile":
        answer = true;
        break;
      case "none":
        answer = false;
        break;
      case "other":
        answer = status.connected;
        break;
    }
  } catch {
    answer = false;
  }
  net = answer;
  return answer;
}

/** The network flag of a screen: undefined until the first answer, checked again on every change. */
export function useNetworkFlag(): boolean | undefined {
  const [flag, setFlag] = useState<boolean | undefined>(undefined);
  useEffect(() => {
    let alive = true;
    const check = () => {
      void checkInternet().then((value) => {
        if (alive) setFlag(value);
      });
    };
    check();
    const stop = service.onChange(check);
    return () => {
      alive = false;
      stop();
    };
  }, []);
  return flag;
}
