import { useEffect, useState } from "react";
import { imageCache } from "./image_cache";
import { Skeleton } from "./shimmer";
import "./widgets.css";

/**
 * A picture from the network, kept in the on-device cache; the animated placeholder stands
 * in while it loads.
 */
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
  const cache = imageCache();
  const [local, setLocal] = useState<{ of: string; at: string } | undefined>(() => {
    const at = cache.known(src);
    return at ? { of: src, at } : undefined;
  });
  // Kept per address: a picture already decoded elsewhere may load before this effect runs,
  // so the effect must not reset what the picture reported.
  const [loadedAt, setLoadedAt] = useState<string | undefined>(undefined);
  const [failedOf, setFailedOf] = useState<string | undefined>(undefined);
  const [brokenOf, setBrokenOf] = useState<string | undefined>(undefined);
  const failed = failedOf === src;

  useEffect(() => {
    let alive = true;
    const at = cache.known(src);
    if (at) {
      setLocal({ of: src, at });
      return;
    }
    void cache.resolve(src).then((resolved) => {
      if (alive) setLocal({ of: src, at: resolved });
    });
    return () => {
      alive = false;
    };
  }, [src, cache]);

  const ready = local?.of === src ? local.at : undefined;
  const shown = failed && fallbackSrc ? fallbackSrc : ready;
  const loaded = shown !== undefined && loadedAt === shown;
  if (brokenOf === src) {
    return (
      <div className={`network-image network-image-failed ${className ?? ""}`}>{errorText}</div>
    );
  }
  return (
    <div className={`network-image ${className ?? ""}`}>
      {!loaded && <Skeleton height="100%" width="100%" />}
      {shown !== undefined && (
        <img
          src={shown}
          alt={alt}
          onLoad={() => setLoadedAt(shown)}
          onError={() => {
            if (fallbackSrc && !failed) setFailedOf(src);
            else if (errorText !== undefined) setBrokenOf(src);
          }}
          style={loaded ? undefined : { opacity: 0 }}
        />
      )}
    </div>
  );
}
