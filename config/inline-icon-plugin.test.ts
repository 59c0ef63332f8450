/*
 * Checks that the icon link's address becomes a data URL of the file's bytes, with the rest of the
 * page unchanged, and that a page without such a link throws.
 */
import { describe, expect, test } from "vitest";
import { inlineIcon } from "./inline-icon-plugin";

describe("inlineIcon", () => {
  test("writes the icon's file into its link and leaves the rest of the page", () => {
    // Bytes such as 0x89 and 0xff are not valid UTF-8, so a detour through text would change the
    // result.
    const png = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0xff]);
    const page = '<head><link rel="icon" href="assets/img/icon.png" sizes="192x192" /></head>';
    const read = (path: string) => {
      expect(path).toBe("assets/img/icon.png");
      return png;
    };
    expect(inlineIcon(page, read)).toBe(
      `<head><link rel="icon" href="data:image/png;base64,${png.toString("base64")}" sizes="192x192" /></head>`,
    );
  });

  test("a page without a PNG icon link stops the build", () => {
    expect(() => inlineIcon('<link rel="icon" href="a.svg" />', () => Buffer.alloc(0))).toThrow(
      "The page has no PNG icon link to write the icon into",
    );
  });
});
