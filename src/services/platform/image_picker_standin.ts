// Browser stand-in for the image picker: a hidden file input. It stays in the page until a
// file is chosen or the next pick starts, so tests can set its files even after a headless
// browser has dismissed the file chooser. A dismissed chooser changes nothing.
// A restart while the camera was open is played by a road: it leaves the restored pick under
// `restoredPickKey` in the session storage and reloads the page.
import type { ImagePicker, PickedFile, RestoredPick } from "./image_picker";

export const imagePickerInputTestId = "image-picker-input";
export const restoredPickKey = "standin-restored-pick";

/** The restored pick a road left, read once. */
function takeStoredPick(): RestoredPick | null {
  const text = sessionStorage.getItem(restoredPickKey);
  if (text === null) return null;
  sessionStorage.removeItem(restoredPickKey);
  try {
    const stored: unknown = JSON.parse(text);
    if (typeof stored !== "object" || stored === null) return null;
    const { url, fileName } = stored as { url?: unknown; fileName?: unknown };
    if (typeof url !== "string" || typeof fileName !== "string") return { kind: "lost" };
    return { kind: "picked", file: { url, fileName, release: () => undefined } };
  } catch {
    return null;
  }
}

let pending: { input: HTMLInputElement; finish: (file: PickedFile | null) => void } | undefined;

export const standInImagePicker: ImagePicker = {
  pickImage({ source }): Promise<PickedFile | null> {
    // A choice still open from an earlier pick counts as cancelled.
    pending?.finish(null);
    return new Promise((resolve) => {
      const input = document.createElement("input");
      input.type = "file";
      input.accept = "image/*";
      if (source === "camera") input.setAttribute("capture", "environment");
      input.setAttribute("data-testid", imagePickerInputTestId);
      input.style.display = "none";
      const entry = {
        input,
        finish: (file: PickedFile | null) => {
          if (pending === entry) pending = undefined;
          input.remove();
          resolve(file);
        },
      };
      pending = entry;
      input.addEventListener("change", () => {
        const file = input.files?.[0];
        if (!file) {
          entry.finish(null);
          return;
        }
        const url = URL.createObjectURL(file);
        entry.finish({ url, fileName: file.name, release: () => URL.revokeObjectURL(url) });
      });
      document.body.appendChild(input);
      input.click();
    });
  },
  watchRestoredPicks(onPick) {
    const pick = takeStoredPick();
    if (pick) onPick(pick);
  },
};
