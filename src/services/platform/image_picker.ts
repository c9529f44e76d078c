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

export interface ImagePicker {
  /** One picture, or null when the user cancels. */
  pickImage(options: PickImageOptions): Promise<PickedFile | null>;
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
