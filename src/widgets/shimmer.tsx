import { useEffect, useState } from "react";
import "./widgets.css";

const periodMs = 1500;

/** Gradient start alignment at a moment: runs linearly from -3 to 10 over each period. */
export function skeletonAlignment(elapsedMs: number): number {
  const t = (elapsedMs % periodMs) / periodMs;
  return -3 + 13 * t;
}

const edge = "rgb(0 0 0 / 5%)";
const middle = "rgb(0 0 0 / 10%)";

/** Gradient from the alignment (horizontal, -1 left edge .. 1 right edge) to the middle of the left edge. */
export function skeletonGradient(alignment: number): string {
  const percent = (a: number) => `${(((a + 1) / 2) * 100).toFixed(2)}%`;
  const mid = (alignment - 1) / 2;
  if (alignment >= -1) {
    return `linear-gradient(to right, ${edge} 0%, ${middle} ${percent(mid)}, ${edge} ${percent(alignment)})`;
  }
  return `linear-gradient(to right, ${edge} 0%, ${edge} 100%)`;
}

/** Placeholder box with a moving gradient, shown while a picture loads. */
export function Skeleton({
  height,
  width,
}: {
  readonly height: number | string;
  readonly width: number | string;
}) {
  const [alignment, setAlignment] = useState(-3);
  useEffect(() => {
    const start = performance.now();
    let frame = requestAnimationFrame(function tick(now) {
      setAlignment(skeletonAlignment(now - start));
      frame = requestAnimationFrame(tick);
    });
    return () => cancelAnimationFrame(frame);
  }, []);
  const background = skeletonGradient(alignment);
  return (
    <div
      className="skeleton"
      aria-hidden="true"
      style={{
        height,
        width,
        backgroundImage: background,
      }}
    />
  );
}
