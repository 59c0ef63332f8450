import { describe, expect, it } from "vitest";
import { iconSvg, iconSvgNow, isIconName } from "../../../ui";
import "./icon";
import { coreIconNames, extraIconNames } from "./icon-names";

// Every icon name the screens use.
const used = [
  "home",
  "calendar",
  "contacts",
  "star",
  "map",
  "briefcase",
  "information-circle",
  "bookmarks",
  "person",
  "log-out",
  "log-in",
  "menu",
  "person-add",
  "chatboxes",
  "add",
  "mail",
  "exit",
  "arrow-forward",
  "pin",
  "logo-twitter",
  "logo-github",
  "logo-instagram",
  "logo-facebook",
  "logo-youtube",
  "search",
  "agenda",
  "bookmark",
  "calendar-add",
  "share",
  "trash",
  "warning",
];

describe("icon names", () => {
  it("name every icon the screens use, each once", () => {
    const all = [...coreIconNames, ...extraIconNames];
    expect([...all].sort()).toEqual([...used].sort());
    expect(isIconName("ios-star")).toBe(false);
  });

  it.each(coreIconNames)("the shell's icon %s draws at once", (name) => {
    expect(iconSvgNow(name)).toMatch(/^<svg[\s\S]*<path[\s\S]*<\/svg>\s*$/);
  });

  it.each(extraIconNames)("the icon %s arrives with the extra chunk", async (name) => {
    const svg = await iconSvg(name);
    expect(svg).toMatch(/^<svg[\s\S]*<path[\s\S]*<\/svg>\s*$/);
    expect(iconSvgNow(name)).toBe(svg);
  });

  it("gives different drawings to different names", async () => {
    const drawings = await Promise.all(used.map((name) => iconSvg(name as never)));
    expect(new Set(drawings).size).toBe(used.length);
  });
});
