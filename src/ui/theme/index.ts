// The theme: named colours, the ios/md look, breakpoints and motion, and the global stylesheet.
import "./install";

export { type Breakpoint, breakpoints, fromBreakpoint } from "./breakpoints";
export { isThemeColor, type ThemeColor, themeColorNames, themeColors } from "./colors";
export { installTheme } from "./install";
export { currentLook, type Look, lookFor } from "./look";
export { animate, maxTransitionMs, prefersReducedMotion, transitionMs } from "./motion";
