// The <access> list of the Cordova shell's config.xml: the only origins the app's web view may send
// requests to. They follow the build's settings, so the device build writes them between two marker
// comments of device/config.xml, and nothing else of the file.
import type { AppSettings } from "../src/settings";
import { originOf } from "./csp.ts";

export const ACCESS_START = "<!-- access: written by the device build from its settings -->";
export const ACCESS_END = "<!-- end of access -->";

/** The rating service, the attendee directory, the map tiles and the avatar service, each once. */
export function accessOrigins(settings: AppSettings): string[] {
  const addresses = [settings.ratingApiUrl, settings.directoryUrl, settings.tileUrl, settings.avatarUrl];
  const origins = addresses.map(originOf).filter((origin): origin is string => origin !== undefined);
  return [...new Set(origins)];
}

const escapeAttribute = (text: string) =>
  text.replace(/&/g, "&amp;").replace(/"/g, "&quot;").replace(/</g, "&lt;");

/** The config.xml text with the list between the markers replaced by one entry per origin. */
export function withAccessOrigins(configXml: string, origins: readonly string[]): string {
  const start = configXml.indexOf(ACCESS_START);
  const end = configXml.indexOf(ACCESS_END);
  if (start < 0 || end < start) {
    throw new Error(`config.xml lacks the access markers ${ACCESS_START} … ${ACCESS_END}`);
  }
  const indent = /[ \t]*$/.exec(configXml.slice(0, start))?.[0] ?? "";
  const entries = origins
    .map((origin) => `${indent}<access origin="${escapeAttribute(origin)}" />\n`)
    .join("");
  return `${configXml.slice(0, start + ACCESS_START.length)}\n${entries}${indent}${configXml.slice(end)}`;
}
