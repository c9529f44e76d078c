// A React warning printed during a test fails that test; one printed after a test's checks (a
// late timer) fails the next test of the file, or the file.
import { afterAll, afterEach, beforeEach } from "vitest";
import { checkReactWarnings, watchReactWarnings } from "./react_warnings";

watchReactWarnings();

// React reports state updates outside act() only where it is told that tests drive it.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

// Again after the spies of the previous test were restored.
beforeEach(() => watchReactWarnings());

// Runs after the test file's own hooks (cleanup included), which may print warnings too.
afterEach(() => checkReactWarnings());

afterAll(() => checkReactWarnings());
