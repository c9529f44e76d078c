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
  const [loaded, setLoaded] = useState(false);
  const [failed, setFailed] = useState(false);
  const [broken, setBroken] = useState(false);

  useEffect(() => {
    let alive = true;
    setLoaded(false);
    setFailed(false);
    setBroken(false);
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
  if (broken) {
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
          onLoad={() => setLoaded(true)}
          onError={() => {
            if (fallbackSrc && !failed) setFailed(true);
            else if (errorText !== undefined) setBroken(true);
          }}
          style={loaded ? undefined : { opacity: 0 }}
        />
      )}
    </div>
  );
}
