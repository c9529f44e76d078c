// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { NavigatorHost, NavigatorState } from "../services/navigation/navigator";
import type { ImagePicker, PickedFile } from "../services/platform/image_picker";
import {
  aspectChoicesFor,
  CropView,
  continueRestoredPick,
  cropImage,
  lostPictureText,
  pickAndCrop,
  showImagePickerDialog,
} from "./image_picker_dialog";
import { shownToasts } from "./show_toast";

// Unmounts what each test rendered: screen queries search the whole document body and would
// otherwise also find dialogs of an earlier test.
afterEach(cleanup);

/**
 * The stack starts with this one route, so a length of 1 in the tests below means that no dialog
 * or cropper is left open.
 */
function mount() {
  const navigator = new NavigatorState({ name: "GmailProfileScreen", build: () => <p>form</p> });
  render(<NavigatorHost navigator={navigator} />);
  return navigator;
}

/**
 * The release spy lets a test check that the pick is freed exactly once. With satisfies the shape
 * is checked while release keeps its mock type.
 */
function picked() {
  const release = vi.fn<() => void>();
  return { url: "blob:picked", fileName: "IMG_1.HEIC", release } satisfies PickedFile;
}

/**
 * A zero timer fires only after the pending promise callbacks have run, and act applies the React
 * updates they cause. Tests call it to let the steps between pick, cropper and result settle.
 */
const flush = () => act(async () => void (await new Promise((r) => setTimeout(r, 0))));

describe("showImagePickerDialog", () => {
  it("closes at once on a choice and asks the picker for that source at quality 50", async () => {
    const navigator = mount();
    // Holds the pick open until the test answers it. The placeholder is replaced when pickImage is
    // called, since a promise runs its executor at once.
    let finishPick: (file: PickedFile | null) => void = () => undefined;
    const picker: ImagePicker = {
      pickImage: vi.fn(() => new Promise<PickedFile | null>((resolve) => (finishPick = resolve))),
    };
    const onCropped = vi.fn();
    act(() => showImagePickerDialog(navigator, onCropped, picker));
    const dialog = screen.getByRole("dialog", { name: "Choose Option" });
    expect(dialog.textContent).toBe("Choose OptionGalleryCamera");
    fireEvent.click(screen.getByRole("button", { name: "Camera" }));
    // The pick is still pending here, so the dialog has closed without waiting for the picker's
    // answer.
    expect(navigator.routes).toHaveLength(1);
    expect(picker.pickImage).toHaveBeenCalledWith({ source: "camera", imageQuality: 50 });
    // A null pick means no picture: no cropper opens and the callback stays silent.
    await act(async () => finishPick(null));
    await flush();
    expect(navigator.routes).toHaveLength(1);
    expect(onCropped).not.toHaveBeenCalled();
  });

  it("opens the cropper on the picked picture; cancelling it keeps the photo and frees the pick", async () => {
    const navigator = mount();
    const file = picked();
    const onCropped = vi.fn();
    act(() => showImagePickerDialog(navigator, onCropped, { pickImage: async () => file }));
    fireEvent.click(screen.getByRole("button", { name: "Gallery" }));
    await flush();
    expect(screen.getByRole("heading", { name: "Cropper" })).toBeTruthy();
    const pressed = screen.getAllByRole("button", { pressed: true }).map((b) => b.textContent);
    expect(pressed).toEqual(["original"]);
    fireEvent.click(screen.getByRole("button", { name: "Cancel" }));
    await flush();
    expect(navigator.routes).toHaveLength(1);
    expect(onCropped).not.toHaveBeenCalled();
    // Cancelling must free the pick too, not just a finished crop.
    expect(file.release).toHaveBeenCalledOnce();
  });
});

