// When the app's first screen has drawn: the moment after which background work (the service
// worker's precache) no longer competes with it. Part of the entry, so that it sees the first
// navigation, however late the code that waits for it arrives.
import { NavChangeEvent } from "../ui";

/** The longest the first screen is waited for. */
const FIRST_SCREEN_WAIT_MS = 10_000;

/**
 * Settles once the app has shown its first screen and the data file that the opening screen reads
 * (when it reads one) has arrived or failed, or after ten seconds, whichever comes first.
 */
export function firstScreenDrawn(
  target: Pick<Window, "addEventListener">,
  dataRead?: Promise<unknown>,
): Promise<void> {
  const shown = new Promise<void>((resolve) =>
    target.addEventListener(NavChangeEvent.eventName, () => resolve(), { once: true }),
  );
  const read = dataRead?.then(
    () => {},
    () => {},
  );
  const cap = new Promise<void>((resolve) => setTimeout(resolve, FIRST_SCREEN_WAIT_MS));
  return Promise.race([Promise.all([shown, read]).then(() => {}), cap]);
}
