/*
 * Guards the merged palette of framework and app colours: completeness in both schemes,
 * legibility, and the CSS and page markup derived from it. `luminance` and `contrast` compute the
 * WCAG ratio, which the legibility tests apply to each surface from `surfacesOf`. Most cases are
 * generated from the palette's own keys, so a new colour is tested without being listed here.
 */
import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { isThemeColor, registerColors } from "../../../ui";
import {
  barColor,
  type ColorScheme,
  colorCustomProperties,
  surfaceColors,
  surfaceCustomProperties,
  withFrameworkColors,
} from "../../../ui/colors";
import { appColorNames } from "./app-color-names";
import { appColors } from "./app-colors";

function luminance(hex: string): number {
  // Offsets 1, 3 and 5 skip the "#" and take two digits per channel, so colours must be in
  // six-digit form; "#fff" would give NaN. "#ff0000" gives 1, 0, 0 and a luminance of 0.2126.
  const [r, g, b] = [1, 3, 5].map((i) => {
    const v = Number.parseInt(hex.slice(i, i + 2), 16) / 255;
    return v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

function contrast(a: string, b: string): number {
  // Sorted so that the lighter colour is on top and the order of the arguments does not matter.
  // White on black gives 1.05 / 0.05 = 21, and two equal colours give 1.
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

// The colours the page ships: the framework's and the app's.
const palettes = withFrameworkColors(appColors);
const themeColorNames = Object.keys(palettes.light);
const schemes: ColorScheme[] = ["light", "dark"];

/** The surfaces that text and icons of a scheme stand on. */
function surfacesOf(scheme: ColorScheme): string[] {
  const s = surfaceColors[scheme];
  return [
    s.background,
    s["background-step"],
    s["card-background"],
    s["toolbar-background"],
    s["divider-background"],
  ];
}

describe("theme colours", () => {
  it("has every colour the screens name, primary being #387ef5, in both schemes", () => {
    // The names the screens and the design give to their controls.
    const named = ["primary", "danger", "light", "star-selected", "star-disselected", "twitter", "github"];
    expect(themeColorNames).toEqual(expect.arrayContaining([...named, "instagram", "youtube"]));
    // Sorted copies compare the sets of names only, so a colour missing from either scheme fails
    // whatever the order of the keys.
    expect(Object.keys(palettes.dark).sort()).toEqual([...themeColorNames].sort());
    expect(palettes.light.primary.base).toBe("#387ef5");
    // The app's names are registered before the check that every palette name is accepted.
    registerColors(appColorNames);
    expect(themeColorNames.every(isThemeColor)).toBe(true);
    expect(isThemeColor("danger")).toBe(true);
    // Plain objects inherit `toString`, so a lookup that ignored own keys would wrongly accept it.
    expect(isThemeColor("toString")).toBe(false);
  });

  // Text colours are read on the page's surfaces and under their own contrast colour (solid
  // buttons); the others are drawn as icons, which need 3:1.
  const textColours = new Set(["primary", "secondary", "danger", "dark"]);
  // One case per pair of scheme and name, so a failure names both.
  const cases = schemes.flatMap((scheme) => themeColorNames.map((name) => [scheme, name] as const));
  it.each(cases)("%s: %s stays legible on the page", (scheme, name) => {
    const { strong, contrast: onColour } = palettes[scheme][name];
    const needed = textColours.has(name) ? 4.5 : 3;
    for (const surface of surfacesOf(scheme)) {
      expect(contrast(strong, surface), surface).toBeGreaterThanOrEqual(needed);
    }
    // Here `strong` is the background and `onColour` the text on it.
    if (textColours.has(name)) expect(contrast(strong, onColour)).toBeGreaterThanOrEqual(4.5);
  });

  it.each(schemes)("%s: body text, muted text and tab titles read at 4.5:1 on every surface", (scheme) => {
    const s = surfaceColors[scheme];
    for (const surface of surfacesOf(scheme)) {
      for (const text of [s.text, s["text-muted"], s["tab-color"]]) {
        expect(contrast(text, surface), `${text} on ${surface}`).toBeGreaterThanOrEqual(4.5);
      }
      // Field borders and the focus ring are parts of controls: 3:1.
      expect(contrast(s["input-border"], s.background)).toBeGreaterThanOrEqual(3);
      expect(contrast(s["focus-ring"], surface)).toBeGreaterThanOrEqual(3);
    }
    // A toast brings its own background, so its colours are measured against that and not against
    // the page's surfaces.
    expect(contrast(s["toast-text"], s["toast-background"])).toBeGreaterThanOrEqual(4.5);
    expect(contrast(s["toast-action"], s["toast-background"])).toBeGreaterThanOrEqual(4.5);
  });

  it("writes three custom properties per colour, and one per surface, for each scheme", () => {
    for (const scheme of schemes) {
      const css = colorCustomProperties(scheme, palettes);
      for (const name of themeColorNames) {
        // The colon and semicolon pin the whole declaration: `--ui-color-primary:` is not
        // satisfied by `--ui-color-primary-strong:`.
        expect(css).toContain(`--ui-color-${name}:${palettes[scheme][name].base};`);
        expect(css).toContain(`--ui-color-${name}-contrast:${palettes[scheme][name].contrast};`);
        expect(css).toContain(`--ui-color-${name}-strong:${palettes[scheme][name].strong};`);
      }
      expect(surfaceCustomProperties(scheme)).toContain(`--ui-text:${surfaceColors[scheme].text};`);
    }
  });

  it("the page asks the browser for the bar colour of each scheme, the light one being the manifest's", () => {
    // Resolved from this module's own location, four folders up, so the working directory does not
    // matter. The tag is matched as exact text, so reordering its attributes in the page fails the
    // test.
    const page = readFileSync(new URL("../../../../index.html", import.meta.url), "utf8");
    for (const scheme of schemes) {
      expect(page).toContain(
        `<meta name="theme-color" content="${barColor(scheme)}" media="(prefers-color-scheme: ${scheme})" />`,
      );
    }
    expect(barColor("light")).toBe("#387ef5");
  });
});
