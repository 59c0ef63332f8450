// Puts the content security policy into the device build's index.html, where no server sends headers,
// and loads Cordova's bridge script before the app.
import type { Plugin } from "vite";
import type { AppSettings } from "../src/settings";
import { contentSecurityPolicy } from "./csp.ts";

const escapeAttribute = (text: string) => text.replace(/&/g, "&amp;").replace(/"/g, "&quot;");

/** `scriptSources`: the hashes of the page's inline scripts, known once the bundle is written. */
export function deviceCspPlugin(settings: AppSettings, scriptSources: () => readonly string[]): Plugin {
  const head = () => {
    const policy = contentSecurityPolicy(settings, { device: true, scriptSources: scriptSources() });
    return (
      `<meta http-equiv="Content-Security-Policy" content="${escapeAttribute(policy)}" />\n` +
      `    <script src="cordova.js"></script>`
    );
  };
  return {
    name: "tarnel-device-csp",
    transformIndexHtml: {
      order: "post",
      // Right after the charset, before any script or style, so the policy covers everything.
      handler: (html) => html.replace(/(<meta charset="utf-8" \/>)/, `$1\n    ${head()}`),
    },
  };
}
