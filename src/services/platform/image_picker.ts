// Picks one picture from the gallery or the camera. The platform plugin or the browser
// stand-in is chosen at build time and loaded on first use.
import { settings } from "../settings";

export type ImageSource = "gallery" | "camera";

export interface PickImageOptions {
  readonly source: ImageSource;
  /** JPEG quality from 0 to 100. */
  readonly imageQuality: number;
}

export interface PickedFile {
  /** Loadable by an <img> and a canvas of the app. */
  readonly url: string;
  /** Last segment of the picture's path. */
  readonly fileName: string;
  /** Frees what the url holds; the url is unusable afterwards. */
  release(): void;
}

/**
 * What a pick left behind when the system ended the app while the camera or the gallery was
 * open, and started it again for the picture: the picture, or word that it was lost.
 */
export type RestoredPick =
  { readonly kind: "picked"; readonly file: PickedFile } | { readonly kind: "lost" };

export interface ImagePicker {
  /** One picture, or null when the user cancels. */
  pickImage(options: PickImageOptions): Promise<PickedFile | null>;
  /** Hands over each restored pick, from now on; the platform may keep one until asked. */
  watchRestoredPicks?(onPick: (pick: RestoredPick) => void): void;
}

let implementation: Promise<ImagePicker> | undefined;

function load(): Promise<ImagePicker> {
  implementation ??= (
    settings.useStandIns
      ? import("./image_picker_standin").then((m) => m.standInImagePicker)
      : import("./image_picker_native").then((m) => m.nativeImagePicker)
  ).catch((error: unknown) => {
    implementation = undefined;
    throw error;
  });
  return implementation;
}

export const imagePicker: ImagePicker = {
  pickImage: async (options) => (await load()).pickImage(options),
};

/** The last segment of a path or URL, without query or fragment. */
export function lastPathSegment(path: string): string {
  const clean = path.split(/[?#]/, 1)[0] ?? "";
  const segments = clean.split("/").filter((s) => s !== "");
  return segments[segments.length - 1] ?? "";
}

let restored: RestoredPick | undefined;
let restoredListener: ((pick: RestoredPick) => void) | undefined;

function handOver(pick: RestoredPick): void {
  const listener = restoredListener;
  if (listener) {
    restoredListener = undefined;
    listener(pick);
  } else {
    restored = pick;
  }
}

/** From start-up on, keeps the pick a restart of the app brings back until a screen takes it. */
export function watchRestoredPick(picker: Promise<ImagePicker> = load()): void {
  void picker
    .then((implementation) => implementation.watchRestoredPicks?.(handOver))
    .catch((error: unknown) => console.log(`restored picks are not watched: ${String(error)}`));
}

/** Whether a restored pick waits for the screen that asked for it. */
export function hasRestoredPick(): boolean {
  return restored !== undefined;
}

/**
 * Gives the restored pick to the listener, once: at once when one waits, else when it comes.
 * The screen that picks (there is one at a time) listens while it is open.
 */
export function onRestoredPick(listener: (pick: RestoredPick) => void): () => void {
  const waiting = restored;
  if (waiting) {
    restored = undefined;
    listener(waiting);
    return () => undefined;
  }
  restoredListener = listener;
  return () => {
    if (restoredListener === listener) restoredListener = undefined;
  };
}

/** For tests: forget any restored pick and listener. */
export function resetRestoredPickForTests(): void {
  restored = undefined;
  restoredListener = undefined;
}
