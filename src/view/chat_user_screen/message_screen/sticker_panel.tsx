// The sticker panel: two category tabs over two swipeable pages.
import { useEffect, useRef } from "react";
import { stickerCategories, stickerLabel, stickersOfTab } from "./stickers";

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
  const firstTab = useRef<HTMLButtonElement>(null);
  /** The page a tab tap is scrolling to; swipes are read again once it is reached. */
  const scrollingTo = useRef<number | null>(null);

  useEffect(() => {
    firstTab.current?.focus();
  }, []);

  const showPage = (index: number) => {
    const el = pages.current;
    if (!el) return;
    scrollingTo.current = index;
    el.scrollTo({ left: index * el.clientWidth, behavior: "smooth" });
    onTabChange(index);
  };

  const onScroll = () => {
    const el = pages.current;
    if (!el || el.clientWidth === 0) return;
    const index = Math.round(el.scrollLeft / el.clientWidth);
    if (scrollingTo.current !== null) {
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
      <div className="sticker-tabs" role="tablist" aria-label="Sticker categories">
        {stickerCategories.map((name, i) => (
          <button
            key={name}
            ref={i === 0 ? firstTab : undefined}
            type="button"
            role="tab"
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
          scrollingTo.current = null;
          onScroll();
        }}
      >
        {stickerCategories.map((name, i) => (
          <div
            key={name}
            className="sticker-page"
            role="tabpanel"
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
