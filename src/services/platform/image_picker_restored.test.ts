/*
 * Checks how a camera result delivered after an app restart becomes a pick, and how that pick
 * reaches a screen. The first group feeds made-up plugin events straight to the converter and
 * compares plain results. The second drives the hand-over in the picker module, where a pick waits
 * in module state until a listener takes it, or goes at once to a listener already there. That
 * state outlives a single test, so it is cleared after each one.
 */
import type { RestoredListenerEvent } from "@capacitor/app";
import { afterEach, describe, expect, it, vi } from "vitest";
import {
  hasRestoredPick,
  type ImagePicker,
  onRestoredPick,
  type RestoredPick,
  resetRestoredPickForTests,
  watchRestoredPick,
} from "./image_picker";
import { restoredPickOf } from "./image_picker_native";

afterEach(resetRestoredPickForTests);

const camera = (change: Partial<RestoredListenerEvent>): RestoredListenerEvent => ({
  pluginId: "Camera",
  methodName: "getPhoto",
  success: true,
  ...change,
});

describe("restoredPickOf", () => {
  it.each([
    [
      "a photo",
      camera({
        data: {
          path: "file:///data/user/0/app/cache/JPEG_1.jpg",
          webPath: "https://localhost/_capacitor_file_/data/user/0/app/cache/JPEG_1.jpg",
          format: "jpeg",
        },
      }),
      {
        kind: "picked",
        url: "https://localhost/_capacitor_file_/data/user/0/app/cache/JPEG_1.jpg",
        fileName: "JPEG_1.jpg",
      },
    ],
    ["a photo without a path to show", camera({ data: { format: "jpeg" } }), { kind: "lost" }],
    [
      "a failure",
      camera({ success: false, error: { message: "Unable to process image" } }),
      {
        kind: "lost",
      },
    ],
    ["a cancel", camera({ success: false, error: { message: "User cancelled photos app" } }), null],
    ["another plugin's result", camera({ pluginId: "Browser" }), null],
  ])("%s", (_, event, expected) => {
    // Null means the event is no concern of the picker, while "lost" means a picture was expected
    // but cannot be shown.
    const pick = restoredPickOf(event);
    // The release function is left out, since toEqual compares functions by identity and each pick
    // makes its own.
    const seen =
      pick?.kind === "picked"
        ? { kind: "picked", url: pick.file.url, fileName: pick.file.fileName }
        : pick;
    expect(seen).toEqual(expected);
  });
});

describe("the restored pick", () => {
  const picked: RestoredPick = {
    kind: "picked",
    file: { url: "blob:p", fileName: "p.jpg", release: () => undefined },
  };
  /** A picker whose platform hands over the given pick when the watch starts. */
  const pickerWith = (pick: RestoredPick): Promise<ImagePicker> =>
    Promise.resolve({
      pickImage: async () => null,
      watchRestoredPicks: (onPick) => onPick(pick),
    });

  it("waits for the screen, which takes it once", async () => {
    watchRestoredPick(pickerWith(picked));
    // watchRestoredPick returns nothing to await and hands over in a promise callback, so the test
    // polls until the pick has arrived.
    await vi.waitFor(() => expect(hasRestoredPick()).toBe(true));
    const first = vi.fn();
    const second = vi.fn();
    onRestoredPick(first);
    // The first call has already emptied the slot, so this one is only registered for a later
    // pick.
    onRestoredPick(second);
    expect(first).toHaveBeenCalledWith(picked);
    expect(second).not.toHaveBeenCalled();
    expect(hasRestoredPick()).toBe(false);
  });

  it("reaches a screen that listens before it comes, and not one that has closed", async () => {
    const closed = vi.fn();
    // Calling the returned function at once plays a screen that closes before the pick comes.
    onRestoredPick(closed)();
    const open = vi.fn();
    onRestoredPick(open);
    watchRestoredPick(pickerWith({ kind: "lost" }));
    await vi.waitFor(() => expect(open).toHaveBeenCalledWith({ kind: "lost" }));
    expect(closed).not.toHaveBeenCalled();
  });
});
