// The values of the app's own theme colours in each scheme. The build writes them into the page's
// head with the framework's (config/theme-style-plugin.ts), so they never travel in the app's code.
import type { ColorPalette } from "../../../ui/colors";
import type { AppColor } from "./app-color-names";

export const appColors: ColorPalette<AppColor> = {
  light: {
    "star-selected": { base: "#f4a300", contrast: "#000000", strong: "#b57900" },
    "star-disselected": { base: "#c4c4c4", contrast: "#000000", strong: "#8a8a8a" },
    twitter: { base: "#1da1f2", contrast: "#ffffff", strong: "#1a8cd8" },
    github: { base: "#24292e", contrast: "#ffffff", strong: "#24292e" },
    instagram: { base: "#e1306c", contrast: "#ffffff", strong: "#d6246e" },
    youtube: { base: "#ff0000", contrast: "#ffffff", strong: "#d40000" },
  },
  // On the dark page the text forms are lighter, so that they read on dark surfaces.
  dark: {
    "star-selected": { base: "#f4a300", contrast: "#000000", strong: "#f4b400" },
    "star-disselected": { base: "#5f636b", contrast: "#ffffff", strong: "#80858e" },
    twitter: { base: "#1da1f2", contrast: "#04131d", strong: "#4db5f5" },
    github: { base: "#e6e7ea", contrast: "#121316", strong: "#d5d8dd" },
    instagram: { base: "#e1306c", contrast: "#230410", strong: "#f06595" },
    youtube: { base: "#ff0000", contrast: "#ffffff", strong: "#ff5252" },
  },
};
