// The end of a paged list: it asks for the next page whenever it is in view, whether a scroll,
// a height correction or a redraw brought it there. An IntersectionObserver reports it coming
// into view (no layout is read); every new `count` (a page drawn) makes it look again.
import { useEffect, useRef } from "react";
import "./widgets.css";

export function ListEnd({
  count,
  onEnd,
  reversed = false,
}: {
  /** The list's length: each change asks again whether the end is in view. */
  readonly count: number;
  readonly onEnd: () => void;
  /** The end is at the top (a conversation, older messages above). */
  readonly reversed?: boolean;
}) {
  const ref = useRef<HTMLDivElement>(null);
  const latest = useRef(onEnd);
  latest.current = onEnd;
  // biome-ignore lint/correctness/useExhaustiveDependencies: a new count observes afresh
  useEffect(() => {
    const element = ref.current;
    if (!element || typeof IntersectionObserver === "undefined") return;
    // Its first report says whether the end is in view now.
    const observer = new IntersectionObserver((entries) => {
      if (entries.some((entry) => entry.isIntersecting)) latest.current();
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, [count]);
  return (
    <div
      ref={ref}
      className={reversed ? "list-end list-end-reversed" : "list-end"}
      data-testid="list-end"
      aria-hidden="true"
    />
  );
}
