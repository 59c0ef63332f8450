/*
 * Tests the pictures of the installed web app in two ways. The first reads stored PNG files under
 * public/ and compares the size in their header with the one the manifest configuration states.
 * The second renders the two full-bleed icons afresh and inspects every pixel, so it covers the
 * drawing code and not the files on disk.
 */
import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { APPLE_TOUCH_ICON, manifestIcons, manifestScreenshots } from "../../config/web-manifest";
import { appleTouchIcon, MASKABLE_SAFE_RADIUS, maskableIcon } from "./app-identity";
import { renderSvg } from "./render";
import { BRAND } from "./shapes";

const publicFile = (src: string) => readFileSync(new URL(`../../public/${src}`, import.meta.url));

/** Width and height from a PNG's header chunk. */
function pngSize(bytes: Buffer): string {
  expect(bytes.subarray(1, 4).toString("latin1")).toBe("PNG");
  // After the 8-byte signature come 4 bytes of chunk length and 4 of type, which puts the width at
  // 16 and the height at 20.
  return `${bytes.readUInt32BE(16)}x${bytes.readUInt32BE(20)}`;
}

describe("the installed app's pictures", () => {
  it.each([...manifestIcons, ...manifestScreenshots, APPLE_TOUCH_ICON])(
    "$src is drawn at the size it is named with",
    ({ src, sizes }) => {
      expect(pngSize(publicFile(src))).toBe(sizes);
    },
  );

  it.each([
    ["the maskable icon", maskableIcon],
    ["the Apple touch icon", appleTouchIcon],
  ])("%s runs its colour to every edge, opaque, with the emblem inside the safe circle", (_what, draw) => {
    const { width, height, rgba } = renderSvg(draw());
    const [r, g, b] = [1, 3, 5].map((i) => Number.parseInt(BRAND.blue.slice(i, i + 2), 16));
    const limit = MASKABLE_SAFE_RADIUS * width;
    let emblemPixels = 0;
    let transparent = 0;
    let outside = 0;
    for (let y = 0; y < height; y++) {
      for (let x = 0; x < width; x++) {
        const i = (y * width + x) * 4;
        if (rgba[i + 3] !== 255) transparent++;
        // Blended edge pixels are not the exact blue, so they count as emblem.
        if (rgba[i] === r && rgba[i + 1] === g && rgba[i + 2] === b) continue;
        emblemPixels++;
        // Measured from the pixel's centre to the icon's.
        if (Math.hypot(x + 0.5 - width / 2, y + 0.5 - height / 2) > limit) outside++;
      }
    }
    expect({ transparent, outside }).toEqual({ transparent: 0, outside: 0 });
    // Without this a plain blue square would pass.
    expect(emblemPixels).toBeGreaterThan(width * height * 0.05);
  });
});
