import { type ImgHTMLAttributes, useEffect, useLayoutEffect, useRef, useState } from "react";
import { imageCache } from "./image_cache";
import { Skeleton } from "./shimmer";
import "./widgets.css";

/**
 * An <img> whose address is given once it is in the document: React gives a new <img> its
 * address twice, before and after inserting it, and each costs the browser a picture lookup.
 */
function Picture({
  src,
  alt,
  ...rest
}: ImgHTMLAttributes<HTMLImageElement> & { readonly src: string; readonly alt: string }) {
  const ref = useRef<HTMLImageElement>(null);
  useLayoutEffect(() => {
    const img = ref.current;
    if (img && img.getAttribute("src") !== src) img.src = src;
  }, [src]);
  return <img ref={ref} alt={alt} {...rest} />;
}

/**
 * A picture from the network, kept in the on-device cache; the animated placeholder stands
 * in while it loads. A picture already drawn this run shows at once, without the placeholder
 * (a long list draws the same few pictures again and again).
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
      // Most often already drawn with it: then nothing changes.
      setLocal((was) => (was?.of === src && was.at === at ? was : { of: src, at }));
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
  const loaded = shown !== undefined && (loadedAt === shown || cache.drawn(shown));
  if (brokenOf === src) {
    return (
      <div className={`network-image network-image-failed ${className ?? ""}`}>{errorText}</div>
    );
  }
  return (
    <div className={`network-image ${className ?? ""}`}>
      {!loaded && <Skeleton height="100%" width="100%" />}
      {shown !== undefined && (
        <Picture
          src={shown}
          alt={alt}
          className={loaded ? undefined : "network-image-pending"}
          onLoad={() => {
            cache.markDrawn(shown);
            if (!loaded) setLoadedAt(shown);
          }}
          onError={() => {
            if (fallbackSrc && !failed) setFailedOf(src);
            else if (errorText !== undefined) setBrokenOf(src);
          }}
        />
      )}
    </div>
  );
}
