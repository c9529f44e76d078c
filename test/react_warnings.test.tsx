// @vitest-environment jsdom
import { cleanup, render } from "@testing-library/react";
import { useEffect, useState } from "react";
import { afterEach, describe, expect, it } from "vitest";
import {
  callerFile,
  checkReactWarnings,
  reactWarningOf,
  takeReactWarnings,
  unprinted,
} from "./react_warnings";

afterEach(() => {
  cleanup();
});

/**
 * Holds the state setter of the Counter drawn last, so that a test can update it from outside
 * React. It does nothing before the first render.
 */
let bump: () => void = () => {};
function Counter() {
  const [n, setN] = useState(0);
  bump = () => setN((v) => v + 1);
  return <p>{n}</p>;
}

function Logs() {
  useEffect(() => {
    console.error("MyScoreScreen: no signed-in user");
  }, []);
  return null;
}

describe("React warnings", () => {
  it("records a duplicate key, and the check throws naming it", () => {
    unprinted(() =>
      render(
        <ul>
          {["a", "b"].map((t) => (
            <li key="same">{t}</li>
          ))}
        </ul>,
      ),
    );
    expect(() => checkReactWarnings()).toThrow(/Encountered two children with the same key/);
    // The check empties the record before it throws; a warning left there would count against the
    // next check.
    expect(takeReactWarnings()).toEqual([]);
  });

  it("records a state update outside act", () => {
    // render wraps itself in act, so the only bare update is the bump below.
    render(<Counter />);
    unprinted(() => bump());
    const warnings = takeReactWarnings();
    expect(warnings.join("\n")).toMatch(/not wrapped in act\(/);
  });

  it("records any warning React's own code prints, also one of no known text", () => {
    // This text is not among the known ones, so it is recognised only by the React file that
    // printed it.
    unprinted(() => render(<input value="fixed" />));
    expect(takeReactWarnings().join("\n")).toMatch(/without an `onChange` handler/);
  });

  it("leaves the app's own console lines alone, also those printed from an effect", () => {
    // React runs the effect, but the nearest caller of console.error is this test file, so the
    // line does not count as React's.
    unprinted(() => {
      render(<Logs />);
      console.warn("a plain warning");
    });
    expect(takeReactWarnings()).toEqual([]);
  });

  it.each([
    [["Encountered two children with the same key, `%s`.", "1"], undefined, true],
    [["%s", "anything"], "/x/node_modules/react-dom/cjs/react-dom-client.development.js", true],
    [["request failed: %s", "500"], "/x/src/services/network/api_request.ts", false],
    [["request failed"], undefined, false],
  ])("reactWarningOf(%o, %s) is a warning: %s", (args, caller, warning) => {
    // Either the text or the caller is enough: "anything" counts because it comes from react-dom,
    // the duplicate key without any caller.
    expect(reactWarningOf(args, caller) !== undefined).toBe(warning);
  });

  it("names the first caller outside the watcher", () => {
    const stack = [
      "Error",
      "    at watched (/w/test/react_warnings.ts:60:30)",
      "    at warnForKey (/w/node_modules/react-dom/cjs/react-dom-client.development.js:10:5)",
    ].join("\n");
    expect(callerFile(stack)).toBe("/w/node_modules/react-dom/cjs/react-dom-client.development.js");
  });
});
