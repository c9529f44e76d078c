// The pagers' controller: the page on screen and the page a turn is heading to.

/** How long a turn takes; the pager's CSS transition has the same length. */
export const pageTurnMs = 1000;

export interface PagerPosition {
  /** The page on screen (the one left behind while a turn runs). */
  readonly page: number;
  /** The page a turn is heading to; equal to page when none runs. */
  readonly target: number;
  /** Changes when the pager starts over with new pages. */
  readonly generation: number;
}

export class PageController {
  private position: PagerPosition = { page: 0, target: 0, generation: 0 };
  private readonly listeners = new Set<() => void>();
  private finish: (() => void) | undefined;
  private timer: ReturnType<typeof setTimeout> | undefined;

  get snapshot(): PagerPosition {
    return this.position;
  }

  get page(): number {
    return this.position.page;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** Turns to the next page in one second; resolves when the turn has ended. */
  nextPage(): Promise<void> {
    return this.animateToPage(this.position.target + 1);
  }

  animateToPage(target: number): Promise<void> {
    this.settle();
    return new Promise<void>((resolve) => {
      this.finish = resolve;
      this.set({ ...this.position, target });
      // The pager ends the turn on its transition's end; this ends it should that never come.
      this.timer = setTimeout(() => this.settle(), pageTurnMs + 200);
    });
  }

  /** The turn's animation has ended. */
  settle(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
    const finish = this.finish;
    this.finish = undefined;
    if (this.position.page !== this.position.target) {
      this.set({ ...this.position, page: this.position.target });
    }
    finish?.();
  }

  /** Starts over on page 0 with new pages. */
  restart(): void {
    this.settle();
    this.set({ page: 0, target: 0, generation: this.position.generation + 1 });
  }

  dispose(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
    this.finish = undefined;
  }

  private set(next: PagerPosition): void {
    this.position = next;
    for (const listener of [...this.listeners]) listener();
  }
}
