import type { ReactNode } from "react";
import "./widgets.css";

/**
 * The pages on the page grey with a deep blue fading in from the right edge to the centre.
 * The gradient lies under the pages, which are transparent where they draw nothing.
 */
export function Background({ children }: { readonly children: ReactNode }) {
  return <div className="background-root">{children}</div>;
}
