// Which theme colours a widget's `color` attribute can name: the framework's own and those the app
// registers. A coloured widget points its `--ui-c` properties at the named colour's custom properties.

/** The colours that the framework's widgets name themselves. */
export const frameworkColorNames = ["primary", "secondary", "danger", "light", "dark"] as const;

export type FrameworkColor = (typeof frameworkColorNames)[number];

const names = new Set<string>(frameworkColorNames);

/** Adds the app's colour names; their values come with the page (`themeColorSheet`). */
export function registerColors(colorNames: Iterable<string>): void {
  for (const name of colorNames) names.add(name);
}

export function isThemeColor(name: string | null | undefined): boolean {
  return name != null && names.has(name);
}

const parts = [
  ["--ui-c", ""],
  ["--ui-c-contrast", "-contrast"],
  ["--ui-c-strong", "-strong"],
] as const;

interface ElementStyle {
  setProperty(property: string, value: string): void;
  removeProperty(property: string): string;
}

/**
 * Points the host's `--ui-c` (the colour), `--ui-c-contrast` (drawn on it) and `--ui-c-strong` (the
 * colour as text on the page) at the named theme colour; a name that is no theme colour leaves the
 * widget's own.
 */
// Typed by what it uses, so that the build's theme plugin can load this module without the DOM's types.
export function paintColor(
  host: { readonly style: Pick<ElementStyle, "setProperty" | "removeProperty"> },
  name: string | null | undefined,
): void {
  const known = isThemeColor(name);
  for (const [property, suffix] of parts) {
    if (known) host.style.setProperty(property, `var(--ui-color-${name}${suffix})`);
    else host.style.removeProperty(property);
  }
}
