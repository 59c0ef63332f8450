// Writes the page's icon into the page: as a file of its own, the browser would fetch it while the page
// loads, on one of the six connections that the opening screen's files and data need, at times before
// one of them. It is the small PNG icon (1.6 KB): an SVG icon is drawn by a document of its own, which
// the browser builds on the page's thread during start-up, and that slows a cold start on a phone's
// processor. The installed app's icons come from the manifest and the Apple icon link.
import { readFileSync } from "node:fs";
import { join } from "node:path";
import type { Plugin } from "vite";

const ICON_LINK = /<link rel="icon" href="([^":]+\.png)"/;

/** The page with its PNG icon link's file written into the link; `read` gives a public file. */
export function inlineIcon(html: string, read: (path: string) => Buffer): string {
  const link = ICON_LINK.exec(html);
  if (!link?.[1]) throw new Error("The page has no PNG icon link to write the icon into");
  return html.replace(
    ICON_LINK,
    `<link rel="icon" href="data:image/png;base64,${read(link[1]).toString("base64")}"`,
  );
}

export function inlineIconPlugin(): Plugin {
  let publicDir = "public";
  return {
    name: "tarnel-inline-icon",
    apply: "build",
    configResolved(config) {
      publicDir = config.publicDir;
    },
    transformIndexHtml: (html) => inlineIcon(html, (path) => readFileSync(join(publicDir, path))),
  };
}
