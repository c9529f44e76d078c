import type { CSSProperties } from "react";

/** Number of 4-wide dashes that fit the width: one for every 8. */
export function dashCount(width: number): number {
  return Math.max(0, Math.floor(width / 8));
}

/**
 * The dashes as one background: an 8-wide tile holding a 4-wide dash in its middle, repeated
 * with `space`, so that as many whole tiles as fit (width / 8, rounded down) are spread evenly
 * across the width; a single tile is centred. Narrower than 8, the tile grows past the width,
 * so that no dash shows.
 */
export function dashedLineStyle(color: string): CSSProperties {
  return {
    height: 1,
    backgroundImage: `linear-gradient(to right, transparent 2px, ${color} 2px, ${color} 6px, transparent 6px)`,
    backgroundSize: "calc(8px + max(0px, (8px - 100%) * 1000)) 1px",
    backgroundRepeat: "space no-repeat",
    backgroundPosition: "center",
  };
}

/** A row of dashes across the available width, spread evenly; drawn without measuring. */
export function DashedLine({ color }: { readonly color: string }) {
  return <div style={dashedLineStyle(color)} />;
}
