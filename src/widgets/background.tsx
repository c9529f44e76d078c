import type { ReactNode } from "react";
import "./widgets.css";

/** The page with a layer above it that fades deep blue in from the right edge to the centre. */
export function Background({ children }: { readonly children: ReactNode }) {
  return (
    <div className="background-root">
      {children}
      <div className="background-overlay" aria-hidden="true" />
    </div>
  );
}
