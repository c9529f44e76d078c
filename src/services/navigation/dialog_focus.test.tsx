// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { NavigatorHost, NavigatorState } from "./navigator";

afterEach(cleanup);

function mount() {
  const navigator = new NavigatorState({
    name: "GmailProfileScreen",
    build: () => (
      <>
        <button type="button">Before</button>
        <button type="button">Open</button>
      </>
    ),
  });
  render(<NavigatorHost navigator={navigator} />);
  return navigator;
}

/**
 * Returns the dialog's handle, which the tests drop with void; they find the dialog through the
 * document or the navigator's top route instead.
 */
function choiceDialog(navigator: NavigatorState, refuseBack = false) {
  return navigator.showDialog({
    name: "Choose Option",
    refuseBack,
    build: () => (
      <>
        <button type="button">Gallery</button>
        <button type="button">Camera</button>
      </>
    ),
  });
}

/**
 * Only dispatches a keydown; jsdom does not move the focus for Tab by itself, so a change of focus
 * comes from the keydown listener of useDialogFocus.
 */
const tab = (shiftKey = false) =>
  fireEvent.keyDown(document.activeElement ?? document.body, { key: "Tab", shiftKey });

describe("dialog focus", () => {
  it("moves the focus to the dialog's first control and gives it back on close", () => {
    const navigator = mount();
    screen.getByText("Open").focus();
    act(() => void choiceDialog(navigator));
    expect(document.activeElement).toBe(screen.getByText("Gallery"));
    act(() => void navigator.pop());
    expect(document.activeElement).toBe(screen.getByText("Open"));
  });

  it("keeps Tab and Shift+Tab inside the dialog", () => {
    const navigator = mount();
    screen.getByText("Open").focus();
    act(() => void choiceDialog(navigator));
    // Camera is the dialog's last control, so Tab wraps to Gallery, the first; Shift+Tab from
    // there wraps back to Camera.
    screen.getByText("Camera").focus();
    tab();
    expect(document.activeElement).toBe(screen.getByText("Gallery"));
    tab(true);
    expect(document.activeElement).toBe(screen.getByText("Camera"));
  });

  it("focuses a dialog without controls itself and keeps the focus there", () => {
    const navigator = mount();
    screen.getByText("Open").focus();
    act(() => {
      // The dialog has nothing that Tab could reach, so the dialog body takes the focus; its
      // tabIndex of -1 makes that possible. On Tab the listener finds no first or last control,
      // cancels the key and focuses the body again.
      navigator.showDialog({ name: "Loading", build: () => <div role="progressbar" /> });
    });
    const dialog = screen.getByRole("dialog", { name: "Loading" });
    expect(document.activeElement).toBe(dialog);
    tab();
    expect(document.activeElement).toBe(dialog);
  });

  it("a dialog above another takes the trap and returns the focus to the one below", () => {
    const navigator = mount();
    screen.getByText("Open").focus();
    act(() => void choiceDialog(navigator));
    // Leaves the first control on purpose: if closing Confirm merely refocused the start of the
    // lower dialog, Gallery would hold the focus and the last check would fail.
    screen.getByText("Camera").focus();
    act(() => {
      navigator.showDialog({
        name: "Confirm",
        build: () => <button type="button">OK</button>,
      });
    });
    expect(document.activeElement).toBe(screen.getByText("OK"));
    // OK is both first and last in its dialog, so Tab wraps onto itself.
    tab();
    expect(document.activeElement).toBe(screen.getByText("OK"));
    act(() => void navigator.pop());
    expect(document.activeElement).toBe(screen.getByText("Camera"));
  });

  it("the back key still closes a dialog unless it refuses", () => {
    const navigator = mount();
    act(() => void choiceDialog(navigator, true));
    act(() => void navigator.handleBack());
    expect(screen.queryByRole("dialog")).not.toBeNull();
    // Removing by id ignores refuseBack, which clears the way for a second dialog that accepts the
    // back key. Route ids start at 1, so the fallback 0 matches no route.
    act(() => void navigator.removeRoute(navigator.topRoute?.id ?? 0));
    act(() => void choiceDialog(navigator));
    act(() => void navigator.handleBack());
    expect(screen.queryByRole("dialog")).toBeNull();
  });
});