describe("pickAndCrop", () => {
  it("gives the crop as a .jpg file", async () => {
    const navigator = mount();
    const jpeg = new Blob(["jpeg"], { type: "image/jpeg" });
    // Stands in for the cropper view, so the test needs no real image decoding and can compare the
    // very blob it handed out.
    const crop = vi.fn(async () => jpeg);
    const file = picked();
    const image = await pickAndCrop(navigator, "gallery", { pickImage: async () => file }, crop);
    expect(crop).toHaveBeenCalledWith(navigator, "blob:picked");
    expect(image?.content).toBe(jpeg);
    // The name comes from the crop, not from the pick: "IMG_1.HEIC" would not fit the JPEG
    // content.
    expect(image?.fileName).toMatch(/^image_cropper_\d+\.jpg$/);
    expect(file.release).toHaveBeenCalledOnce();
  });

  it("gives nothing when the picker fails", async () => {
    // Keeps the expected message out of the test output and records it. The rejection ends as a
    // log line and a null result, so callers see the same value as for a pick without a picture.
    const log = vi.spyOn(console, "log").mockImplementation(() => undefined);
    const picker: ImagePicker = { pickImage: async () => Promise.reject(new Error("denied")) };
    expect(await pickAndCrop(mount(), "camera", picker)).toBeNull();
    expect(log).toHaveBeenCalledWith("ImagePicker ==> Error: denied");
  });

  it("closes the cropper by the back key as a cancel", async () => {
    const navigator = mount();
    let result: Promise<Blob | null> = Promise.resolve(null);
    // The block body returns nothing on purpose: act treats a returned promise as async work to
    // wait for, and this one settles only after the back key below. The result is therefore
    // carried out through the outer variable.
    act(() => {
      result = cropImage(navigator, "blob:picked");
    });
    await flush();
    act(() => void navigator.handleBack());
    expect(await result).toBeNull();
  });
});

describe("continueRestoredPick", () => {
  it("crops a picture that outlived a restart and hands it on", async () => {
    const navigator = mount();
    const file = picked();
    const jpeg = new Blob(["jpeg"], { type: "image/jpeg" });
    const crop = vi.fn(async () => jpeg);
    const onCropped = vi.fn();
    // The pick arrives ready-made here, with no picker call; from the cropper on, the expectations
    // match those of a fresh pick.
    await continueRestoredPick(navigator, { kind: "picked", file }, onCropped, crop);
    expect(crop).toHaveBeenCalledWith(navigator, "blob:picked");
    expect(onCropped).toHaveBeenCalledWith({
      fileName: expect.stringMatching(/\.jpg$/),
      content: jpeg,
    });
    expect(file.release).toHaveBeenCalledOnce();
  });

  it("hands on nothing when the cropper is cancelled", async () => {
    const onCropped = vi.fn();
    const file = picked();
    await continueRestoredPick(mount(), { kind: "picked", file }, onCropped, async () => null);
    expect(onCropped).not.toHaveBeenCalled();
    expect(file.release).toHaveBeenCalledOnce();
  });

  it("says that a lost picture was lost", async () => {
    const onCropped = vi.fn();
    await continueRestoredPick(mount(), { kind: "lost" }, onCropped);
    // The toast list may hold other entries, so the check looks for the text among them instead of
    // comparing the whole list.
    expect(shownToasts.value.map((t) => t.text)).toContain(lostPictureText);
    expect(onCropped).not.toHaveBeenCalled();
  });
});

describe("CropView", () => {
  // The platforms differ in order as well as in choices: ios adds 5x3, 5x4 and 7x5. On android
  // "original" stands third, so its being pressed shows that the start value is not simply the
  // first button.
  it.each([
    ["android", ["square", "3x2", "original", "4x3", "16x9"]],
    ["ios", ["original", "square", "3x2", "4x3", "5x3", "5x4", "7x5", "16x9"]],
  ] as const)("offers the %s aspect ratios, starting at original", (platform, labels) => {
    const navigator = mount();
    act(
      () =>
        void navigator.showDialog({
          name: "Cropper",
          build: () => <CropView url="blob:picked" choices={aspectChoicesFor(platform)} />,
        }),
    );
    const group = screen.getByRole("group", { name: "Aspect ratio" });
    expect([...group.querySelectorAll("button")].map((b) => b.textContent)).toEqual(labels);
    const pressed = screen.getAllByRole("button", { pressed: true }).map((b) => b.textContent);
    expect(pressed).toEqual(["original"]);
  });
});
