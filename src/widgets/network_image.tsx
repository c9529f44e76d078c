import { useState } from "react";
import { Skeleton } from "./shimmer";
import "./widgets.css";

/** A picture from the network; the animated placeholder stands in while it loads. */
export function NetworkImage({
  src,
  className,
  alt = "",
  fallbackSrc,
  errorText,
}: {
  readonly src: string;
  readonly className?: string;
  readonly alt?: string;
  readonly fallbackSrc?: string;
  /** Shown in place of the picture when it cannot be loaded (and no fallback is given). */
  readonly errorText?: string;
}) {
  const [loaded, setLoaded] = useState(false);
  const [failed, setFailed] = useState(false);
  const [broken, setBroken] = useState(false);
  const shown = failed && fallbackSrc ? fallbackSrc : src;
  if (broken) {
    return (
      <div className={`network-image network-image-failed ${className ?? ""}`}>{errorText}</div>
    );
  }
  return (
    <div className={`network-image ${className ?? ""}`}>
      {!loaded && <Skeleton height="100%" width="100%" />}
      <img
        src={shown}
        alt={alt}
        onLoad={() => setLoaded(true)}
        onError={() => {
          if (fallbackSrc && !failed) setFailed(true);
          else if (errorText !== undefined) setBroken(true);
        }}
        style={loaded ? undefined : { opacity: 0 }}
      />
    </div>
  );
}
