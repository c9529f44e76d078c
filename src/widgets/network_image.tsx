import { useState } from "react";
import { Skeleton } from "./shimmer";
import "./widgets.css";

/** A picture from the network; the animated placeholder stands in while it loads. */
export function NetworkImage({
  src,
  className,
  alt = "",
  fallbackSrc,
}: {
  readonly src: string;
  readonly className?: string;
  readonly alt?: string;
  readonly fallbackSrc?: string;
}) {
  const [loaded, setLoaded] = useState(false);
  const [failed, setFailed] = useState(false);
  const shown = failed && fallbackSrc ? fallbackSrc : src;
  return (
    <div className={`network-image ${className ?? ""}`}>
      {!loaded && <Skeleton height="100%" width="100%" />}
      <img
        src={shown}
        alt={alt}
        onLoad={() => setLoaded(true)}
        onError={() => {
          if (fallbackSrc && !failed) setFailed(true);
        }}
        style={loaded ? undefined : { opacity: 0 }}
      />
    </div>
  );
}
