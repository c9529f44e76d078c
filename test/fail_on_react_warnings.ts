// A React warning printed during a test fails that test; one printed after a test's checks (a
// late timer) fails the next test of the file, or the file.
import { act } from "react";
import { afterAll, afterEach, beforeEach } from "vitest";
import { pageLoadsForTests } from "../src/services/navigation/lazy_page";
import { checkReactWarnings, watchReactWarnings } from "./react_warnings";

watchReactWarnings();

// React reports state updates outside act() only where it is told that tests drive it.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

// Again after the spies of the previous test were restored.
beforeEach(() => watchReactWarnings());

// Runs after the test file's own hooks (cleanup included), which may print warnings too.
// A page opened by the test whose screen is still loading finishes inside act, so React does not
// warn about it after the file has ended, where no test would fail.
afterEach(async () => {
  await act(() => pageLoadsForTests());
  checkReactWarnings();
});

afterAll(() => checkReactWarnings());
