/*
 * Drives PageController without a pager and checks the position it publishes through a finished
 * turn, a turn nobody ends and a restart. The tests call settle() where the pager's transition end
 * would, or let faked time reach the controller's own timer.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { PageController, pageTurnMs } from "./page_controller";

afterEach(() => vi.useRealTimers());

describe("PageController", () => {
  it("turns one page at a time and resolves when the turn ends", async () => {
    const controller = new PageController();
    const done = vi.fn();
    void controller.nextPage().then(done);
    expect(controller.snapshot).toMatchObject({ page: 0, target: 1 });
    controller.settle();
    // settle() resolves the turn's promise, but its then callback runs as a microtask, so one
    // await must pass before the check.
    await Promise.resolve();
    expect(done).toHaveBeenCalled();
    expect(controller.snapshot).toMatchObject({ page: 1, target: 1 });
  });

  it("ends a turn by itself when the pager never reports its end", async () => {
    vi.useFakeTimers();
    const controller = new PageController();
    const turn = controller.nextPage();
    // This is the full 1200 ms delay of the controller's timer, so settle() runs inside this call.
    vi.advanceTimersByTime(pageTurnMs + 200);
    await turn;
    expect(controller.page).toBe(1);
  });

  it("starts over on page 0 with a new generation", () => {
    const controller = new PageController();
    void controller.nextPage();
    controller.settle();
    controller.restart();
    expect(controller.snapshot).toEqual({ page: 0, target: 0, generation: 1 });
  });
});
