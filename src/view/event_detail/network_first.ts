import { useEffect, useState } from "react";
import { checkInternet, networkService } from "../../utils/internet";

/**
 * The network flag of a screen whose first check runs alone: the watch of network changes
 * starts only once the first check has answered. Undefined until then.
 */
export function useNetworkFlagCheckedFirst(): boolean | undefined {
  const [flag, setFlag] = useState<boolean | undefined>(undefined);
  useEffect(() => {
    let alive = true;
    let stop: (() => void) | undefined;
    const check = () => {
      void checkInternet().then((value) => {
        if (alive) setFlag(value);
      });
    };
    void checkInternet().then((value) => {
      if (!alive) return;
      setFlag(value);
      stop = networkService().onChange(check);
    });
    return () => {
      alive = false;
      stop?.();
    };
  }, []);
  return flag;
}
