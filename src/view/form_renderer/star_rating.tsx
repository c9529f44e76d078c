import { type KeyboardEvent, type PointerEvent, useRef, useState } from "react";

const starCount = 5;
/** Within this many units of a slot's start edge a tap gives a half star. */
const halfTapZone = 10;
/** Movement that turns a press into a drag. */
const dragSlop = 4;

export type StarFill = "empty" | "half" | "full";

/** How star k (from 0) is drawn for the shown value. */
export function starFill(k: number, value: number): StarFill {
  if (k >= value) return "empty";
  if (k >= value - 0.5) return "half";
  return "full";
}

/** The value a tap reports: i + 0.5 near the slot's start edge, else i + 1; 0 to clear. */
export function tapValue(slot: number, offsetInSlot: number, shown: number): number {
  if (slot === 0 && (shown === 1 || shown === 0.5)) return 0;
  return offsetInSlot < halfTapZone ? slot + 0.5 : slot + 1;
}

/** The value at the end of a drag: the finger's value rounded up to the next half. */
export function dragEndValue(fingerValue: number): number {
  return Math.ceil(fingerValue * 2) / 2;
}

/** Whether the row is laid out right to left. */
function isRtl(element: HTMLElement): boolean {
  if (getComputedStyle(element).direction === "rtl") return true;
  return element.closest("[dir]")?.getAttribute("dir") === "rtl";
}

function StarPicture({ fill }: { readonly fill: StarFill }) {
  const path = "M10 1.2l2.7 5.6 6.1.9-4.4 4.3 1 6.1L10 15.2l-5.4 2.9 1-6.1L1.2 7.7l6.1-.9z";
  return (
    <svg className="star-picture" viewBox="0 0 20 20" width="20" height="20" aria-hidden="true">
      <path d={path} className="star-empty" />
      {fill !== "empty" && (
        <path d={path} className={fill === "half" ? "star-full star-half" : "star-full"} />
      )}
    </svg>
  );
}

/**
 * Five stars in a row: a tap sets a half or whole star, a drag follows the finger and ends on
 * the next half up; right-to-left layouts count from the right. Reports every new value.
 */
export function StarRating({
  label,
  initial = 0,
  onRated,
}: {
  readonly label: string;
  /** The value shown at first: 0, or what was recorded before the row was drawn again. */
  readonly initial?: number;
  readonly onRated: (value: number) => void;
}) {
  const [shown, setShown] = useState(initial);
  const [dragging, setDragging] = useState(false);
  const rowRef = useRef<HTMLDivElement>(null);
  const press = useRef<{ id: number; x: number; moved: boolean } | null>(null);

  /** Distance from the row's start edge, and one slot's width. */
  const measure = (clientX: number) => {
    const row = rowRef.current;
    if (!row) return { distance: 0, slot: 1 };
    const rect = row.getBoundingClientRect();
    const rtl = isRtl(row);
    return {
      distance: rtl ? rect.right - clientX : clientX - rect.left,
      slot: rect.width / starCount || 1,
    };
  };
  const fingerValue = (clientX: number) => {
    const { distance, slot } = measure(clientX);
    return Math.min(starCount, Math.max(0, distance / slot));
  };
  const report = (value: number) => {
    setShown(value);
    onRated(value);
  };

  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    press.current = { id: e.pointerId, x: e.clientX, moved: false };
    e.currentTarget.setPointerCapture?.(e.pointerId);
  };
  const onPointerMove = (e: PointerEvent<HTMLDivElement>) => {
    const current = press.current;
    if (!current || current.id !== e.pointerId) return;
    if (!current.moved && Math.abs(e.clientX - current.x) < dragSlop) return;
    current.moved = true;
    setDragging(true);
    setShown(fingerValue(e.clientX));
  };
  const onPointerUp = (e: PointerEvent<HTMLDivElement>) => {
    const current = press.current;
    press.current = null;
    if (!current || current.id !== e.pointerId) return;
    setDragging(false);
    if (current.moved) {
      report(dragEndValue(fingerValue(e.clientX)));
      return;
    }
    const { distance, slot } = measure(e.clientX);
    const index = Math.min(starCount - 1, Math.max(0, Math.floor(distance / slot)));
    report(tapValue(index, distance - index * slot, shown));
  };
  const onPointerCancel = () => {
    if (press.current?.moved) report(dragEndValue(shown));
    press.current = null;
    setDragging(false);
  };
  const onKeyDown = (e: KeyboardEvent<HTMLDivElement>) => {
    const rtl = rowRef.current ? isRtl(rowRef.current) : false;
    const step = {
      ArrowUp: 0.5,
      ArrowDown: -0.5,
      ArrowRight: rtl ? -0.5 : 0.5,
      ArrowLeft: rtl ? 0.5 : -0.5,
    }[e.key];
    let next: number | undefined;
    if (step !== undefined) next = Math.min(starCount, Math.max(0, shown + step));
    else if (e.key === "Home") next = 0;
    else if (e.key === "End") next = starCount;
    if (next === undefined) return;
    e.preventDefault();
    if (next !== shown) report(next);
  };

  return (
    <div
      ref={rowRef}
      className={dragging ? "star-row star-row-dragging" : "star-row"}
      role="slider"
      tabIndex={0}
      aria-label={label}
      aria-valuemin={0}
      aria-valuemax={starCount}
      aria-valuenow={shown}
      aria-valuetext={`${shown} of ${starCount} stars`}
      data-value={shown}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={onPointerCancel}
      onKeyDown={onKeyDown}
    >
      {Array.from({ length: starCount }, (_, k) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the five slots never move
        <span key={k} className="star-slot" data-fill={starFill(k, shown)}>
          <StarPicture fill={starFill(k, shown)} />
        </span>
      ))}
    </div>
  );
}
