// The device build's own checks and its share of the Cordova project: it refuses service addresses
// that only this machine reaches unless the build is meant for the local server, and writes the
// origins that this build calls to access.xml beside the project's config.xml (device/access.xml for
// device/www), an ignored file that Cordova's prepare copies into the platforms.
import { existsSync, writeFileSync } from "node:fs";
import { dirname, join, resolve } from "node:path";
import type { Plugin } from "vite";
import type { AppSettings } from "../src/settings";
import { accessOrigins, accessXml } from "./device-access.ts";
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
      const project = dirname(outDir);
      if (!existsSync(join(project, "config.xml"))) return;
      writeFileSync(join(project, "access.xml"), accessXml(accessOrigins(settings)));
    },
  };
}
