// @vitest-environment jsdom
import { act, cleanup, render } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  FakeIntersectionObserver,
  installFakeObservers,
  reportIntersections,
} from "../../test/fake_observers";
import { ListEnd } from "./list_end";

/**
 * What the fake observer reports as visible; a test changes it to move the end in or out of view.
 */
let inView: boolean;

beforeEach(() => {
  installFakeObservers();
  inView = false;
  // A function rather than a value, so each report reads the flag as it stands at that moment.
  FakeIntersectionObserver.inView = () => inView;
});

afterEach(() => {
  cleanup();
  // Puts back the globals stubbed through vi, so that they do not reach other tests.
  vi.unstubAllGlobals();
});

describe("ListEnd", () => {
  it("asks when it is in view as it is drawn", () => {
    inView = true;
    const onEnd = vi.fn();
    render(<ListEnd count={6} onEnd={onEnd} />);
    expect(onEnd).toHaveBeenCalledTimes(1);
  });

  it("asks when it comes into view without a scroll, as after a height correction", () => {
    const onEnd = vi.fn();
    render(<ListEnd count={6} onEnd={onEnd} />);
    expect(onEnd).not.toHaveBeenCalled();
    inView = true;
    // The flag alone tells the component nothing; the observer has to report before the handler
    // can run.
    act(() => reportIntersections());
    expect(onEnd).toHaveBeenCalledTimes(1);
  });

  it("looks again when a page is drawn, not at a redraw of the same list", () => {
    inView = true;
    const onEnd = vi.fn();
    const view = render(<ListEnd count={6} onEnd={onEnd} />);
    // The count is still 6, so the effect does not run again and the existing observer makes no
    // new first report.
    view.rerender(<ListEnd count={6} onEnd={onEnd} />);
    expect(onEnd).toHaveBeenCalledTimes(1);
    // A count of 12 replaces the observer, whose first report finds the end still in view and asks
    // a second time.
    view.rerender(<ListEnd count={12} onEnd={onEnd} />);
    expect(onEnd).toHaveBeenCalledTimes(2);
    // Out of view after that page: the next one waits for the end.
    inView = false;
    view.rerender(<ListEnd count={18} onEnd={onEnd} />);
    expect(onEnd).toHaveBeenCalledTimes(2);
  });

  it("calls the latest handler", () => {
    const first = vi.fn();
    const second = vi.fn();
    const view = render(<ListEnd count={6} onEnd={first} />);
    view.rerender(<ListEnd count={6} onEnd={second} />);
    inView = true;
    // The observer dates from the first render, yet it calls the second handler, because it reads
    // the handler from a ref that each render updates.
    act(() => reportIntersections());
    expect([first.mock.calls.length, second.mock.calls.length]).toEqual([0, 1]);
  });
});
