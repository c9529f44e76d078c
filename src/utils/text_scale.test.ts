// @vitest-environment jsdom
import { describe, expect, it, vi } from "vitest";
import { followSystemTextSize, type TextScaleSource } from "./text_scale";

/**
 * A text size source under the test's control: each read takes the next scale from the given
 * array, which it empties, and gives 1 once none is left.
 */
function fakeSource(scales: number[]) {
  let resume: () => void = () => undefined;
  const source: TextScaleSource = {
    read: vi.fn(async () => scales.shift() ?? 1),
    onResume: (listener) => {
      resume = listener;
      return () => {
        resume = () => undefined;
      };
    },
    prepare: vi.fn(async () => undefined),
  };
  // The wrapper looks `resume` up when it is called. Returning the variable itself would hand out
  // the initial empty function, set before any listener was registered.
  return { source, resume: () => resume() };
}

/**
 * A zero timeout runs after the pending promise callbacks, so the chain of prepare, read and style
 * change has finished by then.
 */
const settle = () => new Promise((done) => setTimeout(done, 0));

describe("followSystemTextSize", () => {
  it("sets the root size from the setting at start and again after a return to the app", async () => {
    const root = document.createElement("html");
    const { source, resume } = fakeSource([1.3, 2]);
    const stop = followSystemTextSize(root, source);
    await settle();
    expect(source.prepare).toHaveBeenCalledOnce();
    expect(root.style.fontSize).toBe("130%");
    resume();
    await settle();
    expect(root.style.fontSize).toBe("200%");
    stop();
  });

  it("changes nothing once stopped, even for an answer still on its way", async () => {
    const root = document.createElement("html");
    const { source, resume } = fakeSource([1.15, 1.5]);
    const stop = followSystemTextSize(root, source);
    // Stopping comes before the first read has answered. The 1.15 still arrives but is dropped by
    // the stopped flag, and the later resume finds no listener, so the size stays unset.
    stop();
    await settle();
    resume();
    await settle();
    expect(root.style.fontSize).toBe("");
  });
});
