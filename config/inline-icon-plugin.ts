// Writes the page's icon into the page. As a file of its own, the browser fetched it while the page
// loaded, on one of the six connections that the opening screen's files and data need, and at times
// before one of them. The icon is the app's SVG one (a few hundred bytes); the installed app's icons
// come from the manifest and the Apple icon link as before.
import { readFileSync } from "node:fs";
import { join } from "node:path";
import type { Plugin } from "vite";

const ICON_LINK = /<link rel="icon" href="([^"]+\.svg)"/;

/** The page with its SVG icon link's file written into the link; `read` gives a public file's text. */
export function inlineIcon(html: string, read: (path: string) => string): string {
  const link = ICON_LINK.exec(html);
  if (!link?.[1]) throw new Error("The page has no SVG icon link to write the icon into");
  const svg = read(link[1]).trim();
  return html.replace(ICON_LINK, `<link rel="icon" href="data:image/svg+xml,${encodeURIComponent(svg)}"`);
}

export function inlineIconPlugin(): Plugin {
  let publicDir = "public";
  return {
    name: "tarnel-inline-icon",
    apply: "build",
    configResolved(config) {
      publicDir = config.publicDir;
    },
    transformIndexHtml: (html) => inlineIcon(html, (path) => readFileSync(join(publicDir, path), "utf8")),
  };
}
