// Takes the web app manifest's link out of the browser build's page; the app links it once its first
// screen is drawn (src/app/web-manifest.ts). The manifest is read only to install the app, yet linked
// from the page, Chromium fetches it with the page, on one of the six connections that the opening
// screen's files and data need.
import type { Plugin } from "vite";

/** The manifest's file, beside the page. */
export const WEB_MANIFEST_FILE = "manifest.webmanifest";

const MANIFEST_LINK = /\s*<link rel="manifest" href="[^"]*"[^>]*>/;

export function deferredManifestPlugin(): Plugin {
  return {
    name: "tarnel-deferred-manifest",
    apply: "build",
    // After the plugin that writes the link (it runs last of all, in its own order).
    enforce: "post",
    transformIndexHtml: {
      order: "post",
      handler(html) {
        if (!MANIFEST_LINK.test(html)) throw new Error("The page has no manifest link to take out");
        return html.replace(MANIFEST_LINK, "");
      },
    },
  };
}
