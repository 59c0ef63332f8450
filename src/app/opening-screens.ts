// The opening screens' code, which the page's head script fetches with the entry's: the app waits
// for it before it draws anything, so that the shell and the opening screen come up in one frame.
import type { PageComponent } from "../ui";

/** The longest the app's first drawing waits for the opening screens' code. */
export const OPENING_CODE_WAIT_MS = 1_000;

/**
 * Settles once every one of `screens` has loaded or failed to load, or after `waitMs`, whichever
 * comes first. Drawn before its screen's code is in, the shell took the frame that the screen then
 * had to lay out again; a failure is left to the navigation, which loads the screen again and says
 * what went wrong.
 */
export function openingScreensLoaded(
  screens: readonly PageComponent[],
  waitMs = OPENING_CODE_WAIT_MS,
): Promise<void> {
  const loaded = Promise.all(screens.map((screen) => screen.load().catch(() => {}))).then(() => {});
  const cap = new Promise<void>((resolve) => setTimeout(resolve, waitMs));
  return Promise.race([loaded, cap]);
}
