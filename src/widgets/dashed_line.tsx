import { useLayoutEffect, useRef, useState } from "react";

/** Number of 4-wide dashes that fit the width: one for every 8. */
export function dashCount(width: number): number {
  return Math.max(0, Math.floor(width / 8));
}

/** A row of dashes across the available width, spread evenly. */
export function DashedLine({ color }: { readonly color: string }) {
  const ref = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState(0);
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return undefined;
    setWidth(element.clientWidth);
    if (typeof ResizeObserver === "undefined") return undefined;
    const observer = new ResizeObserver(() => setWidth(element.clientWidth));
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  const count = dashCount(width);
  return (
    <div ref={ref} style={{ display: "flex", justifyContent: "space-around", height: 1 }}>
      {Array.from({ length: count }, (_, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: dashes have no identity
        <span key={i} style={{ width: 4, height: 1, background: color }} />
      ))}
    </div>
  );
}
