// The <access> list of the Cordova shell: the only origins the app's web view may send requests to.
// They follow the build's settings, so the device build writes them to device/access.xml (ignored by
// git), and device/hooks/access.js puts them into each platform's config.xml when Cordova prepares it.
import type { AppSettings } from "../src/settings";
import { originOf } from "./csp.ts";

/** The rating service, the attendee directory, the map tiles and the avatar service, each once. */
export function accessOrigins(settings: AppSettings): string[] {
  const addresses = [settings.ratingApiUrl, settings.directoryUrl, settings.tileUrl, settings.avatarUrl];
  const origins = addresses.map(originOf).filter((origin): origin is string => origin !== undefined);
  return [...new Set(origins)];
}

const escapeAttribute = (text: string) =>
  text.replace(/&/g, "&amp;").replace(/"/g, "&quot;").replace(/</g, "&lt;");

/** access.xml: one <access> element per origin. */
export function accessXml(origins: readonly string[]): string {
  const entries = origins.map((origin) => `  <access origin="${escapeAttribute(origin)}" />\n`).join("");
  return `<?xml version="1.0" encoding="utf-8"?>\n<!-- Written by npm run build:device from its settings. -->\n<access-list>\n${entries}</access-list>\n`;
}
