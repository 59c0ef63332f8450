// The page's head script, which the build bundles and writes into the page before the entry's tag
// (config/opening-preload-plugin.ts): it reads the address as the app does and starts fetching the
// opening screens' chunks, and the data file when one of them shows conference content, while the
// entry is still on its way. One round trip for all of them, instead of one more after the entry ran.
import { CONFERENCE_DATA_PATH } from "../providers/conference-data-path";
import { decodePart, readAddress } from "../ui/address-reading";
import type { StartUpContainer } from "./start-up-plan";

/** What the build tells the script about its chunks, written small: the page carries it. */
interface OpeningMap {
  /** The entry's chunk and those it imports statically, the entry first: every address needs them. */
  readonly shell: readonly string[];
  /** The other chunks' names, between spaces; a screen names them by letter, from "A" on. */
  readonly files: string;
  /**
   * By a screen's key (the first part of its segment): a digit, the parts that follow the first one
   * times two, plus one when the screen shows conference content; then a letter for each chunk it needs.
   */
  readonly screens: Readonly<Record<string, string>>;
  /** The tab containers, by their screen's key; each tab's root is a screen's key. */
  readonly containers: Readonly<Record<string, StartUpContainer>>;
  /** The screen that an empty or unknown address opens. */
  readonly home: string;
}

declare const __OPENING_MAP__: OpeningMap;

const { shell, files, screens, containers, home } = __OPENING_MAP__;
/** The digit that starts a screen's entry: its parameters times two, plus one for the data file. */
const digit = (key: string) => +screens[key][0];

function fetchEarly(rel: string, href: string, as?: string): void {
  const link = document.createElement("link");
  link.rel = rel;
  link.href = href;
  // The data file is asked for as the app reads it, in CORS mode, so that the read takes this response.
  if (as) {
    link.as = as;
    link.crossOrigin = "";
  }
  document.head.append(link);
}

for (const name of shell) fetchEarly("modulepreload", `assets/${name}.js`);
const opened: string[] = [];
readAddress(location.hash, {
  segment(parts, at) {
    const key = parts[at];
    // The map's inherited members ("constructor") are no screen's: only a screen's entry is a string.
    if (typeof screens[key] !== "string") return undefined;
    const length = 1 + (digit(key) >> 1);
    return at + length <= parts.length && parts.slice(at + 1, at + length).every(decodePart)
      ? [key, length]
      : undefined;
  },
  container: (key) => containers[key],
  read(key, tab) {
    opened.push(key);
    if (tab !== undefined) opened.push(containers[key].tabs[tab].root);
  },
});
if (opened.length === 0) opened.push(home);
if (opened.some((key) => digit(key) & 1)) fetchEarly("preload", CONFERENCE_DATA_PATH, "fetch");
const names = files.split(" ");
for (const letter of new Set(opened.map((key) => screens[key].slice(1)).join("")))
  fetchEarly("modulepreload", `assets/${names[letter.charCodeAt(0) - 65]}.js`);
