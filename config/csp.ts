// The content security policy of both builds: scripts only from the app itself, connections only to the
// configured services and the tile server, images from the app, the tile server and the avatar service.
import type { AppSettings } from "../src/settings";

/** The origin of an absolute address, or nothing for a relative one (served by the app itself). */
export function originOf(address: string): string | undefined {
  try {
    const url = new URL(address.replace(/\{[a-z]\}/g, "a"));
    // A template whose first host label is a placeholder ("{s}.tile.example") names several hosts.
    if (/^[a-z][a-z0-9+.-]*:\/\/\{[a-z]\}\./i.test(address)) {
      return `${url.protocol}//*.${url.host.split(".").slice(1).join(".")}`;
    }
    return url.origin;
  } catch {
    return undefined;
  }
}

function sources(...addresses: string[]): string {
  const origins = new Set<string>(["'self'"]);
  for (const address of addresses) {
    const origin = originOf(address);
    if (origin) origins.add(origin);
  }
  return [...origins].join(" ");
}

export interface PolicyOptions {
  readonly device?: boolean;
  /** The hashes ('sha256-…') of the page's own inline scripts: those run, no other inline script does. */
  readonly scriptSources?: readonly string[];
}

export function contentSecurityPolicy(settings: AppSettings, options: PolicyOptions = {}): string {
  const directives = [
    "default-src 'self'",
    // Lit's styles are constructable stylesheets; Leaflet and the framework set inline style attributes.
    "style-src 'self' 'unsafe-inline'",
    ["script-src 'self'", ...(options.scriptSources ?? [])].join(" "),
    `connect-src ${sources(settings.ratingApiUrl, settings.directoryUrl, settings.tileUrl)}`,
    `img-src ${sources(settings.tileUrl, settings.avatarUrl)} data: blob:`,
    "font-src 'self'",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
    "worker-src 'self'",
    "manifest-src 'self'",
  ];
  // A meta element cannot carry frame-ancestors; the server sends it as a header.
  if (!options.device) directives.push("frame-ancestors 'none'");
  return directives.join("; ");
}
