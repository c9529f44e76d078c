import { App } from "@capacitor/app";
import { TextZoom } from "@capacitor/text-zoom";
import { isNativePlatform, platformName } from "./platform";

/**
 * The phone's text size setting as a factor of the normal size (1.3 is 130 %); 1 in a browser,
 * whose own text size setting reaches the app through the root font size, and when the system
 * gives no usable answer.
 */
export async function systemTextScale(): Promise<number> {
  if (!isNativePlatform()) return 1;
  try {
    const { value } = await TextZoom.getPreferred();
    return Number.isFinite(value) && value > 0 ? value : 1;
  } catch {
    return 1;
  }
}

/**
 * Keeps the Android web view's own text zoom at 100 %: the app scales its root font size
 * instead, so that boxes sized in rem grow with their text and nothing is scaled twice.
 */
export async function keepWebViewTextZoomAtOne(): Promise<void> {
  if (platformName() !== "android") return;
  await TextZoom.set({ value: 1 }).catch(() => undefined);
}

/** Calls the listener each time the app comes back to the foreground; returns the removal. */
export function onAppResume(listener: () => void): () => void {
  if (!isNativePlatform()) return () => undefined;
  const handle = App.addListener("resume", listener);
  return () => {
    void handle.then((h) => h.remove());
  };
}
