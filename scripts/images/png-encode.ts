// Small PNG files from rendered pixels: a palette of at most 256 colours when the picture allows it
// (flat drawings do, once the anti-aliasing shades are rounded), at the lowest bit depth that holds it.
import { crc32, deflateSync } from "node:zlib";

export interface Pixels {
  width: number;
  height: number;
  /** Straight (not premultiplied) RGBA, row by row. */
  rgba: Uint8Array;
}

const SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
const MAX_PALETTE = 256;

/** The renderer hands out premultiplied colour; PNG stores straight colour. */
export function unpremultiply(premultiplied: Uint8Array): Uint8Array {
  const out = new Uint8Array(premultiplied.length);
  for (let i = 0; i < premultiplied.length; i += 4) {
    const a = premultiplied[i + 3];
    out[i + 3] = a;
    if (a === 0) continue;
    for (let c = 0; c < 3; c++) out[i + c] = Math.min(255, Math.round((premultiplied[i + c] * 255) / a));
  }
  return out;
}

function chunk(type: string, data: Uint8Array): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, "latin1");
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])) >>> 0, 0);
  return Buffer.concat([head, data, crc]);
}

function header(width: number, height: number, bitDepth: number, colourType: number): Buffer {
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr[8] = bitDepth;
  ihdr[9] = colourType;
  return chunk("IHDR", ihdr);
}

function paeth(a: number, b: number, c: number): number {
  const p = a + b - c;
  const pa = Math.abs(p - a);
  const pb = Math.abs(p - b);
  const pc = Math.abs(p - c);
  return pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
}

/**
 * Prefixes each row with a filter type. "none" everywhere suits palettes; truecolour rows get the
 * filter whose output has the smallest sum of absolute values, the usual heuristic.
 */
function filterRows(rows: Uint8Array[], bytesPerPixel: number, adaptive: boolean): Buffer {
  const out: Buffer[] = [];
  let previous: Uint8Array = new Uint8Array(rows[0]?.length ?? 0);
  for (const row of rows) {
    let best = Buffer.concat([Buffer.from([0]), row]);
    if (adaptive) {
      let bestScore = Number.POSITIVE_INFINITY;
      for (let type = 0; type <= 4; type++) {
        const filtered = Buffer.alloc(row.length + 1);
        filtered[0] = type;
        let score = 0;
        for (let i = 0; i < row.length; i++) {
          const a = i >= bytesPerPixel ? row[i - bytesPerPixel] : 0;
          const b = previous[i];
          const c = i >= bytesPerPixel ? previous[i - bytesPerPixel] : 0;
          const predictor = [0, a, b, (a + b) >> 1, paeth(a, b, c)][type];
          const value = (row[i] - predictor) & 0xff;
          filtered[i + 1] = value;
          score += value < 128 ? value : 256 - value;
        }
        if (score < bestScore) {
          bestScore = score;
          best = filtered;
        }
      }
    }
    out.push(best);
    previous = row;
  }
  return Buffer.concat(out);
}

function png(parts: Buffer[]): Buffer {
  return Buffer.concat([SIGNATURE, ...parts, chunk("IEND", new Uint8Array(0))]);
}

function compress(data: Buffer): Buffer {
  return deflateSync(data, { level: 9, memLevel: 9 });
}

/** Rounds every channel to a multiple of `step`, keeping 0 and 255 reachable. */
function rounded(rgba: Uint8Array, step: number): Uint8Array {
  if (step === 1) return rgba;
  const out = new Uint8Array(rgba.length);
  for (let i = 0; i < rgba.length; i++) out[i] = Math.min(255, Math.round(rgba[i] / step) * step);
  return out;
}

/** The distinct colours of the picture, or undefined when there are more than the palette holds. */
function paletteOf(rgba: Uint8Array): Map<number, number> | undefined {
  const colours = new Map<number, number>();
  for (let i = 0; i < rgba.length; i += 4) {
    const key =
      rgba[i + 3] === 0
        ? 0
        : ((rgba[i] << 24) | (rgba[i + 1] << 16) | (rgba[i + 2] << 8) | rgba[i + 3]) >>> 0;
    if (!colours.has(key)) {
      if (colours.size === MAX_PALETTE) return undefined;
      colours.set(key, colours.size);
    }
  }
  return colours;
}

function indexed(pixels: Pixels, rgba: Uint8Array, colours: Map<number, number>): Buffer {
  // Entries with transparency first, so that the tRNS chunk can stop at the last of them.
  const keys = [...colours.keys()].sort((a, b) => (a & 0xff) - (b & 0xff));
  const index = new Map(keys.map((key, i) => [key, i]));
  const bitDepth = keys.length <= 2 ? 1 : keys.length <= 4 ? 2 : keys.length <= 16 ? 4 : 8;
  const perByte = 8 / bitDepth;
  const rowBytes = Math.ceil(pixels.width / perByte);
  const rows: Uint8Array[] = [];
  for (let y = 0; y < pixels.height; y++) {
    const row = new Uint8Array(rowBytes);
    for (let x = 0; x < pixels.width; x++) {
      const i = (y * pixels.width + x) * 4;
      const key =
        rgba[i + 3] === 0
          ? 0
          : ((rgba[i] << 24) | (rgba[i + 1] << 16) | (rgba[i + 2] << 8) | rgba[i + 3]) >>> 0;
      const shift = 8 - bitDepth * ((x % perByte) + 1);
      row[Math.floor(x / perByte)] |= (index.get(key) ?? 0) << shift;
    }
    rows.push(row);
  }
  const palette = Buffer.alloc(keys.length * 3);
  keys.forEach((key, i) => {
    palette[i * 3] = key >>> 24;
    palette[i * 3 + 1] = (key >>> 16) & 0xff;
    palette[i * 3 + 2] = (key >>> 8) & 0xff;
  });
  const alphas = keys.map((key) => (key === 0 ? 0 : key & 0xff));
  const lastTranslucent = alphas.findLastIndex((a) => a < 255);
  const parts = [header(pixels.width, pixels.height, bitDepth, 3), chunk("PLTE", palette)];
  if (lastTranslucent >= 0) parts.push(chunk("tRNS", Uint8Array.from(alphas.slice(0, lastTranslucent + 1))));
  parts.push(chunk("IDAT", compress(filterRows(rows, 1, false))));
  return png(parts);
}

function truecolour(pixels: Pixels): Buffer {
  const opaque = pixels.rgba.every((v, i) => i % 4 !== 3 || v === 255);
  const channels = opaque ? 3 : 4;
  const rows: Uint8Array[] = [];
  for (let y = 0; y < pixels.height; y++) {
    const row = new Uint8Array(pixels.width * channels);
    for (let x = 0; x < pixels.width; x++) {
      const i = (y * pixels.width + x) * 4;
      row.set(pixels.rgba.subarray(i, i + channels), x * channels);
    }
    rows.push(row);
  }
  return png([
    header(pixels.width, pixels.height, 8, opaque ? 2 : 6),
    chunk("IDAT", compress(filterRows(rows, channels, true))),
  ]);
}

/**
 * Encodes the picture as a PNG of a palette when rounding each channel to at most `maxStep` keeps it
 * within 256 colours, else as truecolour.
 */
export function encodePng(pixels: Pixels, maxStep = 16): Buffer {
  for (let step = 1; step <= maxStep; step *= 2) {
    const rgba = rounded(pixels.rgba, step);
    const colours = paletteOf(rgba);
    if (colours) return indexed(pixels, rgba, colours);
  }
  return truecolour(pixels);
}
