import { type ReactNode, useSyncExternalStore } from "react";
import type { PageController } from "./page_controller";

/**
 * A full-screen pager that the employee cannot swipe: only its controller turns it, one page
 * in one second along an ease-in curve. A page is built when it comes into view and dropped
 * once it has left.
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
  const shown = [...new Set([page, target])].filter((i) => i >= 0 && i < count);
  return (
    <div className="turn-pager" data-page={page}>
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
