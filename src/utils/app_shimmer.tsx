import type { ReactNode } from "react";
import "./app_shimmer.css";

/** Paints the child with a moving shine while enabled; shows it unchanged otherwise. */
export function AppShimmer({
  children,
  enabled,
}: {
  readonly children: ReactNode;
  readonly enabled: boolean;
}) {
  if (!enabled) return <>{children}</>;
  // The view's shape in grey at 40 %, and above it the same shape in white seen only
  // through a band that sweeps from left to right.
  return (
    <div className="app-shimmer" data-shimmer="on">
      <div className="app-shimmer-base">{children}</div>
      <div className="app-shimmer-shine" aria-hidden="true">
        {children}
      </div>
    </div>
  );
}
