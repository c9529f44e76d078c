// The error state of a form screen and what its "Try Again" does. Each failure says how to go
// on (load again, send the same answers again, turn the page again), or nothing: the form
// then shows again with its answers.
import { useCallback, useRef, useState } from "react";

export interface FormFailure {
  readonly isError: boolean;
  /** Shows the error state; `again` is what "Try Again" runs after leaving it. */
  readonly fail: (again?: () => void) => void;
  /** "Try Again": leaves the error state and runs what the failure left to do. */
  readonly retry: () => void;
}

export function useFormFailure(): FormFailure {
  const [isError, setError] = useState(false);
  const again = useRef<(() => void) | undefined>(undefined);
  const fail = useCallback((next?: () => void) => {
    again.current = next;
    setError(true);
  }, []);
  const retry = useCallback(() => {
    const next = again.current;
    again.current = undefined;
    setError(false);
    next?.();
  }, []);
  return { isError, fail, retry };
}
