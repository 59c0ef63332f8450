// How an address is read into the screens it names, whatever tells a screen's segment: the app's
// parser reads it against the page registry (address.ts), the page's head script against the build's
// map of the opening screens. Small, and importing nothing, so that the head script carries little.

/**
 * An address part as text: a parameter's value, a container's name or a tab's path. Undefined for an
 * empty part or a broken escape, which are none of these.
 */
export function decodePart(part: string): string | undefined {
  try {
    return decodeURIComponent(part) || undefined;
  } catch {
    return undefined;
  }
}

/** A tab container as addresses know it. */
export interface AddressContainer {
  /** The container's name, written after its segment ("conference"). */
  readonly name: string;
  /** Each tab's path, in tab order. */
  readonly tabs: readonly { readonly path: string }[];
}

/** What a reader of addresses knows of the screens, by whatever `S` stands for a screen. */
export interface AddressTable<S> {
  /**
   * The screen whose segment the parts take from `at` on, and how many parts that is; undefined when
   * no segment matches there.
   */
  segment(parts: readonly string[], at: number): readonly [screen: S, length: number] | undefined;
  /** The tab container that `screen` is, or undefined for a screen of one stack. */
  container(screen: S): AddressContainer | undefined;
  /**
   * Takes the next screen, from the root down. A tab container comes with the index of its tab, and
   * the screens that follow it are that tab's stack.
   */
  read(screen: S, tab?: number): void;
}

/**
 * Reads an address ("#/about", "/about" or "about") up to the first part that it does not
 * understand, and tells whether it understood every part. An empty address names no screen.
 */
export function readAddress<S>(address: string, table: AddressTable<S>): boolean {
  const path = address.replace(/^#?\/*|\/+$/g, "");
  const parts = path ? path.split("/") : [];
  let at = 0;
  while (at < parts.length) {
    const match = table.segment(parts, at);
    if (!match) return false;
    const [screen, length] = match;
    at += length;
    const container = table.container(screen);
    if (!container) {
      table.read(screen);
      continue;
    }
    // The container's name and its tab's path follow its segment. Without them it opens on its first
    // tab; so it does with a name or a tab that it does not know, and the reading stops there.
    const [name, tabPath] = parts.slice(at, at + 2);
    at += 2;
    const tab =
      name !== undefined && decodePart(name) !== container.name
        ? -1
        : tabPath === undefined
          ? 0
          : container.tabs.findIndex((candidate) => candidate.path === decodePart(tabPath));
    table.read(screen, Math.max(tab, 0));
    if (tab < 0) return false;
  }
  return true;
}
