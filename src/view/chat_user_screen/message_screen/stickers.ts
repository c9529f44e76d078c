// The app's own stickers, in their two categories.
export const stickerCategories = ["Birthday", "Other"] as const;

export const birthdayStickers: readonly string[] = Array.from(
  { length: 10 },
  (_, i) => `assets/sticker/h${i + 1}.png`,
);

export const otherStickers: readonly string[] = [
  "assets/sticker/s1.png",
  "assets/sticker/s2.png",
  "assets/sticker/o1.png",
  "assets/sticker/o2.png",
  "assets/sticker/r1.png",
  "assets/sticker/r2.png",
  "assets/sticker/w1.png",
  "assets/sticker/w2.png",
];

const ownStickers = new Set([...birthdayStickers, ...otherStickers]);

/** Only the app's own sticker assets are drawn from a received message. */
export function isOwnSticker(path: string): boolean {
  return ownStickers.has(path);
}

/** Tab 0 shows the birthday stickers, any other tab the other stickers. */
export function stickersOfTab(tab: number): readonly string[] {
  return tab === 0 ? birthdayStickers : otherStickers;
}

/** A short name for a sticker path ("Birthday sticker 3"). */
export function stickerLabel(path: string): string {
  const b = birthdayStickers.indexOf(path);
  if (b >= 0) return `Birthday sticker ${b + 1}`;
  const o = otherStickers.indexOf(path);
  return o >= 0 ? `Sticker ${o + 1}` : "Sticker";
}
