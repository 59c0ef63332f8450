import { describe, expect, test } from "vitest";
import { inlineIcon } from "./inline-icon-plugin";

describe("inlineIcon", () => {
  test("writes the icon's file into its link, and the page still parses the same", () => {
    const svg = '<svg xmlns="http://www.w3.org/2000/svg"><rect fill="#387ef5" width="1" height="1"/></svg>\n';
    const page = '<head><link rel="icon" href="assets/img/icon.svg" type="image/svg+xml" /></head>';
    const read = (path: string) => {
      expect(path).toBe("assets/img/icon.svg");
      return svg;
    };
    const html = inlineIcon(page, read);
    const href = /href="([^"]*)"/.exec(html)?.[1] ?? "";
    expect(html.endsWith('" type="image/svg+xml" /></head>')).toBe(true);
    expect(decodeURIComponent(href.replace("data:image/svg+xml,", ""))).toBe(svg.trim());
  });

  test("a page without an SVG icon link stops the build", () => {
    expect(() => inlineIcon('<link rel="icon" href="a.png" />', () => "")).toThrow(
      "The page has no SVG icon link to write the icon into",
    );
  });
});
