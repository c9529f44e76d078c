/*
 * Checks the splash's two decisions, how long it still waits and which page follows. The current
 * time is passed in and the drawing mark is set by hand, so no test waits on a real timer.
 */
import { afterEach, describe, expect, it } from "vitest";
import { nextPage, splashWaitLeft } from "./splash_screen";

// A mark left behind would be found by the next test, since splashWaitLeft reads the first entry
// of that name.
afterEach(() => performance.clearMarks("splash drawn"));

describe("splashWaitLeft", () => {
  it("waits the whole 3 s when the page's own splash picture was not timed", () => {
    expect(splashWaitLeft(10_000)).toBe(3000);
  });

  // In the first row 1200 ms have passed since drawing, which leaves 1800.
  it.each([
    // drawn at, now -> left
    [500, 1700, 1800],
    [500, 3500, 0],
    [0, 9000, 0],
  ])("counts from the picture drawn at %i ms: at %i ms %i ms are left", (drawn, now, left) => {
    performance.mark("splash drawn", { startTime: drawn });
    expect(splashWaitLeft(now)).toBe(left);
  });
});

describe("nextPage", () => {
  // A lost session key outranks both other flags.
  it.each([
    // sessionKeyLost, isLogin, onBoardSeen -> page
    [false, true, true, "BottomNavigationBarScreen"],
    [false, true, false, "BottomNavigationBarScreen"],
    [false, false, true, "LoginScreen"],
    [false, false, false, "GetStartedScreen"],
    [true, true, true, "GetStartedScreen"],
    [true, false, true, "GetStartedScreen"],
  ])("lost %j, signed in %j, intro seen %j: %s", (sessionKeyLost, isLogin, onBoardSeen, page) => {
    expect(nextPage({ sessionKeyLost, isLogin, onBoardSeen })).toBe(page);
  });
});
