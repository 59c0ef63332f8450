/*
 * Checks that the two name lists and the registered drawings agree, using the framework's own
 * lookups; the bare import of `./icon` is what does the registering.
 */
import { describe, expect, it } from "vitest";
import { iconSvg, iconSvgNow, isIconName } from "../../../ui";
import "./icon";
import { coreIconNames, extraIconNames } from "./icon-names";

describe("icon names", () => {
  const all = [...coreIconNames, ...extraIconNames];

  it("are each in one set only, and nothing else is an icon name", () => {
    // A Set drops repeats, so a name listed twice, in one list or across both, makes it smaller
    // than the array.
    expect(new Set(all).size).toBe(all.length);
    expect(all.every(isIconName)).toBe(true);
    expect(isIconName("ios-star")).toBe(false);
  });

  it.each(coreIconNames)("the shell's icon %s draws at once", (name) => {
    expect(iconSvgNow(name)).toMatch(/^<svg[\s\S]*<path[\s\S]*<\/svg>\s*$/);
  });

  it.each(extraIconNames)("the icon %s arrives with the extra chunk", async (name) => {
    const svg = await iconSvg(name);
    expect(svg).toMatch(/^<svg[\s\S]*<path[\s\S]*<\/svg>\s*$/);
    // Once loaded, the drawing is also there for the synchronous lookup.
    expect(iconSvgNow(name)).toBe(svg);
  });

  it("gives different drawings to different names", async () => {
    const drawings = await Promise.all(all.map((name) => iconSvg(name)));
    expect(new Set(drawings).size).toBe(all.length);
  });
});
