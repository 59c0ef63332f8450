// The device build's own checks and its share of the Cordova project: it refuses service addresses
// that only this machine reaches unless the build is meant for the local server, and keeps the
// <access> list of the config.xml beside its output folder (device/config.xml for device/www) to
// the origins that this build calls.
import { existsSync, readFileSync, writeFileSync } from "node:fs";
import { dirname, join, resolve } from "node:path";
import type { Plugin } from "vite";
import type { AppSettings } from "../src/settings";
import { accessOrigins, withAccessOrigins } from "./device-access.ts";
import { localServiceSettings, localServicesMessage } from "./device-services.ts";

export function deviceShellPlugin(settings: AppSettings, options: { allowLocal: boolean }): Plugin {
  let outDir = "";
  return {
    name: "tarnel-device-shell",
    apply: "build",
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
    },
    buildStart() {
      const local = localServiceSettings(settings);
      if (local.length > 0 && !options.allowLocal) this.error(localServicesMessage(local));
    },
    closeBundle() {
      // Only a Cordova project's www/ has one beside it; other output folders (the tests') leave it be.
      const configXml = join(dirname(outDir), "config.xml");
      if (!existsSync(configXml)) return;
      const before = readFileSync(configXml, "utf8");
      const after = withAccessOrigins(before, accessOrigins(settings));
      if (after !== before) writeFileSync(configXml, after);
    },
  };
}
