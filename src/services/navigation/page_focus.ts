import { type RefObject, useEffect, useRef } from "react";

/** The page's own heading, else the page itself: where the focus goes on a page that opens. */
function pageFocusTarget(page: HTMLElement): HTMLElement {
  const heading = page.querySelector<HTMLElement>("h1");
  if (heading && !heading.closest("[hidden], [inert]")) {
    if (!heading.hasAttribute("tabindex")) heading.tabIndex = -1;
    return heading;
  }
  return page;
}

/** The element can take the focus where it stands now. */
function canTakeFocus(el: HTMLElement, page: HTMLElement): boolean {
  return el.isConnected && page.contains(el) && !el.closest("[hidden], [inert], [disabled]");
}

/** What makes a control recognisable when a redraw puts a new element in its place. */
interface ControlLook {
  readonly tag: string;
  readonly name: string;
}

function lookOf(el: HTMLElement): ControlLook {
  return { tag: el.tagName, name: el.getAttribute("aria-label") ?? el.textContent?.trim() ?? "" };
}

function findLike(page: HTMLElement, look: ControlLook): HTMLElement | undefined {
  return [...page.querySelectorAll<HTMLElement>(look.tag)].find(
    (el) => lookOf(el).name === look.name && canTakeFocus(el, page),
  );
}

/** Nothing holds the focus (the focused element went away, or focus is on the body). */
export function focusLost(): boolean {
  const now = document.activeElement;
  return !now || now === document.body || !now.isConnected;
}

/** How long a page waits for a control that a redraw took away to come back. */
const comeBackMs = 10_000;

/**
 * Focus of a page in the navigator. A page that comes on top with the focus outside it (pushed,
 * or put in place of another) takes the focus on its heading; while it has none (its screen is
 * still loading, or has no heading) it holds the focus itself, and hands it to the heading once
 * that is drawn. A page that is on top again (the page or dialog above it closed) gives the
 * focus back to the control that last held it; when that control is gone, to its heading. A
 * page that moved the focus itself, or a closing dialog that gave it back, keeps it; so does a
 * control outside the pages.
 * When a redraw of the top page takes the focused control away (a reload shows a spinner in
 * its place), the focus goes to the heading or the page and returns to the control when an
 * element of the same kind and name is drawn again.
 */
export function usePageFocus(isTop: boolean): RefObject<HTMLDivElement | null> {
  const page = useRef<HTMLDivElement>(null);
  const lastFocused = useRef<HTMLElement | null>(null);
  // The page itself holds the focus in place of its heading, which is not drawn yet.
  const standsIn = useRef(false);

  useEffect(() => {
    const root = page.current;
    if (!root) return undefined;
    const onFocusIn = (event: FocusEvent) => {
      if (event.target instanceof HTMLElement) lastFocused.current = event.target;
      if (event.target !== root) standsIn.current = false;
    };
    root.addEventListener("focusin", onFocusIn);
    return () => root.removeEventListener("focusin", onFocusIn);
  }, []);

  useEffect(() => {
    const root = page.current;
    if (!isTop || !root) return;
    const now = document.activeElement;
    // Focus inside this page stays, and so does focus outside the navigator (a banner).
    const held = !focusLost() && now instanceof HTMLElement;
    if (held && (root.contains(now) || !now.closest(".page"))) return;
    const last = lastFocused.current;
    const target = last && canTakeFocus(last, root) ? last : pageFocusTarget(root);
    target.focus({ preventScroll: target !== last });
    standsIn.current = target === root;
  }, [isTop]);

  useEffect(() => {
    const root = page.current;
    if (!isTop || !root || typeof MutationObserver === "undefined") return undefined;
    let awaited: { look: ControlLook; stand: HTMLElement; until: number } | undefined;
    const observer = new MutationObserver(() => {
      if (awaited && (document.activeElement !== awaited.stand || Date.now() > awaited.until)) {
        awaited = undefined;
      }
      const last = lastFocused.current;
      if (!awaited && focusLost() && last && !last.isConnected) {
        const stand = pageFocusTarget(root);
        awaited = { look: lookOf(last), stand, until: Date.now() + comeBackMs };
        stand.focus({ preventScroll: true });
        standsIn.current = stand === root;
      }
      const again = awaited && findLike(root, awaited.look);
      if (again) {
        awaited = undefined;
        again.focus({ preventScroll: true });
      } else if (standsIn.current && document.activeElement === root) {
        // The page stood in while it had no heading; its heading is the better place.
        const heading = pageFocusTarget(root);
        if (heading !== root) {
          if (awaited) awaited = { ...awaited, stand: heading };
          heading.focus({ preventScroll: true });
        }
      }
    });
    observer.observe(root, { childList: true, subtree: true });
    return () => observer.disconnect();
  }, [isTop]);

  return page;
}
