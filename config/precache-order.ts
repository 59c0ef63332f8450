// The order in which the service worker fills its precache: it fetches the files one after the
// other, so the order decides what an interrupted first visit leaves usable. The app shell, every
// screen's code and the data file come first; the pictures and the big libraries of the map and the
// slides, which only their own screens need, after them.

export interface PrecacheManifestEntry {
  url: string;
  revision: string | null;
  size: number;
}

/** Pictures, and the chunks of the map library and the slides library. */
const LATER = /\.(png|svg|jpe?g|webp|gif)$|^assets\/(leaflet-map|swiper)-[A-Za-z0-9_-]{8}\.js$/;

function isNeededLater(url: string): boolean {
  return LATER.test(url);
}

/** The entries with the ones needed first ahead, each part in its given order. */
export function precacheOrder<T extends Pick<PrecacheManifestEntry, "url">>(entries: readonly T[]): T[] {
  return [
    ...entries.filter((entry) => !isNeededLater(entry.url)),
    ...entries.filter((entry) => isNeededLater(entry.url)),
  ];
}
