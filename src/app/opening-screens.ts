// The opening screens' code, which the page's head script fetches with the entry's: when it has
// arrived by the time the entry runs, the app's first navigation waits for it to run, so that the
// tab container and the opening screen come up in one frame.
import type { PageComponent } from "../ui";

/** The longest the first navigation waits for the opening screens' code. */
export const OPENING_CODE_WAIT_MS = 1_000;

/**
 * Whether every module that the page's head script preloads has arrived. A resource's timing entry
 * is recorded once its response has ended; a page without such preloads has nothing to wait for.
 */
export function preloadedCodeArrived(
  page: Pick<ParentNode, "querySelectorAll"> = document,
  timing: Pick<Performance, "getEntriesByName"> = performance,
): boolean {
  const links = [...page.querySelectorAll<HTMLLinkElement>('link[rel="modulepreload"]')];
  return links.length > 0 && links.every((link) => timing.getEntriesByName(link.href).length > 0);
}

/**
 * Settles once every one of `screens` has loaded or failed to load, or after `waitMs`, whichever
 * comes first. Opened before its screen's code had run, the tab container took a frame of its own,
 * which the screen then laid out again. A failure is left to the navigation, which loads the screen
 * again and says what went wrong.
 */
export function openingScreensLoaded(
  screens: readonly PageComponent[],
  waitMs = OPENING_CODE_WAIT_MS,
): Promise<void> {
  const loaded = Promise.all(screens.map((screen) => screen.load().catch(() => {}))).then(() => {});
  const cap = new Promise<void>((resolve) => setTimeout(resolve, waitMs));
  return Promise.race([loaded, cap]);
}
