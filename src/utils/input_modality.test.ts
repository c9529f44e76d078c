// @vitest-environment jsdom
import { afterEach, describe, expect, it } from "vitest";
import { trackInputModality } from "./input_modality";

let stop: (() => void) | undefined;
// stop also deletes data-input from the root element, which clearing the body would not do.
// Without it a "keyboard" mark from one row would still stand in the rows that expect undefined.
afterEach(() => {
  stop?.();
  document.body.innerHTML = "";
});

const modality = () => document.documentElement.dataset.input;

describe("trackInputModality", () => {
  it.each([
    ["Tab on a button", "button", "Tab", "keyboard"],
    ["Tab out of a text field", "input", "Tab", "keyboard"],
    ["an arrow on a button", "button", "ArrowDown", "keyboard"],
    ["typing a letter", "button", "a", undefined],
    ["an arrow inside a text field", "input", "ArrowLeft", undefined],
    ["Enter inside a text field", "textarea", "Enter", undefined],
  ])("%s", (_case, tag, key, expected) => {
    stop = trackInputModality();
    const target = document.createElement(tag);
    // The tracker listens on document, so an element outside the document would send its key press
    // nowhere. Dispatching on the element itself keeps it as event.target, which decides whether
    // an arrow or Enter counts.
    document.body.append(target);
    target.dispatchEvent(new KeyboardEvent("keydown", { key, bubbles: true }));
    expect(modality()).toBe(expected);
  });

  it("a touch after keys turns the mark to pointer, and stopping removes it", () => {
    stop = trackInputModality();
    document.body.dispatchEvent(new KeyboardEvent("keydown", { key: "Tab", bubbles: true }));
    expect(modality()).toBe("keyboard");
    document.body.dispatchEvent(new Event("pointerdown", { bubbles: true }));
    expect(modality()).toBe("pointer");
    stop();
    // Cleared so that afterEach does not stop the same tracker twice.
    stop = undefined;
    expect(modality()).toBeUndefined();
  });
});
