import type { ReactNode } from "react";
import "../widgets/widgets.css";

/** Paints the child with a moving shine while enabled; shows it unchanged otherwise. */
export function AppShimmer({
  children,
  enabled,
}: {
  readonly children: ReactNode;
  readonly enabled: boolean;
}) {
  if (!enabled) return <>{children}</>;
  return (
    <div className="app-shimmer" data-shimmer="on">
      {children}
    </div>
  );
}
