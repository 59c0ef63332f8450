/*
 * Round-trips generated pictures through encodePng, checking both the format it chose and the
 * pixels that come back. Each picture is built as straight RGBA, encoded, inspected through its
 * header bytes, then drawn by Resvg and compared channel by channel with its source. The noise
 * generator keeps its state between calls, so its values depend on the order in which pixels are
 * generated. A separate table checks unpremultiply, which the decoding step relies on too.
 */
import { Resvg } from "@resvg/resvg-js";
import { describe, expect, test } from "vitest";
import { encodePng, type Pixels, unpremultiply } from "./png-encode";

/** Decodes a PNG with an independent decoder: the renderer's own, drawing it pixel for pixel. */
function decode(png: Buffer, width: number, height: number): Uint8Array {
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}">` +
    `<image width="${width}" height="${height}" href="data:image/png;base64,${png.toString("base64")}"/></svg>`;
  // Mode 1 favours speed over smoothing, so pixels are not blended. The renderer's premultiplied
  // colour loses precision where it is see-through: 200 at alpha 128 is held as 100 and comes back
  // as 199.
  return unpremultiply(new Resvg(svg, { imageRendering: 1 }).render().pixels);
}

function picture(width: number, height: number, colour: (x: number, y: number) => number[]): Pixels {
  const rgba = new Uint8Array(width * height * 4);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) rgba.set(colour(x, y), (y * width + x) * 4);
  }
  return { width, height, rgba };
}

/** Colour type and bit depth from the IHDR chunk. */
function format(png: Buffer): { colourType: number; bitDepth: number; hasTransparency: boolean } {
  // The signature (8 bytes), chunk length and type (8), and width and height (8) put the bit depth
  // at offset 24.
  return { bitDepth: png[24], colourType: png[25], hasTransparency: png.includes(Buffer.from("tRNS")) };
}

function largestError(a: Uint8Array, b: Uint8Array): number {
  let worst = 0;
  for (let i = 0; i < a.length; i += 4) {
    // Fully transparent pixels have no colour worth comparing.
    const end = a[i + 3] === 0 && b[i + 3] === 0 ? 1 : 4;
    // When both alphas are 0, only alpha is compared; if just one is 0, all four channels count.
    for (let c = end === 1 ? 3 : 0; c < 4; c++) worst = Math.max(worst, Math.abs(a[i + c] - b[i + c]));
  }
  return worst;
}

// Repeatable noise (a linear congruential sequence), so that no rounding brings it under 256 colours.
let seed = 12345;
const noise = () => {
  // Math.imul keeps the low 32 bits exact, which a plain product would round. The top byte is
  // returned because the low bits of such a sequence repeat quickly.
  seed = (Math.imul(seed, 1103515245) + 12345) >>> 0;
  return seed >>> 24;
};

describe("encodePng", () => {
  const cases = [
    {
      what: "two colours, odd width: one bit per pixel, rows padded",
      pixels: picture(13, 5, (x, y) => ((x + y) % 2 ? [255, 255, 255, 255] : [20, 40, 200, 255])),
      colourType: 3,
      bitDepth: 1,
      transparency: false,
      tolerance: 0,
    },
    {
      what: "a few colours with see-through ones: four bits and a transparency chunk",
      pixels: picture(
        9,
        7,
        (x) =>
          [
            [0, 0, 0, 0],
            [200, 10, 10, 128],
            [10, 200, 10, 255],
            [10, 10, 200, 255],
            [90, 90, 90, 255],
          ][x % 5],
      ),
      colourType: 3,
      bitDepth: 4,
      transparency: true,
      tolerance: 2,
    },
    {
      what: "a smooth gradient of 400 shades: rounded into a palette",
      pixels: picture(400, 2, (x) => [Math.floor(x / 2), 255 - Math.floor(x / 2), 128, 255]),
      colourType: 3,
      bitDepth: 8,
      transparency: false,
      tolerance: 2,
    },
    {
      what: "noise: too many colours for a palette, so truecolour",
      pixels: picture(64, 64, () => [noise(), noise(), noise(), 255]),
      colourType: 2,
      bitDepth: 8,
      transparency: false,
      tolerance: 0,
    },
  ];

  test.each(cases)("$what", ({ pixels, colourType, bitDepth, transparency, tolerance }) => {
    const png = encodePng(pixels);
    expect(format(png)).toEqual({ colourType, bitDepth, hasTransparency: transparency });
    expect(largestError(decode(png, pixels.width, pixels.height), pixels.rgba)).toBeLessThanOrEqual(
      tolerance,
    );
  });

  test("a palette picture is far smaller than its raw pixels", () => {
    const pixels = picture(200, 200, (x, y) =>
      (x - 100) ** 2 + (y - 100) ** 2 < 80 ** 2 ? [255, 255, 255, 255] : [56, 126, 245, 255],
    );
    // The limit is 160000 / 50 = 3200 bytes. One bit per pixel still takes 200 rows of 26 bytes,
    // 5200 in all, so deflate has to contribute too.
    expect(encodePng(pixels).length).toBeLessThan(pixels.rgba.length / 50);
  });
});

describe("unpremultiply", () => {
  test.each([
    { premultiplied: [128, 0, 0, 128], straight: [255, 0, 0, 128] },
    { premultiplied: [10, 20, 30, 255], straight: [10, 20, 30, 255] },
    { premultiplied: [0, 0, 0, 0], straight: [0, 0, 0, 0] },
  ])("$premultiplied gives $straight", ({ premultiplied, straight }) => {
    expect([...unpremultiply(Uint8Array.from(premultiplied))]).toEqual(straight);
  });
});
