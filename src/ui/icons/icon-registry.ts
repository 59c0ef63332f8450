// The icons that `<ui-icon>` draws, by name, as the app registers them: drawings that are here at once,
// and names whose drawings arrive with a chunk that is fetched the first time one of them is asked for.

import { afterFirstScreen } from "../first-screen-gate";

type Drawings = Readonly<Record<string, string>>;

const drawn = new Map<string, string>();
const later = new Map<string, () => Promise<Drawings>>();

/** Adds drawings (SVG markup by name) that are drawn at once. */
export function registerIcons(drawings: Drawings): void {
  for (const [name, svg] of Object.entries(drawings)) drawn.set(name, svg);
}

/**
 * Adds names whose drawings `load` brings, called once, the first time any of them is drawn; not
 * before the first screen is up, so the few such icons it shows may come a moment after its text.
 */
export function registerLazyIcons(names: readonly string[], load: () => Promise<Drawings>): void {
  let loading: Promise<Drawings> | undefined;
  const loadOnce = () => {
    loading ??= afterFirstScreen()
      .then(load)
      .then((drawings) => {
        registerIcons(drawings);
        return drawings;
      });
    return loading;
  };
  for (const name of names) later.set(name, loadOnce);
}

export function isIconName(name: string): boolean {
  return drawn.has(name) || later.has(name);
}

/** The markup when it is already here, otherwise undefined. */
export function iconSvgNow(name: string): string | undefined {
  return drawn.get(name);
}

/** The markup of a registered icon, loading its chunk when it is not here yet; "" for an unknown name. */
export function iconSvg(name: string): Promise<string> {
  const now = drawn.get(name);
  if (now !== undefined) return Promise.resolve(now);
  const load = later.get(name);
  return load ? load().then((drawings) => drawings[name] ?? "") : Promise.resolve("");
}
