// Colours by role.
export const AppColors = {
  primary: "#187CB7",
  lightBlue: "#B9D6F0",
  darkText: "#313131",
  pageBackground: "#F5F5F5",
  grey: "#7B7B7B",
  errorRed: "#DE6464",
  paleCyan: "#D3ECF2",
  deepBlue: "#1A4CB1",
  blueGrey: "#607D8B",
  white: "#FFFFFF",
  /** Primary blue deep enough for text on light blue (docs/colours.md). */
  primaryOnLightBlue: "#13608E",
  /** Primary blue deep enough for text on pale cyan. */
  primaryOnPaleCyan: "#156EA2",
  /** Light blue deep enough under white text. */
  lightBlueUnderWhite: "#2A7AC2",
  black: "#000000",
} as const;
