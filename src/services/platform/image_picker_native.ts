// Gallery and camera through the Capacitor camera plugin. When Android ends the app while the
// camera or the gallery is open, the picture comes back to the restarted app as a restored
// result of the app plugin.
import { App, type RestoredListenerEvent } from "@capacitor/app";
import { Camera, CameraDirection, CameraResultType, CameraSource } from "@capacitor/camera";
import {
  type ImagePicker,
  lastPathSegment,
  type PickedFile,
  type RestoredPick,
} from "./image_picker";

function isCancel(error: unknown): boolean {
  const message = error instanceof Error ? error.message : String(error);
  return /cancel/i.test(message);
}

function pickedFile(photo: {
  webPath?: string;
  path?: string;
  format?: string;
}): PickedFile | null {
  const url = photo.webPath;
  if (!url) return null;
  const name = lastPathSegment(photo.path ?? url) || `image.${photo.format || "jpeg"}`;
  return { url, fileName: name, release: () => undefined };
}

/** The restored pick a restored result of the camera plugin stands for; null for any other. */
export function restoredPickOf(event: RestoredListenerEvent): RestoredPick | null {
  if (event.pluginId !== "Camera" || event.methodName !== "getPhoto") return null;
  if (!event.success) return isCancel(event.error?.message) ? null : { kind: "lost" };
  const data: unknown = event.data;
  const photo = typeof data === "object" && data !== null ? (data as Record<string, unknown>) : {};
  const text = (key: string) => (typeof photo[key] === "string" ? photo[key] : undefined);
  const file = pickedFile({ webPath: text("webPath"), path: text("path"), format: text("format") });
  return file ? { kind: "picked", file } : { kind: "lost" };
}

export const nativeImagePicker: ImagePicker = {
  async pickImage({ source, imageQuality }): Promise<PickedFile | null> {
    try {
      const photo = await Camera.getPhoto({
        source: source === "camera" ? CameraSource.Camera : CameraSource.Photos,
        direction: CameraDirection.Rear,
        resultType: CameraResultType.Uri,
        quality: imageQuality,
        allowEditing: false,
        saveToGallery: false,
        correctOrientation: true,
      });
      return pickedFile(photo);
    } catch (error) {
      if (isCancel(error)) return null;
      throw error;
    }
  },
  watchRestoredPicks(onPick) {
    void App.addListener("appRestoredResult", (event) => {
      const pick = restoredPickOf(event);
      if (pick) onPick(pick);
    }).catch((error: unknown) => console.log(`restored results are not heard: ${String(error)}`));
  },
};
