// A long list inside a scrolling parent that draws only the items near the visible part;
// spacers above and below stand for the rest. Items are measured once drawn.
import { type ReactNode, type RefObject, useLayoutEffect, useRef, useState } from "react";

/** The items to draw: those overlapping the visible span widened by `overscan` each way. */
export function visibleRange(
  heights: readonly number[],
  viewTop: number,
  viewBottom: number,
  overscan: number,
): { start: number; end: number; before: number; after: number } {
  const top = viewTop - overscan;
  const bottom = viewBottom + overscan;
  let y = 0;
  let start = heights.length;
  let before = 0;
  for (let i = 0; i < heights.length; i += 1) {
    const h = heights[i] ?? 0;
    if (y + h > top) {
      start = i;
      before = y;
      break;
    }
    y += h;
  }
  if (start === heights.length) before = y;
  let end = start;
  let at = before;
  while (end < heights.length && at < bottom) {
    at += heights[end] ?? 0;
    end += 1;
  }
  let after = 0;
  for (let i = end; i < heights.length; i += 1) after += heights[i] ?? 0;
  return { start, end, before, after };
}

export function WindowedList({
  count,
  renderItem,
  scroller,
  estimate,
  windowFrom = 60,
  overscan = 800,
  className,
}: {
  readonly count: number;
  readonly renderItem: (index: number) => ReactNode;
  /** The scrolling element the list lies in. */
  readonly scroller: RefObject<HTMLElement | null>;
  /** Height of an item not yet measured. */
  readonly estimate: number;
  /** Shorter lists are drawn whole. */
  readonly windowFrom?: number;
  readonly overscan?: number;
  readonly className?: string;
}) {
  const list = useRef<HTMLDivElement>(null);
  // Measured heights; an item not yet drawn counts as the mean of those measured.
  const measured = useRef<Array<number | undefined>>([]);
  const [view, setView] = useState({ top: 0, bottom: 2000 });
  const [, setMeasured] = useState(0);
  const windowed = count >= windowFrom;

  measured.current.length = count;
  let sum = 0;
  let known = 0;
  for (const h of measured.current) {
    if (h !== undefined) {
      sum += h;
      known += 1;
    }
  }
  const typical = known > 0 ? sum / known : estimate;
  const heights: number[] = [];
  for (let i = 0; i < count; i += 1) heights.push(measured.current[i] ?? typical);

  // Follow the scroller's visible span, once per frame.
  useLayoutEffect(() => {
    const element = scroller.current;
    if (!element || !windowed) return;
    let frame = 0;
    const update = () => {
      frame = 0;
      const own = list.current;
      if (!own) return;
      const offset =
        own.getBoundingClientRect().top - element.getBoundingClientRect().top + element.scrollTop;
      const top = element.scrollTop - offset;
      const next = { top, bottom: top + element.clientHeight };
      setView((old) => (old.top === next.top && old.bottom === next.bottom ? old : next));
    };
    const onScroll = () => {
      if (!frame) frame = requestAnimationFrame(update);
    };
    update();
    element.addEventListener("scroll", onScroll, { passive: true });
    return () => {
      element.removeEventListener("scroll", onScroll);
      if (frame) cancelAnimationFrame(frame);
    };
  }, [scroller, windowed]);

  const range = windowed
    ? visibleRange(heights, view.top, view.bottom, overscan)
    : { start: 0, end: count, before: 0, after: 0 };

  // Measure what was drawn; a changed height redraws with the spacers corrected.
  useLayoutEffect(() => {
    if (!windowed) return;
    const own = list.current;
    if (!own) return;
    let changed = false;
    for (const child of own.querySelectorAll<HTMLElement>(":scope > [data-index]")) {
      const i = Number(child.dataset.index);
      const h = child.offsetHeight;
      if (h > 0 && measured.current[i] !== h) {
        // A first measurement equal to the assumed height changes nothing drawn.
        if (measured.current[i] !== undefined || Math.abs(h - typical) > 0.5) changed = true;
        measured.current[i] = h;
      }
    }
    if (changed) setMeasured((n) => n + 1);
  });

  const items: ReactNode[] = [];
  for (let i = range.start; i < range.end; i += 1) {
    items.push(
      <div key={i} data-index={i}>
        {renderItem(i)}
      </div>,
    );
  }
  return (
    <div ref={list} className={className} data-count={count}>
      {range.before > 0 && <div style={{ height: range.before }} aria-hidden="true" />}
      {items}
      {range.after > 0 && <div style={{ height: range.after }} aria-hidden="true" />}
    </div>
  );
}
