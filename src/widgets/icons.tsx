// Small line icons drawn in the current text colour.

interface IconProps {
  /**
   * Width and height alike, so the icon stays square; the 24 by 24 drawing scales to it.
   */
  readonly size?: number;
  /**
   * Without a colour the path takes the CSS text colour of the element around it.
   */
  readonly color?: string;
}

/**
 * The shaft runs from x 4 to 16.17 between y 11 and 13, and the tip ends at 20,12. The drawing is
 * hidden from assistive technology, so a button holding just this icon needs its own label.
 */
export function ArrowForwardIcon({ size = 24, color = "currentColor" }: IconProps) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
      <path fill={color} d="M12 4l-1.41 1.41L16.17 11H4v2h12.17l-5.58 5.59L12 20l8-8z" />
    </svg>
  );
}

/**
 * The same arrow mirrored: its tip is at 4,12 and its shaft ends at x 20.
 */
export function ArrowBackIcon({ size = 24, color = "currentColor" }: IconProps) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
      <path fill={color} d="M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20v-2z" />
    </svg>
  );
}

/**
 * A chevron without a shaft, with its point at 12,16.
 */
export function KeyboardArrowDownIcon({ size = 24, color = "currentColor" }: IconProps) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
      <path fill={color} d="M7.41 8.59L12 13.17l4.59-4.58L18 10l-6 6-6-6 1.41-1.41z" />
    </svg>
  );
}

/**
 * The outer lens circle runs against the outline of the body and the inner one runs with it. The
 * nonzero fill rule therefore leaves a clear ring between radius 5 and 3 around a filled centre;
 * turning one arc round would close it.
 */
export function CameraIcon({ size = 24, color = "currentColor" }: IconProps) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
      <path
        fill={color}
        d="M9 3L7.17 5H4a2 2 0 0 0-2 2v12a2 2 0 0 0 2 2h16a2 2 0 0 0 2-2V7a2 2 0 0 0-2-2h-3.17L15 3H9zm3 15a5 5 0 1 1 0-10 5 5 0 0 1 0 10zm0-2a3 3 0 1 0 0-6 3 3 0 0 0 0 6z"
      />
    </svg>
  );
}

/**
 * Two rectangles cut from the sheet, 14 by 10 and 14 by 2, leave a filled bar between them from y
 * 8 to 10.
 */
export function CalendarIcon({ size = 24, color = "currentColor" }: IconProps) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
      <path
        fill={color}
        d="M19 4h-1V2h-2v2H8V2H6v2H5a2 2 0 0 0-2 2v14a2 2 0 0 0 2 2h14a2 2 0 0 0 2-2V6a2 2 0 0 0-2-2zm0 16H5V10h14v10zm0-12H5V6h14v2z"
      />
    </svg>
  );
}

/** A scalloped badge with a check mark. */
export function VerifiedIcon({ size = 24, color = "currentColor" }: IconProps) {
  // The check mark is drawn against the direction of the badge outline, so it is a hole that shows
  // the background.
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
      <path
        fill={color}
        d="M23 12l-2.44-2.79.34-3.69-3.61-.82-1.89-3.2L12 2.96 8.6 1.5 6.71 4.69 3.1 5.5l.34 3.7L1 12l2.44 2.79-.34 3.7 3.61.82L8.6 22.5l3.4-1.47 3.4 1.46 1.89-3.19 3.61-.82-.34-3.69L23 12zm-12.91 4.72l-3.8-3.81 1.48-1.48 2.32 2.33 5.85-5.87 1.48 1.48-7.33 7.35z"
      />
    </svg>
  );
}
