// Browser stand-in for the image picker: a hidden file input. It stays in the page until a
// file is chosen or the next pick starts, so tests can set its files even after a headless
// browser has dismissed the file chooser. A dismissed chooser changes nothing.
import type { ImagePicker, PickedFile } from "./image_picker";

export const imagePickerInputTestId = "image-picker-input";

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
};
