// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { useState } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { StickerPanel } from "./sticker_panel";

/**
 * Checks the sticker panel in jsdom, which does no layout and so gives every element a width of 0.
 * Before each test the width and scroll offset are replaced by a simulated scroller, and PanelHost
 * keeps the selected tab outside the panel so that it survives closing. The tests then compare
 * what has to agree: the selected tab, the page scrolled to and the focused element.
 */
const pageWidth = 320;

/** The pages scroller lays its pages out side by side, `pageWidth` each, as a browser does. */
function layOutPages() {
  // Offsets are kept per element. A panel opened again mounts a new scroller, which starts at 0,
  // so the old offset cannot stand in for the panel's own restoring.
  const scrolled = new WeakMap<Element, number>();
  const isPages = (el: Element) => el.classList.contains("sticker-pages");
  vi.spyOn(HTMLElement.prototype, "clientWidth", "get").mockImplementation(function (
    this: HTMLElement,
  ) {
    return isPages(this) ? pageWidth : 0;
  });
  vi.spyOn(Element.prototype, "scrollLeft", "get").mockImplementation(function (this: Element) {
    return scrolled.get(this) ?? 0;
  });
  vi.spyOn(Element.prototype, "scrollLeft", "set").mockImplementation(function (
    this: Element,
    value: number,
  ) {
    scrolled.set(this, value);
  });
  // Jumps straight to the target whatever behavior is asked for, so the page is in place as soon
  // as a click returns. No scroll event is fired here.
  Element.prototype.scrollTo = function (this: Element, options?: ScrollToOptions | number) {
    if (typeof options === "object") this.scrollLeft = options.left ?? 0;
  } as Element["scrollTo"];
}

/** The page the scroller shows now. */
function shownPage(): HTMLElement {
  const pages = document.querySelector(".sticker-pages") as HTMLElement;
  // With pages 320 wide, an offset of 320 gives index 1, the Other page. The query includes hidden
  // panels so that the index counts through all pages.
  const index = Math.round(pages.scrollLeft / pages.clientWidth);
  return screen.getAllByRole("tabpanel", { hidden: true })[index] as HTMLElement;
}

/** The message screen's part: the selected tab outlives the panel, which opens and closes. */
function PanelHost({ onSticker }: { readonly onSticker: (path: string) => void }) {
  const [open, setOpen] = useState(true);
  const [tab, setTab] = useState(0);
  return (
    <>
      <button type="button" onClick={() => setOpen(!open)}>
        Toggle
      </button>
      {open && <StickerPanel selectedTab={tab} onTabChange={setTab} onSticker={onSticker} />}
    </>
  );
}

beforeEach(layOutPages);
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe("StickerPanel", () => {
  it("shows the selected tab's page, never inert, when it opens again after Other was chosen", () => {
    const onSticker = vi.fn();
    render(<PanelHost onSticker={onSticker} />);
    fireEvent.click(screen.getByRole("tab", { name: "Other" }));
    fireEvent.click(screen.getByText("Toggle"));
    // This click mounts a new panel. If it did not restore its offset, shownPage would return the
    // Birthday page, which is inert while Other is selected.
    fireEvent.click(screen.getByText("Toggle"));
    expect(screen.getByRole("tab", { name: "Other" }).getAttribute("aria-selected")).toBe("true");
    const page = shownPage();
    expect(page.getAttribute("aria-label")).toBe("Other");
    expect(page.hasAttribute("inert")).toBe(false);
    fireEvent.click(page.querySelector("button") as HTMLElement);
    expect(onSticker).toHaveBeenCalledWith("assets/sticker/s1.png");
  });

  it("follows the tabs pattern: the arrows and Home/End select, only the selected tab is a Tab stop", () => {
    render(<PanelHost onSticker={vi.fn()} />);
    const birthday = screen.getByRole("tab", { name: "Birthday" });
    const other = screen.getByRole("tab", { name: "Other" });
    expect(document.activeElement).toBe(birthday);
    expect([birthday.tabIndex, other.tabIndex]).toEqual([0, -1]);
    fireEvent.keyDown(birthday, { key: "ArrowRight" });
    expect(other.getAttribute("aria-selected")).toBe("true");
    expect(document.activeElement).toBe(other);
    expect([birthday.tabIndex, other.tabIndex]).toEqual([-1, 0]);
    expect(other.getAttribute("aria-controls")).toBe(shownPage().id);
    // Other is the last tab, so the right arrow wraps round to Birthday.
    fireEvent.keyDown(other, { key: "ArrowRight" });
    expect(document.activeElement).toBe(birthday);
    fireEvent.keyDown(birthday, { key: "End" });
    expect(document.activeElement).toBe(other);
    fireEvent.keyDown(other, { key: "Home" });
    expect(birthday.getAttribute("aria-selected")).toBe("true");
  });
});
