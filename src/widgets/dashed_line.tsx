import type { CSSProperties } from "react";
import "./widgets.css";

/** Number of 4-wide dashes that fit the width: one for every 8. */
export function dashCount(width: number): number {
  return Math.max(0, Math.floor(width / 8));
}

/**
 * A row of dashes across the available width, spread evenly; drawn without measuring, by one
 * background of the stylesheet (`.dashed-line`), in the given colour.
 */
export function DashedLine({ color }: { readonly color: string }) {
  return <div className="dashed-line" style={{ "--dash-color": color } as CSSProperties} />;
}
