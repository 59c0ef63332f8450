// The app's named theme colours. Each becomes CSS custom properties on the document root, and a
// widget's `color` attribute picks one by name.

export interface ThemeColorValues {
  /** The colour itself: fills, borders, bars. */
  readonly base: string;
  /** Text or icon drawn on top of `base`. */
  readonly contrast: string;
  /** The colour where it draws text or icons on the light page: dark enough to read there. */
  readonly strong: string;
}

export const themeColors = {
  primary: { base: "#387ef5", contrast: "#ffffff", strong: "#2b67d1" },
  secondary: { base: "#32db64", contrast: "#ffffff", strong: "#1b7f3b" },
  danger: { base: "#f53d3d", contrast: "#ffffff", strong: "#c9302c" },
  light: { base: "#f4f5f8", contrast: "#000000", strong: "#5b5f66" },
  dark: { base: "#222428", contrast: "#ffffff", strong: "#222428" },
  "star-selected": { base: "#f4a300", contrast: "#000000", strong: "#b57900" },
  "star-disselected": { base: "#c4c4c4", contrast: "#000000", strong: "#8a8a8a" },
  twitter: { base: "#1da1f2", contrast: "#ffffff", strong: "#1a8cd8" },
  github: { base: "#24292e", contrast: "#ffffff", strong: "#24292e" },
  instagram: { base: "#e1306c", contrast: "#ffffff", strong: "#d6246e" },
} as const satisfies Record<string, ThemeColorValues>;

export type ThemeColor = keyof typeof themeColors;

export const themeColorNames = Object.keys(themeColors) as ThemeColor[];

export function isThemeColor(name: string | null | undefined): name is ThemeColor {
  return name != null && Object.hasOwn(themeColors, name);
}

/** The custom properties of every colour: `--ui-color-<name>`, `-contrast` and `-strong`. */
export function colorCustomProperties(): string {
  return themeColorNames
    .map((name) => {
      const { base, contrast, strong } = themeColors[name];
      return `--ui-color-${name}:${base};--ui-color-${name}-contrast:${contrast};--ui-color-${name}-strong:${strong};`;
    })
    .join("");
}
