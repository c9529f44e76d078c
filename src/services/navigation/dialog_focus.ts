import { type RefObject, useEffect, useRef, useState } from "react";
import { focusLost } from "./page_focus";

const tabbableSelector = [
  "a[href]",
  "button:not([disabled])",
  "input:not([disabled]):not([type=hidden])",
  "select:not([disabled])",
  "textarea:not([disabled])",
  "iframe",
  "[contenteditable=true]",
  "[tabindex]",
].join(",");

/** The elements inside `root` that Tab reaches, in document order. */
export function tabbables(root: HTMLElement): HTMLElement[] {
  return [...root.querySelectorAll<HTMLElement>(tabbableSelector)].filter(
    (el) => el.tabIndex >= 0 && !el.closest("[hidden], [inert]"),
  );
}

/** The element that takes the focus when a dialog opens. */
function initialFocus(root: HTMLElement): HTMLElement {
  return root.querySelector<HTMLElement>("[data-autofocus]") ?? tabbables(root)[0] ?? root;
}

/**
 * Focus of a modal dialog: moves the focus inside when the dialog opens, keeps Tab and
 * Shift+Tab inside while it is on top, and gives the focus back to the element that held it
 * when the dialog closes (unless the focus has meanwhile gone somewhere that still stands).
 */
export function useDialogFocus(isTop: boolean): RefObject<HTMLDivElement | null> {
  const body = useRef<HTMLDivElement>(null);
  // Read while rendering: the page below becomes inert in the commit, which drops its focus.
  const [opener] = useState(() =>
    document.activeElement instanceof HTMLElement ? document.activeElement : null,
  );

  useEffect(() => {
    const root = body.current;
    if (root && !root.contains(document.activeElement)) initialFocus(root).focus();
    return () => {
      if (focusLost() && opener?.isConnected) opener.focus();
    };
  }, [opener]);

  useEffect(() => {
    if (!isTop) return undefined;
    const onKeyDown = (event: KeyboardEvent) => {
      const root = body.current;
      if (event.key !== "Tab" || !root) return;
      const inside = tabbables(root);
      const first = inside[0];
      const last = inside[inside.length - 1];
      const at = document.activeElement;
      if (!first || !last) {
        event.preventDefault();
        root.focus();
      } else if (event.shiftKey && (at === first || at === root || !root.contains(at))) {
        event.preventDefault();
        last.focus();
      } else if (!event.shiftKey && (at === last || !root.contains(at))) {
        event.preventDefault();
        first.focus();
      }
    };
    document.addEventListener("keydown", onKeyDown, true);
    return () => document.removeEventListener("keydown", onKeyDown, true);
  }, [isTop]);

  return body;
}
