/*
 * Checks that the theme's named colours are present, legible and written out as custom properties.
 * Legibility is computed rather than compared with stored results: `luminance` turns a hex colour
 * into a relative brightness, and `contrast` turns two of those into a ratio held against a
 * minimum. The cases run once per theme colour name, so a newly added colour is checked without
 * editing them.
 */
import { describe, expect, it } from "vitest";
import { colorCustomProperties, isThemeColor, themeColorNames, themeColors } from "./colors";

function luminance(hex: string): number {
  // Offsets 1, 3 and 5 skip the "#", so "#387ef5" splits into 38, 7e and f5; a three-digit colour
  // would give NaN.
  const [r, g, b] = [1, 3, 5].map((i) => {
    const v = Number.parseInt(hex.slice(i, i + 2), 16) / 255;
    return v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

function contrast(a: string, b: string): number {
  // Sorting brightest first makes the argument order irrelevant: black and white give 1.05 / 0.05
  // = 21 either way, equal colours give 1.
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

describe("theme colours", () => {
  it("has every colour the screens name, primary being #387ef5", () => {
    expect(themeColorNames).toEqual(
      expect.arrayContaining([
        "primary",
        "secondary",
        "danger",
        "light",
        "dark",
        "star-selected",
        "star-disselected",
        "twitter",
        "github",
        "instagram",
      ]),
    );
    expect(themeColors.primary.base).toBe("#387ef5");
    expect(isThemeColor("danger")).toBe(true);
    // "toString" exists on every plain object, so a lookup that accepted inherited keys would fail
    // here.
    expect(isThemeColor("toString")).toBe(false);
  });

  // Text colours are read on the page's surfaces (white, bars, dividers) and under their own
  // contrast colour (solid buttons); the others are drawn as icons, which need 3:1.
  const textColours = new Set(["primary", "secondary", "danger", "dark"]);
  it.each(themeColorNames)("%s stays legible on the page", (name) => {
    const { strong, contrast: onColour } = themeColors[name];
    const needed = textColours.has(name) ? 4.5 : 3;
    // These repeat the light scheme's background, toolbar and divider colours as literals, so a
    // change to those surfaces has to be made here too.
    for (const surface of ["#ffffff", "#f8f8f8", "#f1f2f5"]) {
      expect(contrast(strong, surface)).toBeGreaterThanOrEqual(needed);
    }
    if (textColours.has(name)) expect(contrast(strong, onColour)).toBeGreaterThanOrEqual(4.5);
  });

  it("writes three custom properties per colour", () => {
    const css = colorCustomProperties();
    for (const name of themeColorNames) {
      // Only the base colour's value is compared; the other two lines check that the property is
      // written.
      expect(css).toContain(`--ui-color-${name}:${themeColors[name].base};`);
      expect(css).toContain(`--ui-color-${name}-contrast:`);
      expect(css).toContain(`--ui-color-${name}-strong:`);
    }
  });
});
