import "./widgets.css";

/** Placeholder box with a moving gradient (drawn by the stylesheet), shown while a picture loads. */
export function Skeleton({
  height,
  width,
}: {
  readonly height: number | string;
  readonly width: number | string;
}) {
  return <div className="skeleton" aria-hidden="true" style={{ height, width }} />;
}
