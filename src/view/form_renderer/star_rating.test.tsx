// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { dragEndValue, StarRating, starFill, tapValue } from "./star_rating";

afterEach(cleanup);

// jsdom has no PointerEvent; a mouse event with a pointer id stands in for it.
if (!("PointerEvent" in globalThis)) {
  class PointerEventStandIn extends MouseEvent {
    readonly pointerId: number;
    constructor(type: string, init: PointerEventInit = {}) {
      super(type, init);
      this.pointerId = init.pointerId ?? 0;
    }
  }
  Object.assign(globalThis, { PointerEvent: PointerEventStandIn });
}

describe("star values", () => {
  it.each([
    [0, 3.5, "full"],
    [2, 3.5, "full"],
    [3, 3.5, "half"],
    [4, 3.5, "empty"],
    [3, 4, "full"],
    [0, 0.5, "half"],
    [0, 0, "empty"],
    [4, 4.2, "half"],
  ])("star %i of value %d is %s", (k, value, fill) => {
    // For value 3.5, star 3 is not past the value but has reached 3.5 - 0.5 = 3, so it is half.
    // For 4.2, star 4 lies between 3.7 and 4.2 and is half too.
    expect(starFill(k, value)).toBe(fill);
  });

  it.each([
    [0, 3, 0, 0.5],
    [0, 12, 0, 1],
    [2, 9.9, 0, 2.5],
    [4, 30, 0, 5],
    [0, 15, 1, 0],
    [0, 2, 0.5, 0],
    [0, 2, 2, 0.5],
    [1, 2, 1, 1.5],
  ])("a tap in slot %i at %d while %d shows reports %d", (slot, offset, shown, value) => {
    // Offsets below 10 give the half star, so 9.9 in slot 2 reports 2.5. Slot 0 clears at any
    // offset, but only while 0.5 or 1 shows: with 2 showing, the same tap reports 0.5.
    expect(tapValue(slot, offset, shown)).toBe(value);
  });

  it.each([
    [0, 0],
    [0.1, 0.5],
    [2.5, 2.5],
    [2.51, 3],
    [4.9, 5],
  ])("a drag ending at %d reports %d", (finger, value) => {
    // The value is doubled, rounded up and halved: 2.51 becomes 5.02, then 6, then 3. Exact halves
    // and 0 stay as they are.
    expect(dragEndValue(finger)).toBe(value);
  });
});

/** Five slots of 60 from x = 100. */
function drawRow(direction: "ltr" | "rtl") {
  const onRated = vi.fn();
  render(
    <div dir={direction} style={{ direction }}>
      <StarRating label="Overall" onRated={onRated} />
    </div>,
  );
  const row = screen.getByRole("slider", { name: "Overall" });
  // jsdom does no layout and would report a width of 0, so the row gets a fixed rectangle: 300
  // wide over five stars makes each slot 60.
  row.getBoundingClientRect = () =>
    ({ left: 100, right: 400, width: 300, top: 0, bottom: 20, height: 20 }) as DOMRect;
  return { row, onRated };
}

/**
 * Press, move and release must share one pointerId, or the row drops the later events.
 */
const pointer = (clientX: number) => ({ pointerId: 1, clientX, bubbles: true });

describe("StarRating", () => {
  it("taps report halves near a slot's start and whole stars past it", () => {
    const { row, onRated } = drawRow("ltr");
    // 225 is 125 from the start edge: slot 2 with offset 5, a half star, so 2.5.
    fireEvent.pointerDown(row, pointer(225));
    fireEvent.pointerUp(row, pointer(225));
    // 350 is 250 from the start: slot 4 with offset exactly 10, which is already outside the half
    // zone, so 5.
    fireEvent.pointerDown(row, pointer(350));
    fireEvent.pointerUp(row, pointer(350));
    expect(onRated.mock.calls).toEqual([[2.5], [5]]);
    expect(row.getAttribute("aria-valuenow")).toBe("5");
    expect(row.querySelectorAll('[data-fill="full"]')).toHaveLength(5);
  });

  it("a drag reports nothing until it ends, then the next half up; the row glows meanwhile", () => {
    const { row, onRated } = drawRow("ltr");
    fireEvent.pointerDown(row, pointer(110));
    // 90 units from the press is well past the slop of 4, so the press is now a drag and its
    // release no longer counts as a tap.
    fireEvent.pointerMove(row, pointer(200));
    fireEvent.pointerMove(row, pointer(310));
    expect(onRated).not.toHaveBeenCalled();
    expect(row.className).toContain("star-row-dragging");
    // 210 / 60 = 3.5 shows three full stars and a half one.
    expect(
      [...row.querySelectorAll("[data-fill]")].map((s) => s.getAttribute("data-fill")),
    ).toEqual(["full", "full", "full", "half", "empty"]);
    // 220 / 60 is about 3.67, which rounds up to 4 on release.
    fireEvent.pointerMove(row, pointer(320));
    fireEvent.pointerUp(row, pointer(320));
    expect(onRated.mock.calls).toEqual([[4]]);
    expect(row.className).not.toContain("star-row-dragging");
  });

  it("counts from the right end in a right-to-left layout", () => {
    const { row, onRated } = drawRow("rtl");
    // Measured from the right edge, 400 - 395 = 5 falls in the half zone of slot 0.
    fireEvent.pointerDown(row, pointer(395));
    fireEvent.pointerUp(row, pointer(395));
    // This press starts on the first star while 0.5 shows, yet nothing is cleared because it
    // becomes a drag. It ends at 150 / 60 = 2.5, already a half.
    fireEvent.pointerDown(row, pointer(390));
    fireEvent.pointerMove(row, pointer(250));
    fireEvent.pointerUp(row, pointer(250));
    expect(onRated.mock.calls).toEqual([[0.5], [2.5]]);
  });

  it("a tap on the first star while it shows 1 clears the rating", () => {
    const { row, onRated } = drawRow("ltr");
    fireEvent.pointerDown(row, pointer(140));
    fireEvent.pointerUp(row, pointer(140));
    // The second tap depends on the value the first one left: slot 0 with 1 showing reports 0
    // instead of 1 again.
    fireEvent.pointerDown(row, pointer(140));
    fireEvent.pointerUp(row, pointer(140));
    expect(onRated.mock.calls).toEqual([[1], [0]]);
  });

  it("arrow keys move by half a star", () => {
    const { row, onRated } = drawRow("ltr");
    fireEvent.keyDown(row, { key: "ArrowRight" });
    fireEvent.keyDown(row, { key: "ArrowRight" });
    fireEvent.keyDown(row, { key: "ArrowLeft" });
    fireEvent.keyDown(row, { key: "End" });
    expect(onRated.mock.calls).toEqual([[0.5], [1], [0.5], [5]]);
  });
});
