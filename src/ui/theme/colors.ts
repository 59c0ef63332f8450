// The framework's named theme colours and the page's own surface and text colours, each with a light
// and a dark counterpart; an app adds colours of its own. They become CSS custom properties on the
// document root, switched by the device's colour scheme; a widget's `color` attribute picks a named
// colour. The sheet of properties is meant for the page's head, written when the app is built, so that
// the colours are there before any script and the values never travel in the app's code.
import type { FrameworkColor } from "./color-names";

export interface ThemeColorValues {
  /** The colour itself: fills, borders, bars. */
  readonly base: string;
  /** Text or icon drawn on top of `strong` (solid buttons, coloured rows and bars). */
  readonly contrast: string;
  /** The colour where it draws text or icons on the page: legible on the page's surfaces. */
  readonly strong: string;
}

export type ColorScheme = "light" | "dark";

/** Named colours with their values in each scheme. */
export type ColorPalette<Name extends string = string> = Readonly<
  Record<ColorScheme, Readonly<Record<Name, ThemeColorValues>>>
>;

/**
 * The framework's own colours: the widgets name them. On the dark page the text forms are lighter so
 * that they read on dark surfaces, and what is drawn on them dark; "light" and "dark" keep their
 * meaning there (a pale and a deep fill).
 */
export const frameworkColors: ColorPalette<FrameworkColor> = {
  light: {
    primary: { base: "#387ef5", contrast: "#ffffff", strong: "#2b67d1" },
    secondary: { base: "#32db64", contrast: "#ffffff", strong: "#1b7f3b" },
    danger: { base: "#f53d3d", contrast: "#ffffff", strong: "#c9302c" },
    light: { base: "#f4f5f8", contrast: "#000000", strong: "#5b5f66" },
    dark: { base: "#222428", contrast: "#ffffff", strong: "#222428" },
  },
  dark: {
    primary: { base: "#4d8ef7", contrast: "#0b1a33", strong: "#8ab4f8" },
    secondary: { base: "#32db64", contrast: "#06230f", strong: "#5fd68a" },
    danger: { base: "#f55a5a", contrast: "#2b0606", strong: "#ff8a80" },
    light: { base: "#3a3d44", contrast: "#ffffff", strong: "#c3c7cf" },
    dark: { base: "#e6e7ea", contrast: "#121316", strong: "#e6e7ea" },
  },
};

/** The page's surfaces and texts, by scheme. Widgets read them as `--ui-<name>`. */
export interface SurfaceColors {
  readonly background: string;
  /** A step off the background: inset lists, picture boxes before they load. */
  readonly "background-step": string;
  /** Raised blocks: cards, the iOS look's selected segment. */
  readonly "card-background": string;
  readonly "toolbar-background": string;
  readonly "divider-background": string;
  readonly text: string;
  readonly "text-muted": string;
  readonly "tab-color": string;
  readonly border: string;
  /** Borders of text fields. */
  readonly "input-border": string;
  readonly "focus-ring": string;
  readonly backdrop: string;
  readonly "toast-background": string;
  readonly "toast-text": string;
  /** A toast's action button, on the toast's background. */
  readonly "toast-action": string;
}

export const surfaceColors: Record<ColorScheme, SurfaceColors> = {
  light: {
    background: "#ffffff",
    "background-step": "#f4f5f8",
    "card-background": "#ffffff",
    "toolbar-background": "#f8f8f8",
    "divider-background": "#f1f2f5",
    text: "#1b1b1f",
    "text-muted": "#5b5f66",
    "tab-color": "#5f6368",
    border: "#d5d7dc",
    "input-border": "#8a9099",
    "focus-ring": "#1a5fd0",
    backdrop: "rgb(0 0 0 / 0.32)",
    "toast-background": "#323232",
    "toast-text": "#ffffff",
    "toast-action": "#8ab4f8",
  },
  dark: {
    background: "#121316",
    "background-step": "#1e2024",
    "card-background": "#1e2024",
    "toolbar-background": "#1b1c20",
    "divider-background": "#24262b",
    text: "#e6e7ea",
    "text-muted": "#a9adb5",
    "tab-color": "#a9adb5",
    border: "#3a3d44",
    "input-border": "#7d828b",
    "focus-ring": "#8ab4f8",
    backdrop: "rgb(0 0 0 / 0.6)",
    "toast-background": "#e6e7ea",
    "toast-text": "#121316",
    "toast-action": "#1a5fd0",
  },
};

/** The named colours of a scheme as custom properties: `--ui-color-<name>`, `-contrast` and `-strong`. */
export function colorCustomProperties(scheme: ColorScheme, colors: ColorPalette = frameworkColors): string {
  return Object.entries(colors[scheme])
    .map(
      ([name, { base, contrast, strong }]) =>
        `--ui-color-${name}:${base};--ui-color-${name}-contrast:${contrast};--ui-color-${name}-strong:${strong};`,
    )
    .join("");
}

/** The surfaces and texts of a scheme as custom properties: `--ui-background`, `--ui-text`, … */
export function surfaceCustomProperties(scheme: ColorScheme): string {
  return Object.entries(surfaceColors[scheme])
    .map(([name, value]) => `--ui-${name}:${value};`)
    .join("");
}

/** The framework's colours and the app's in one palette; an app's colour of the same name wins. */
export function withFrameworkColors(appColors: ColorPalette): ColorPalette {
  return {
    light: { ...frameworkColors.light, ...appColors.light },
    dark: { ...frameworkColors.dark, ...appColors.dark },
  };
}

/**
 * Both schemes' custom properties, the framework's colours and `appColors`: the light ones on the
 * root, the dark ones under the media query.
 */
export function themeColorSheet(appColors: ColorPalette = { light: {}, dark: {} }): string {
  const colors = withFrameworkColors(appColors);
  const scheme = (s: ColorScheme) => colorCustomProperties(s, colors) + surfaceCustomProperties(s);
  return `:root{${scheme("light")}}@media (prefers-color-scheme: dark){:root{${scheme("dark")}}}`;
}

/**
 * The colour of the browser's and the system's bars around the app, by scheme: the primary colour on
 * the light page (as an app's manifest gives it), the toolbars' own on the dark one, where a bright
 * bar would glare above dark screens.
 */
export function barColor(scheme: ColorScheme): string {
  return scheme === "light" ? frameworkColors.light.primary.base : surfaceColors.dark["toolbar-background"];
}
