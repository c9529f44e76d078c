// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from "vitest";
import type { RestoredPick } from "./image_picker";
import {
  imagePickerInputTestId,
  restoredPickKey,
  standInImagePicker,
} from "./image_picker_standin";

/**
 * Looks the input up afresh at each call, so null shows that the picker has removed it.
 */
const input = () =>
  document.querySelector(`[data-testid="${imagePickerInputTestId}"]`) as HTMLInputElement | null;

/**
 * An own property hides the input's built-in files getter, because a script cannot fill it with a
 * plain array. It cannot be defined twice on one element, so each input takes one choice.
 */
function choose(element: HTMLInputElement, files: File[]) {
  Object.defineProperty(element, "files", { value: files });
  element.dispatchEvent(new Event("change"));
}

afterEach(() => {
  document.body.innerHTML = "";
});

describe("standInImagePicker", () => {
  it("offers a file input for images, with the rear camera for Camera", async () => {
    // jsdom has no object URLs of its own, so both functions are set here before the picker needs
    // them.
    URL.createObjectURL = vi.fn(() => "blob:chosen");
    URL.revokeObjectURL = vi.fn();
    const result = standInImagePicker.pickImage({ source: "camera", imageQuality: 50 });
    // The input is already in the page, because pickImage builds it before returning its promise.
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
    // The picker listens only for change, so this event leaves the pick open.
    input()?.dispatchEvent(new Event("cancel"));
    expect(input()).not.toBeNull();
    const second = standInImagePicker.pickImage({ source: "gallery", imageQuality: 50 });
    // Starting the second pick finished the first with null and removed its input, which leaves
    // one in the page.
    expect(await first).toBeNull();
    expect(document.querySelectorAll("input")).toHaveLength(1);
    // A change without files ends the pick as a cancel does.
    choose(input() as HTMLInputElement, []);
    expect(await second).toBeNull();
    expect(input()).toBeNull();
  });
});

describe("standInImagePicker: a restart with the camera open", () => {
  const watch = () => {
    const picks: RestoredPick[] = [];
    standInImagePicker.watchRestoredPicks?.((pick) => picks.push(pick));
    // Picks arrive during the call, so the list is complete here. Blanking release lets toEqual
    // compare the rest by value.
    return picks.map((p) => (p.kind === "picked" ? { ...p.file, release: undefined } : p));
  };

  it.each([
    [
      "a picture",
      '{"url":"data:image/png;base64,AA==","fileName":"IMG_1.jpg"}',
      [{ url: "data:image/png;base64,AA==", fileName: "IMG_1.jpg", release: undefined }],
    ],
    ["a lost one", '{"kind":"lost"}', [{ kind: "lost" }]],
    ["text that is not JSON", "{", []],
  ])("hands over %s once", (_, stored, expected) => {
    sessionStorage.setItem(restoredPickKey, stored);
    expect(watch()).toEqual(expected);
    expect(sessionStorage.getItem(restoredPickKey)).toBeNull();
    // The key is removed before its text is parsed, so even the broken "{" is gone by the second
    // watch.
    expect(watch()).toEqual([]);
  });
});
