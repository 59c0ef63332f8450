// Renders the SVG templates with the DejaVu fonts of the system, so that every machine that has them
// draws the same letters; measures text for the templates that fit words into a box.
import { existsSync } from "node:fs";
import { Resvg, type ResvgRenderOptions } from "@resvg/resvg-js";
import { type Pixels, unpremultiply } from "./png-encode";

const FONT_DIR = "/usr/share/fonts/truetype/dejavu";
export const FONT_FAMILY = "DejaVu Sans";
const FONT_FILES = ["DejaVuSans.ttf", "DejaVuSans-Bold.ttf"].map((file) => `${FONT_DIR}/${file}`);

function fontOptions(): ResvgRenderOptions["font"] {
  const missing = FONT_FILES.filter((file) => !existsSync(file));
  if (missing.length > 0) {
    throw new Error(
      `Missing font files ${missing.join(", ")}; install them with: apt-get install fonts-dejavu-core`,
    );
  }
  return { loadSystemFonts: false, fontFiles: FONT_FILES, defaultFontFamily: FONT_FAMILY };
}

let font: ResvgRenderOptions["font"] | undefined;

function options(): ResvgRenderOptions {
  font ??= fontOptions();
  return { font, shapeRendering: 2, textRendering: 1, logLevel: "error" };
}

/** Draws the SVG at its own size, or scaled to `width` pixels across. */
export function renderSvg(svg: string, width?: number): Pixels {
  const fitTo: ResvgRenderOptions["fitTo"] =
    width === undefined ? { mode: "original" } : { mode: "width", value: width };
  const image = new Resvg(svg, { ...options(), fitTo }).render();
  return { width: image.width, height: image.height, rgba: unpremultiply(image.pixels) };
}

export function escapeXml(text: string): string {
  return text.replace(/&/g, "&amp;").replace(/</g, "&lt;").replace(/>/g, "&gt;").replace(/"/g, "&quot;");
}

/** Width in pixels of one line of bold text at the given size. */
export function textWidth(text: string, size: number, weight: "normal" | "bold" = "bold"): number {
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="4000" height="${size * 2}">` +
    `<text x="0" y="${size * 1.5}" font-family="${FONT_FAMILY}" font-size="${size}" font-weight="${weight}">` +
    `${escapeXml(text)}</text></svg>`;
  return new Resvg(svg, options()).getBBox()?.width ?? 0;
}
