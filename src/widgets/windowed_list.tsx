// A long list inside a scrolling parent that draws only the items near the visible part;
// spacers above and below stand for the rest. Items are measured once drawn, by a
// ResizeObserver (no forced layout), and keep their heights while the list is hidden.
import {
  type ReactNode,
  type RefObject,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from "react";
import "./widgets.css";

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

type ItemKey = string | number;

/** Heights of the items the list has drawn, by item key, gathered by one ResizeObserver. */
class ItemHeights {
  readonly byKey = new Map<ItemKey, number>();
  /** The height the list assumes for an item not yet measured. */
  typical = 0;
  private readonly keyOf = new WeakMap<Element, ItemKey>();
  private readonly observer: ResizeObserver | undefined;

  constructor(onChange: () => void) {
    if (typeof ResizeObserver === "undefined") return;
    // Sizes come after layout: nothing is read that forces one. A hidden list (a screen above
    // it) reports 0 and keeps what it had.
    this.observer = new ResizeObserver((entries) => {
      let changed = false;
      for (const entry of entries) {
        const key = this.keyOf.get(entry.target);
        const h = entry.borderBoxSize?.[0]?.blockSize ?? entry.contentRect.height;
        if (key === undefined || !(h > 0)) continue;
        // A first measurement equal to the assumed height changes nothing drawn.
        const old = this.byKey.get(key) ?? this.typical;
        this.byKey.set(key, h);
        if (Math.abs(old - h) > 0.5) changed = true;
      }
      if (changed) onChange();
    });
  }

  /** Follows one drawn item; returns what stops following it. */
  watch(element: HTMLElement, key: ItemKey): () => void {
    this.keyOf.set(element, key);
    this.observer?.observe(element);
    return () => this.observer?.unobserve(element);
  }

  disconnect(): void {
    this.observer?.disconnect();
  }
}

const revealPerFrame = 2;

function ListItem({
  index,
  itemKey,
  heights,
  children,
}: {
  readonly index: number;
  readonly itemKey: ItemKey;
  readonly heights: ItemHeights;
  readonly children: ReactNode;
}) {
  const ref = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const element = ref.current;
    return element ? heights.watch(element, itemKey) : undefined;
  }, [heights, itemKey]);
  return (
    <div ref={ref} data-index={index} className="windowed-list-item">
      {children}
    </div>
  );
}

export function WindowedList({
  count,
  renderItem,
  itemKey = (i) => i,
  scroller,
  estimate,
  windowFrom = 60,
  overscan = 800,
  reversed = false,
  className,
}: {
  readonly count: number;
  readonly renderItem: (index: number) => ReactNode;
  /** What identifies an item across redraws (default: its index, for lists that only grow at the end). */
  readonly itemKey?: (index: number) => ItemKey;
  /** The scrolling element the list lies in. */
  readonly scroller: RefObject<HTMLElement | null>;
  /** Height of an item not yet measured. */
  readonly estimate: number;
  /** Shorter lists are drawn whole. */
  readonly windowFrom?: number;
  readonly overscan?: number;
  /** Item 0 at the bottom, the list growing upwards (a conversation, newest first). */
  readonly reversed?: boolean;
  readonly className?: string;
}) {
  const list = useRef<HTMLDivElement>(null);
  // The visible span, followed also while the list is drawn whole, so that the first windowed
  // drawing already has it.
  const view = useRef({ top: 0, bottom: 2000 });
  const [, redraw] = useState(0);
  // A changed height corrects the spacers in a later task: the drawn items already stand at
  // their own height, so the frame that drew them is not laid out twice.
  // Items are measured while the list is drawn whole too, so that its first windowed drawing
  // already knows them; only a windowed list redraws for a new height.
  const windowedRef = useRef(false);
  const [heights] = useState(
    () =>
      new ItemHeights(() => {
        if (windowedRef.current) redraw((n) => n + 1);
      }),
  );
  useEffect(() => () => heights.disconnect(), [heights]);
  const windowed = count >= windowFrom;
  windowedRef.current = windowed;

  // An item not yet measured counts as the mean of those measured.
  const keys: ItemKey[] = [];
  let sum = 0;
  let known = 0;
  for (let i = 0; i < count; i += 1) {
    const key = itemKey(i);
    keys.push(key);
    const h = heights.byKey.get(key);
    if (h !== undefined) {
      sum += h;
      known += 1;
    }
  }
  const typical = known > 0 ? sum / known : estimate;
  heights.typical = typical;
  const sizes = keys.map((key) => heights.byKey.get(key) ?? typical);

  // Follow the scroller's visible span, once per frame, measured from the list's first item.
  const [attached, setAttached] = useState(0);
  useLayoutEffect(() => {
    const element = scroller.current;
    if (!element) {
      // A scroller drawn together with the list gets its ref after this effect: try once more.
      if (attached === 0) queueMicrotask(() => setAttached(1));
      return;
    }
    let frame = 0;
    const update = () => {
      frame = 0;
      const own = list.current;
      if (!own) return;
      const box = own.getBoundingClientRect();
      const port = element.getBoundingClientRect();
      const top = reversed ? box.bottom - port.bottom : port.top - box.top;
      view.current = { top, bottom: top + element.clientHeight };
      if (!windowedRef.current) return;
      // Redrawn only when another set of items comes into reach.
      const was = drawnRange.current;
      const now = visibleRange(sizesRef.current, top, view.current.bottom, overscan);
      if (now.start !== was.start || now.end !== was.end) redraw((n) => n + 1);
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
  }, [scroller, reversed, overscan, attached]);

  // Items added to a long list after its first drawing (a page answer) are drawn a few a frame.
  const revealed = useRef(count);
  if (!windowed || revealed.current > count) revealed.current = count;
  useEffect(() => {
    if (revealed.current >= count) return;
    const frame = requestAnimationFrame(() => {
      revealed.current = Math.min(count, revealed.current + revealPerFrame);
      redraw((n) => n + 1);
    });
    return () => cancelAnimationFrame(frame);
  });

  // Items drawn by this task are styled and laid out by it too (one layout of the list, not one
  // per item): the frame that paints them then does not also lay them out, so neither task
  // grows long while the list scrolls fast on a slow phone.
  useLayoutEffect(() => {
    if (windowed) void list.current?.offsetHeight;
  });

  const range = windowed
    ? visibleRange(sizes, view.current.top, view.current.bottom, overscan)
    : { start: 0, end: count, before: 0, after: 0 };
  const sizesRef = useRef(sizes);
  sizesRef.current = sizes;
  const drawnRange = useRef(range);
  drawnRange.current = range;
  const drawable = Math.max(range.start, Math.min(range.end, revealed.current));
  for (let i = drawable; i < range.end; i += 1) range.after += sizes[i] ?? 0;
  range.end = drawable;

  const items: ReactNode[] = [];
  for (let i = range.start; i < range.end; i += 1) {
    const key = keys[i] as ItemKey;
    items.push(
      <ListItem key={key} index={i} itemKey={key} heights={heights}>
        {renderItem(i)}
      </ListItem>,
    );
  }
  return (
    <div
      ref={list}
      className={className}
      data-count={count}
      style={reversed ? { display: "flex", flexDirection: "column-reverse" } : undefined}
    >
      {range.before > 0 && (
        <div style={{ height: range.before, flex: "none" }} aria-hidden="true" />
      )}
      {items}
      {range.after > 0 && <div style={{ height: range.after, flex: "none" }} aria-hidden="true" />}
    </div>
  );
}
