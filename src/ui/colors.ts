// The theme's sheets, apart from any widget: the global stylesheet and the colours' custom properties
// that the build writes into the page's head, the palettes, and the types in which an app gives its
// own colours. Its imports name their files in full: the build's configuration loads it in Node.

export { type FrameworkColor, frameworkColorNames } from "./theme/color-names.ts";
export {
  barColor,
  type ColorPalette,
  type ColorScheme,
  colorCustomProperties,
  frameworkColors,
  type SurfaceColors,
  surfaceColors,
  surfaceCustomProperties,
  type ThemeColorValues,
  themeColorSheet,
  withFrameworkColors,
} from "./theme/colors.ts";
export { globalStyles } from "./theme/global-styles.ts";
