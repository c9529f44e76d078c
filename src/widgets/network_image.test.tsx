// @vitest-environment jsdom
import { cleanup, fireEvent, render } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { ImageCache, setImageCacheForTests } from "./image_cache";
import { NetworkImage } from "./network_image";

// NetworkImage asks the cache which pictures were already drawn, and the tests share addresses, so
// each test starts with a cache of its own.
beforeEach(() => {
  // No store: every picture keeps its own address.
  setImageCacheForTests(new ImageCache(undefined));
});

afterEach(() => {
  // Unmounts first, so that no mounted picture is left when the cache is taken away.
  cleanup();
  setImageCacheForTests(undefined);
});

/**
 * Looks the element up anew at each call, because the component adds and removes elements between
 * checks.
 */
const img = (container: HTMLElement) => container.querySelector("img");
const skeleton = (container: HTMLElement) => container.querySelector(".skeleton");

describe("NetworkImage", () => {
  it("shows the skeleton until the picture has loaded", () => {
    const { container } = render(<NetworkImage src="http://x/a.png" />);
    expect(skeleton(container)).not.toBeNull();
    expect(img(container)?.className).toBe("network-image-pending");
    // The load event is fired by hand, as jsdom does not fetch pictures by default.
    fireEvent.load(img(container) as HTMLImageElement);
    expect(skeleton(container)).toBeNull();
    expect(img(container)?.className).toBe("");
  });

  it("draws a picture already drawn this run at once, and one not yet drawn with the skeleton", () => {
    const first = render(<NetworkImage src="http://x/a.png" />);
    fireEvent.load(img(first.container) as HTMLImageElement);
    // Unmounting throws away the component's own state, so the second render can know of the
    // earlier drawing only through the cache.
    cleanup();
    const again = render(<NetworkImage src="http://x/a.png" />);
    expect(skeleton(again.container)).toBeNull();
    expect(img(again.container)?.getAttribute("src")).toBe("http://x/a.png");
    cleanup();
    const other = render(<NetworkImage src="http://x/b.png" />);
    expect(skeleton(other.container)).not.toBeNull();
  });

  it("falls back to the other picture, or shows the error text, when the picture fails", () => {
    const withFallback = render(<NetworkImage src="http://x/a.png" fallbackSrc="http://x/p.svg" />);
    // The first error marks the address as failed, which swaps in the fallback; the error text is
    // not used on this path.
    fireEvent.error(img(withFallback.container) as HTMLImageElement);
    expect(img(withFallback.container)?.getAttribute("src")).toBe("http://x/p.svg");
    cleanup();
    const withText = render(<NetworkImage src="http://x/a.png" errorText="No Image Found" />);
    fireEvent.error(img(withText.container) as HTMLImageElement);
    expect(withText.container.textContent).toBe("No Image Found");
    // Without a fallback the error text replaces the picture and the skeleton, so no broken image
    // stays behind.
    expect(img(withText.container)).toBeNull();
  });

  it("starts over for a new address", () => {
    const { container, rerender } = render(<NetworkImage src="http://x/a.png" />);
    fireEvent.load(img(container) as HTMLImageElement);
    // A rerender keeps the component's state: the loaded address still names a.png, does not match
    // b.png, and so the skeleton returns.
    rerender(<NetworkImage src="http://x/b.png" />);
    expect(skeleton(container)).not.toBeNull();
    expect(img(container)?.getAttribute("src")).toBe("http://x/b.png");
  });
});
