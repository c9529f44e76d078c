/*
 * Checks, on plain height arrays and without rendering, which items visibleRange picks and how
 * much space it leaves on either side.
 */
import { describe, expect, it } from "vitest";
import { visibleRange } from "./windowed_list";

const hundred = Array<number>(10).fill(100);

describe("visibleRange", () => {
  // In the second row item 3 is the first to end below 350 and item 4 reaches past 450, so 3 to 5
  // (end excluded) are drawn, with 300 above and 500 below.
  it.each([
    // view top, view bottom, overscan -> start, end, space before, space after
    [0, 250, 0, 0, 3, 0, 700],
    [350, 450, 0, 3, 5, 300, 500],
    [350, 450, 100, 2, 6, 200, 400],
    [900, 1000, 500, 4, 10, 400, 0],
    [-500, -100, 0, 0, 0, 0, 1000],
    [2000, 2500, 0, 10, 10, 1000, 0],
  ])(
    "view %d..%d with overscan %d draws items %d..%d",
    (top, bottom, overscan, start, end, before, after) => {
      expect(visibleRange(hundred, top, bottom, overscan)).toEqual({ start, end, before, after });
    },
  );

  it("keeps the total height: spacers plus drawn items", () => {
    const heights = [120, 80, 200, 150, 90, 300];
    const r = visibleRange(heights, 210, 400, 0);
    const drawn = heights.slice(r.start, r.end).reduce((a, b) => a + b, 0);
    expect(r.before + drawn + r.after).toBe(940);
    // Items 0 and 1 end at 200, above 210; item 2 ends exactly at 400, so item 3 is not needed.
    expect([r.start, r.end]).toEqual([2, 3]);
  });
});
