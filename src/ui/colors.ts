// The theme's sheets, apart from any widget: the global stylesheet and the colours' custom properties
// that the build writes into the page's head, the palettes, and the types in which an app gives its
// own colours.

export { type FrameworkColor, frameworkColorNames } from "./theme/color-names";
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
} from "./theme/colors";
export { globalStyles } from "./theme/global-styles";
