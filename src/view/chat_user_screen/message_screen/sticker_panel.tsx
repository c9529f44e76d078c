// The sticker panel: two category tabs over two swipeable pages.
import { useEffect, useId, useLayoutEffect, useRef } from "react";
import { onTabListKeyDown, tabStop } from "../../../widgets/tab_keys";
import { stickerCategories, stickerLabel, stickersOfTab } from "./stickers";

/**
 * Keeps a tab list and a sideways scroller, with one page per category, in step in both
 * directions. A tab click or key goes through showPage, which starts the scroll and reports the
 * tab at once; a swipe reaches onScroll, which reports the page nearest the offset. The parent
 * owns the selected tab, so it can outlast the panel. While scrollingTo is set, passing offsets
 * are not reported.
 */
export function StickerPanel({
  selectedTab,
  onTabChange,
  onSticker,
}: {
  readonly selectedTab: number;
  readonly onTabChange: (tab: number) => void;
  readonly onSticker: (path: string) => void;
}) {
  const pages = useRef<HTMLDivElement>(null);
  const selectedTabButton = useRef<HTMLButtonElement>(null);
  /** The page a tab tap is scrolling to; swipes are read again once it is reached. */
  const scrollingTo = useRef<number | null>(null);
  const ids = useId();
  // Keeps the tab of the first render, since useRef ignores later arguments.
  const openedOn = useRef(selectedTab);

  // A panel opened again shows the page of the tab still selected, which alone is not inert.
  useLayoutEffect(() => {
    // Set before the browser paints, so the first page does not flash: tab 1 at a width of 320
    // starts at 320.
    const el = pages.current;
    if (el) el.scrollLeft = openedOn.current * el.clientWidth;
  }, []);

  useEffect(() => {
    // Runs on opening only, so a later swipe changes the tab without moving the focus.
    selectedTabButton.current?.focus();
  }, []);

  const showPage = (index: number) => {
    const el = pages.current;
    if (!el) return;
    // Has to be set before the scroll starts. Going from page 0 to page 1, an offset of 100 in 320
    // still rounds to 0, and onScroll would select the old tab again.
    scrollingTo.current = index;
    el.scrollTo({ left: index * el.clientWidth, behavior: "smooth" });
    onTabChange(index);
  };

  const onScroll = () => {
    const el = pages.current;
    // Without a width the division would give NaN, which differs from every tab and would be
    // reported.
    if (!el || el.clientWidth === 0) return;
    const index = Math.round(el.scrollLeft / el.clientWidth);
    if (scrollingTo.current !== null) {
      // Offsets can be fractional, so less than a pixel away counts as reached: 319.4 ends a
      // scroll to 320.
      if (Math.abs(el.scrollLeft - scrollingTo.current * el.clientWidth) < 1) {
        scrollingTo.current = null;
      }
      return;
    }
    if (index !== selectedTab) onTabChange(index);
  };

  const stickers = stickersOfTab(selectedTab);
  return (
    <section className="sticker-panel" aria-label="Stickers">
      <div
        className="sticker-tabs"
        role="tablist"
        aria-label="Sticker categories"
        onKeyDown={(e) => onTabListKeyDown(e, selectedTab, stickerCategories.length, showPage)}
      >
        {stickerCategories.map((name, i) => (
          <button
            key={name}
            ref={i === selectedTab ? selectedTabButton : undefined}
            type="button"
            role="tab"
            id={`${ids}-tab-${i}`}
            aria-controls={`${ids}-page-${i}`}
            tabIndex={tabStop(i === selectedTab)}
            aria-selected={i === selectedTab}
            className="sticker-tab"
            onClick={() => showPage(i)}
          >
            <span className="sticker-tab-label">{name}</span>
            <span className={i === selectedTab ? "sticker-tab-bar selected" : "sticker-tab-bar"} />
          </button>
        ))}
      </div>
      <div
        className="sticker-pages"
        ref={pages}
        onScroll={onScroll}
        onScrollEnd={() => {
          // A scroll can end short of its target, for instance when the user interrupts it.
          // Clearing the target first lets onScroll report the page that is really in view.
          scrollingTo.current = null;
          onScroll();
        }}
      >
        {stickerCategories.map((name, i) => (
          <div
            key={name}
            className="sticker-page"
            role="tabpanel"
            id={`${ids}-page-${i}`}
            aria-label={name}
            inert={i !== selectedTab || undefined}
          >
            <div className="sticker-wrap">
              {stickers.map((path) => (
                <button
                  key={path}
                  type="button"
                  className="sticker-button"
                  onClick={() => onSticker(path)}
                >
                  <img src={path} alt={`Send ${stickerLabel(path)}`} />
                </button>
              ))}
            </div>
          </div>
        ))}
      </div>
    </section>
  );
}
