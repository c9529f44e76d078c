// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from "vitest";
import { imagePickerInputTestId, standInImagePicker } from "./image_picker_standin";

const input = () =>
  document.querySelector(`[data-testid="${imagePickerInputTestId}"]`) as HTMLInputElement | null;

function choose(element: HTMLInputElement, files: File[]) {
  Object.defineProperty(element, "files", { value: files });
  element.dispatchEvent(new Event("change"));
}

afterEach(() => {
  document.body.innerHTML = "";
});

describe("standInImagePicker", () => {
  it("offers a file input for images, with the rear camera for Camera", async () => {
    URL.createObjectURL = vi.fn(() => "blob:chosen");
    URL.revokeObjectURL = vi.fn();
    const result = standInImagePicker.pickImage({ source: "camera", imageQuality: 50 });
    const element = input();
    expect(element?.accept).toBe("image/*");
    expect(element?.getAttribute("capture")).toBe("environment");
    choose(element as HTMLInputElement, [new File(["x"], "me.png", { type: "image/png" })]);
    const file = await result;
    expect(file?.url).toBe("blob:chosen");
    expect(file?.fileName).toBe("me.png");
    expect(input()).toBeNull();
    file?.release();
    expect(URL.revokeObjectURL).toHaveBeenCalledWith("blob:chosen");
  });

  it("keeps the input through a dismissed chooser and ends an open pick when a new one starts", async () => {
    const first = standInImagePicker.pickImage({ source: "gallery", imageQuality: 50 });
    expect(input()?.hasAttribute("capture")).toBe(false);
    input()?.dispatchEvent(new Event("cancel"));
    expect(input()).not.toBeNull();
    const second = standInImagePicker.pickImage({ source: "gallery", imageQuality: 50 });
    expect(await first).toBeNull();
    expect(document.querySelectorAll("input")).toHaveLength(1);
    choose(input() as HTMLInputElement, []);
    expect(await second).toBeNull();
    expect(input()).toBeNull();
  });
});
