import { type ReactNode, useEffect, useRef, useSyncExternalStore } from "react";
import type { PageController } from "./page_controller";

/**
 * A full-screen pager that the employee cannot swipe: only its controller turns it, one page
 * in one second along an ease-in curve. A page is built when it comes into view and dropped
 * once it has left. After a turn the focus moves to the new page's title.
 */
export function TurnPager({
  controller,
  count,
  page: buildPage,
}: {
  readonly controller: PageController;
  readonly count: number;
  readonly page: (index: number) => ReactNode;
}) {
  const { page, target, generation } = useSyncExternalStore(
    controller.subscribe,
    () => controller.snapshot,
  );
  const pagerRef = useRef<HTMLDivElement>(null);
  const settledOn = useRef(`${generation}-${page}`);
  useEffect(() => {
    const key = `${generation}-${page}`;
    if (page !== target || settledOn.current === key) return;
    // The new page may still be loading: the focus moves once its title is drawn.
    const title = pagerRef.current?.querySelector<HTMLElement>(
      `[data-page-index="${page}"] :is(h1, h2)`,
    );
    if (!title) return;
    settledOn.current = key;
    title.tabIndex = -1;
    title.focus({ preventScroll: true });
  });
  const shown = [...new Set([page, target])].filter((i) => i >= 0 && i < count);
  return (
    <div ref={pagerRef} className="turn-pager" data-page={page}>
      <div
        // A pager that starts over shows its first page at once, without a turn.
        key={generation}
        className="turn-pager-track"
        style={{ transform: `translateX(${-target * 100}%)` }}
        onTransitionEnd={(e) => {
          if (e.target === e.currentTarget) controller.settle();
        }}
      >
        {shown.map((i) => (
          <div
            key={`${generation}-${i}`}
            className="turn-pager-page"
            data-page-index={i}
            style={{ left: `${i * 100}%` }}
            inert={i !== target || undefined}
            aria-hidden={i !== target || undefined}
          >
            {buildPage(i)}
          </div>
        ))}
      </div>
    </div>
  );
}
