import type { CSSProperties } from "react";
import "./widgets.css";

/**
 * A row of dashes across the available width, spread evenly; drawn without measuring, by one
 * background of the stylesheet (`.dashed-line`), in the given colour.
 */
export function DashedLine({ color }: { readonly color: string }) {
  return <div className="dashed-line" style={{ "--dash-color": color } as CSSProperties} />;
}
