// What the get-started page draws from files; the splash fetches it while it waits.

export const getStartedPictures = [
  "assets/images/get_started_tomvex.webp",
  "assets/images/get_started_building_edited.webp",
] as const;

const getStartedFonts = ["Poppins_Regular", "Poppins_Medium", "Poppins_SemiBold", "Poppins_Bold"];

/** Starts fetching the get-started page's pictures and fonts. */
export function fetchGetStartedAssets(): void {
  for (const src of getStartedPictures) new Image().src = src;
  const fonts = typeof document === "undefined" ? undefined : document.fonts;
  for (const family of getStartedFonts) void fonts?.load(`16px ${family}`).catch(() => undefined);
}
