/*
 * Checks the two icon name sets against the drawings behind them: core names must answer
 * synchronously, extra names only have to answer through a promise. The loaded extra chunk stays
 * cached in the module between cases.
 */
import { describe, expect, it } from "vitest";
import { coreIconNames, extraIconNames, isExtraIcon, isIconName } from "./icon-names";
import { iconSvg, iconSvgNow } from "./icon-source";

describe("icon names", () => {
  const all = [...coreIconNames, ...extraIconNames];

  it("are each in one set only, and nothing else is an icon name", () => {
    expect(new Set(all).size).toBe(all.length);
    expect(all.every(isIconName)).toBe(true);
    expect(isIconName("ios-star")).toBe(false);
  });

  it.each(coreIconNames)("the shell's icon %s draws at once", (name) => {
    expect(isExtraIcon(name)).toBe(false);
    expect(iconSvgNow(name)).toMatch(/^<svg[\s\S]*<path[\s\S]*<\/svg>\s*$/);
  });

  it.each(extraIconNames)("the icon %s arrives with the extra chunk", async (name) => {
    expect(isExtraIcon(name)).toBe(true);
    const svg = await iconSvg(name);
    expect(svg).toMatch(/^<svg[\s\S]*<path[\s\S]*<\/svg>\s*$/);
    // The awaited load has filled the cache, so the synchronous lookup now finds the same markup.
    expect(iconSvgNow(name)).toBe(svg);
  });

  it("gives different drawings to different names", async () => {
    const drawings = await Promise.all(all.map((name) => iconSvg(name)));
    // A name without a drawing resolves to "", so two such names would also shrink the set.
    expect(new Set(drawings).size).toBe(all.length);
  });
});
