import { useSyncExternalStore } from "react";
import type { Observable } from "../services/observable";

/** The observable's value; the calling view redraws when it changes. */
export function useObservable<T>(observable: Observable<T>): T {
  return useSyncExternalStore(observable.subscribe, () => observable.value);
}
