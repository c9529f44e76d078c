// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { DatePickerField, formatInputDate } from "./date_picker_field";

// Each test mounts its own field, so the previous one must go first, or the lookups by test id and
// by role would find two.
afterEach(cleanup);

/**
 * The visible field keeps an empty text, since nothing here feeds the confirmed date back. Months
 * count from 0, so the range starts on 5 March 1960 and ends at the given moment.
 */
function mount(now: Date) {
  const onConfirm = vi.fn<(date: Date) => void>();
  render(
    <DatePickerField
      text=""
      hint="Birthday"
      earliest={new Date(1960, 2, 5)}
      latest={() => now}
      onConfirm={onConfirm}
      testId="date"
    />,
  );
  const input = screen.getByTestId("date") as HTMLInputElement;
  // A click on the read-only text field runs the component's own opening code, which sets min and
  // max and empties the date input.
  return { input, onConfirm, open: () => fireEvent.click(screen.getByRole("textbox")) };
}

describe("DatePickerField", () => {
  it("confirms today, the day the picker starts at, without the wheels being moved", () => {
    // The confirmed value becomes midnight of 31 December, which is not later than 15:30 the same
    // day and so lies within the range.
    const now = new Date(2026, 11, 31, 15, 30);
    const { input, onConfirm, open } = mount(now);
    open();
    // The picker starts empty (at today), so its confirm of today changes the value.
    expect(input.value).toBe("");
    expect(input.max).toBe("2026-12-31");
    fireEvent.change(input, { target: { value: formatInputDate(now) } });
    expect(onConfirm).toHaveBeenCalledWith(new Date(2026, 11, 31));
  });

  it("confirms today again after another day was confirmed", () => {
    const now = new Date(2026, 11, 31);
    const { input, onConfirm, open } = mount(now);
    open();
    fireEvent.change(input, { target: { value: "1990-05-01" } });
    // Opening again empties the input, so any day picked next differs from the value it holds.
    open();
    expect(input.value).toBe("");
    fireEvent.change(input, { target: { value: "2026-12-31" } });
    expect(onConfirm.mock.calls.map(([d]) => formatInputDate(d))).toEqual([
      "1990-05-01",
      "2026-12-31",
    ]);
  });

  it("a cancelled picker confirms nothing", () => {
    const { input, onConfirm, open } = mount(new Date(2026, 11, 31));
    open();
    // An empty value parses to null, so the change handler runs but has no date to pass on.
    fireEvent.change(input, { target: { value: "" } });
    expect(onConfirm).not.toHaveBeenCalled();
  });
});
