// The opening screens' code, which the page's head script fetches with the entry's: the app's first
// navigation waits a moment for it, so that the tab container and the opening screen come up in one
// frame.
import type { PageComponent } from "../ui";

/**
 * The longest the first navigation waits for the opening screens' code. On a fast network the code
 * follows the entry within a few milliseconds; on a slow one it comes seconds later, and the tab
 * container is better built while it downloads than after.
 */
export const OPENING_CODE_WAIT_MS = 150;

/**
 * Settles once every one of `screens` has loaded or failed to load, or after `waitMs`, whichever
 * comes first. Opened before its screen's code has run, the tab container would take a frame of its
 * own, which the screen would then lay out again. A failure is left to the navigation, which loads the screen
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
