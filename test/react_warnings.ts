// React's development warnings (duplicate keys, updates outside act, unknown props, ...) go to
// console.error or console.warn and let the test pass; these helpers collect them so that the
// test that printed one fails (test/fail_on_react_warnings.ts).
import { format } from "node:util";

/** Texts of React warnings whose caller is not React's own code (act, testing helpers). */
const warningTexts = [
  "Encountered two children with the same key",
  'Each child in a list should have a unique "key" prop',
  "not wrapped in act(",
  "not configured to support act(",
  "React does not recognize the",
  "Invalid DOM property",
  "Unknown event handler property",
  "for a non-boolean attribute",
  "Cannot update a component",
  "Can't perform a React state update",
  "is changing an uncontrolled input",
  "is changing a controlled input",
  "cannot be a child of",
  "cannot contain a nested",
  "Maximum update depth exceeded",
  "The above error occurred in",
  "An error occurred in the <",
];

/** React's own files: whatever they print on the console is one of its warnings. */
const reactFiles = /[\\/]node_modules[\\/](react|react-dom|scheduler)[\\/]/;

/** The file of the first stack frame outside this module and Node's console. */
export function callerFile(stack: string | undefined): string | undefined {
  const frames = (stack ?? "").split("\n").slice(1);
  for (const frame of frames) {
    if (frame.includes("react_warnings.ts") || frame.includes("node:internal")) continue;
    const match = /\(?((?:file:\/\/)?[^\s()]+):\d+:\d+\)?$/.exec(frame.trim());
    if (match) return match[1];
  }
  return undefined;
}

/** The warning's text when a console call is one of React's warnings, else undefined. */
export function reactWarningOf(args: readonly unknown[], caller?: string): string | undefined {
  const text = format(...args);
  if (caller !== undefined && reactFiles.test(caller)) return text;
  return warningTexts.some((t) => text.includes(t)) ? text : undefined;
}

const seen: string[] = [];
let installed = false;
/** Where the watched calls print; the detector's own tests print nowhere. */
let echo = true;

/** Runs `body` with the watched console calls recorded but not printed. */
export function unprinted<T>(body: () => T): T {
  echo = false;
  try {
    return body();
  } finally {
    echo = true;
  }
}

/** Makes console.error and console.warn record React's warnings, still printing everything. */
export function watchReactWarnings(): void {
  for (const level of ["error", "warn"] as const) {
    const print = console[level];
    // Installed again after a test's spies are restored; a wrapper never wraps itself.
    if ((print as { reactWatch?: boolean }).reactWatch) continue;
    const watched = (...args: unknown[]) => {
      const warning = reactWarningOf(args, callerFile(new Error().stack));
      if (warning !== undefined) seen.push(`console.${level}: ${warning}`);
      if (echo) print.apply(console, args);
    };
    (watched as { reactWatch?: boolean }).reactWatch = true;
    console[level] = watched;
  }
  installed = true;
}

/** The warnings recorded since the last call, which forgets them. */
export function takeReactWarnings(): string[] {
  if (!installed) return [];
  return seen.splice(0);
}

/** Throws when React warned since the last check, naming the warnings. */
export function checkReactWarnings(): void {
  const warnings = takeReactWarnings();
  if (warnings.length === 0) return;
  const shown = warnings.slice(0, 5).map((w) => w.split("\n").slice(0, 6).join("\n"));
  const more = warnings.length > 5 ? `\n(and ${warnings.length - 5} more)` : "";
  throw new Error(`React warned during this test:\n${shown.join("\n\n")}${more}`);
}
