// Gallery and camera through the Capacitor camera plugin.
import { Camera, CameraDirection, CameraResultType, CameraSource } from "@capacitor/camera";
import { type ImagePicker, lastPathSegment, type PickedFile } from "./image_picker";

function isCancel(error: unknown): boolean {
  const message = error instanceof Error ? error.message : String(error);
  return /cancel/i.test(message);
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
      const url = photo.webPath;
      if (!url) return null;
      const name = lastPathSegment(photo.path ?? url) || `image.${photo.format || "jpeg"}`;
      return { url, fileName: name, release: () => undefined };
    } catch (error) {
      if (isCancel(error)) return null;
      throw error;
    }
  },
};
