/*
 * Checks the QR drawing by its result: the SVG data URL is turned into pixels, which a separate
 * decoder reads back and a pixel scan examines for the margin. The last test swaps the encoder for
 * a fake to count its loads.
 */
import { Resvg } from "@resvg/resvg-js";
import jsQR from "jsqr";
import { describe, expect, test, vi } from "vitest";
import { WebQrRenderer } from "./qr";

/** Rasterises the SVG data URL at `size` pixels and returns its RGBA pixels. */
function rasterise(address: string, size: number) {
  const prefix = "data:image/svg+xml;charset=utf-8,";
  expect(address.startsWith(prefix)).toBe(true);
  const svg = decodeURIComponent(address.slice(prefix.length));
  // Only the width is given; the height follows from the drawing's proportions, which is why the
  // tests check both.
  const image = new Resvg(svg, { fitTo: { mode: "width", value: size } }).render();
  return { pixels: new Uint8ClampedArray(image.pixels), width: image.width, height: image.height };
}

describe("WebQrRenderer", () => {
  test.each(["'57'", "''", "'1234567890123'", "'ñandú'"])(
    "draws %s as a code that decodes back to it",
    async (text) => {
      const image = rasterise(await new WebQrRenderer().render(text, 200), 200);
      expect([image.width, image.height]).toEqual([200, 200]);
      expect(jsQR(image.pixels, image.width, image.height)?.data).toBe(text);
    },
  );

  test("keeps a white quiet zone all round and black modules inside it", async () => {
    // The short text gives the smallest code, 21 modules wide, which the margin figure below
    // depends on.
    const { pixels, width, height } = rasterise(await new WebQrRenderer().render("'57'", 200), 200);
    // 21 modules plus 4 of margin each side: a module is 200 / 29 px, so the zone is over 27 px.
    const zone = 26;
    let darkest = 255;
    for (let y = 0; y < height; y++) {
      for (let x = 0; x < width; x++) {
        // Four bytes per pixel. The red one is enough to tell black from white.
        const i = (y * width + x) * 4;
        const inZone = x < zone || y < zone || x >= width - zone || y >= height - zone;
        if (inZone) expect(pixels[i]).toBe(255);
        darkest = Math.min(darkest, pixels[i]);
      }
    }
    // Without this check an entirely white image would pass.
    expect(darkest).toBe(0);
  });

  test("loads the encoder once, on the first drawing, and again after a failed load", async () => {
    const encoder = { toString: vi.fn(async () => "<svg/>") };
    const load = vi.fn().mockRejectedValueOnce(new Error("offline")).mockResolvedValue(encoder);
    const renderer = new WebQrRenderer(load);
    expect(load).not.toHaveBeenCalled();
    // The failed load must not be kept: the second drawing loads again and the third reuses that
    // encoder, which makes two loads for three drawings.
    await expect(renderer.render("'1'", 200)).rejects.toThrow("offline");
    await renderer.render("'1'", 200);
    await renderer.render("'2'", 120);
    expect(load).toHaveBeenCalledTimes(2);
    expect(encoder.toString).toHaveBeenLastCalledWith(
      "'2'",
      expect.objectContaining({ type: "svg", width: 120 }),
    );
  });
});
