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
  /** Shown centred in place of a picture that fails to load (when there is no fallback). */
  readonly errorText?: string;
}) {
  const [loaded, setLoaded] = useState(false);
  const [failed, setFailed] = useState(false);
  const [broken, setBroken] = useState(false);
  const shown = failed && fallbackSrc ? fallbackSrc : src;
  if (broken && errorText !== undefined) {
    return (
      <div className={`network-image network-image-error ${className ?? ""}`}>{errorText}</div>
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
          else if (!fallbackSrc) setBroken(true);
        }}
        style={loaded ? undefined : { opacity: 0 }}
      />
    </div>
  );
}
