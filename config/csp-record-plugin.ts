// Writes the browser build's content security policy beside Vite's manifest, so that the server sends
// the policy of the settings the build was made with, whatever its own environment holds.
import type { Plugin } from "vite";
import type { AppSettings } from "../src/settings";
import { CSP_RECORD_FILE } from "./build-files.ts";
import { contentSecurityPolicy } from "./csp.ts";

/** `scriptSources`: the hashes of the page's inline scripts, known once the bundle is written. */
export function cspRecordPlugin(settings: AppSettings, scriptSources: () => readonly string[]): Plugin {
  return {
    name: "tarnel-csp-record",
    apply: "build",
    // After the head script's plugin, whose script (and hash) is made in this same hook.
    generateBundle() {
      this.emitFile({
        type: "asset",
        fileName: CSP_RECORD_FILE,
        source: `${contentSecurityPolicy(settings, { scriptSources: scriptSources() })}\n`,
      });
    },
  };
}
