// Stand-ins for the browser's ResizeObserver, IntersectionObserver and animation frames, which
// jsdom lacks or runs on its own clock: the test says what is measured, what is in view and
// when a frame comes.
import { vi } from "vitest";

/** Every ResizeObserver made while installed; `report` delivers sizes of observed elements. */
export class FakeResizeObserver {
  static made: FakeResizeObserver[] = [];
  readonly observed = new Set<Element>();

  constructor(private readonly callback: ResizeObserverCallback) {
    FakeResizeObserver.made.push(this);
  }

  observe(element: Element): void {
    this.observed.add(element);
  }

  unobserve(element: Element): void {
    this.observed.delete(element);
  }

  disconnect(): void {
    this.observed.clear();
  }

  /** Reports the height of each observed element that `height` gives one for. */
  report(height: (element: Element) => number | undefined): void {
    const entries = [...this.observed].flatMap((target) => {
      const h = height(target);
      if (h === undefined) return [];
      return [
        {
          target,
          borderBoxSize: [{ blockSize: h, inlineSize: 300 }],
          contentRect: { height: h },
        } as unknown as ResizeObserverEntry,
      ];
    });
    if (entries.length > 0) this.callback(entries, this as unknown as ResizeObserver);
  }
}

/**
 * Every IntersectionObserver made while installed. As in a browser, observing an element
 * reports at once whether it is in view (`inView`); `report` tells a later change.
 */
export class FakeIntersectionObserver {
  static made: FakeIntersectionObserver[] = [];
  static inView: (element: Element) => boolean = () => false;
  readonly observed = new Set<Element>();

  constructor(private readonly callback: IntersectionObserverCallback) {
    FakeIntersectionObserver.made.push(this);
  }

  observe(element: Element): void {
    this.observed.add(element);
    this.deliver([element]);
  }

  unobserve(element: Element): void {
    this.observed.delete(element);
  }

  disconnect(): void {
    this.observed.clear();
  }

  /** Reports every observed element as `inView` has it now. */
  report(): void {
    this.deliver([...this.observed]);
  }

  private deliver(targets: Element[]): void {
    const entries = targets.map(
      (target) =>
        ({
          target,
          isIntersecting: FakeIntersectionObserver.inView(target),
        }) as IntersectionObserverEntry,
    );
    if (entries.length > 0) this.callback(entries, this as unknown as IntersectionObserver);
  }
}

/** Reports a change to every live observer. */
export function reportIntersections(): void {
  for (const observer of FakeIntersectionObserver.made) observer.report();
}

/** Animation frames that run only when the test calls `next`. */
export interface ManualFrames {
  /** Runs the frames asked for so far (not those they ask for). */
  next(): void;
  readonly pending: number;
}

/** Installs the stand-ins; vi.unstubAllGlobals() takes them out again. */
export function installFakeObservers(): ManualFrames {
  FakeResizeObserver.made = [];
  FakeIntersectionObserver.made = [];
  FakeIntersectionObserver.inView = () => false;
  vi.stubGlobal("ResizeObserver", FakeResizeObserver);
  vi.stubGlobal("IntersectionObserver", FakeIntersectionObserver);
  let queue = new Map<number, FrameRequestCallback>();
  let nextId = 1;
  vi.stubGlobal("requestAnimationFrame", (run: FrameRequestCallback) => {
    const id = nextId++;
    queue.set(id, run);
    return id;
  });
  vi.stubGlobal("cancelAnimationFrame", (id: number) => queue.delete(id));
  return {
    next() {
      const due = queue;
      queue = new Map();
      for (const run of due.values()) run(0);
    },
    get pending() {
      return queue.size;
    },
  };
}
