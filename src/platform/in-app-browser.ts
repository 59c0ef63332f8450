// A browser window of the platform over the app, for outside web pages (speaker profiles, sponsors'
// sites); the user closes it to come back to the same screen.

export interface InAppBrowser {
  /** Opens the address with the given target ("_blank": a window over the app). */
  open(url: string, target: string): void;
}

/**
 * Whether an address may be opened: one without a scheme (left to the platform) or a web address.
 * Other schemes (javascript:, data:, file:) would run or read inside the app's own origin.
 */
export function isOpenableAddress(url: string): boolean {
  const scheme = /^\s*([a-z][a-z0-9+.-]*):/i.exec(url)?.[1]?.toLowerCase();
  return scheme === undefined || scheme === "http" || scheme === "https";
}
