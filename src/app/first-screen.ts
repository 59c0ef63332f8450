// When the app's first screen has drawn: the moment after which background work (the service
// worker's precache) no longer competes with it. Part of the entry, so that it sees the first
// navigation, however late the code that waits for it arrives.
import { NavChangeEvent } from "../ui";

/** The longest the first screen is waited for. */
const FIRST_SCREEN_WAIT_MS = 10_000;

/** How long the browser may stay busy before the waiting work starts all the same. */
const IDLE_WAIT_MS = 1_000;

/** How long no larger paint must come before the first screen counts as fully shown. */
const PAINT_QUIET_MS = 100;

type FrameHost = Pick<Window, "requestAnimationFrame"> & Partial<Pick<Window, "requestIdleCallback">>;

/** The browser's observer of paints, where it has one that reports the largest paint. */
type PaintObserver = {
  new (callback: () => void): { observe(options: { type: string }): void; disconnect(): void };
  readonly supportedEntryTypes?: readonly string[];
};

/**
 * Settles once the next frame has begun to be drawn and the browser is idle, and then no larger
 * paint has come for a tenth of a second (the screen's text and pictures are up): a request started
 * sooner would share the network with what the screen still shows. Where the browser reports no
 * such paints, the quiet tenth of a second is waited all the same.
 */
export function firstScreenPresented(
  host: FrameHost = window,
  observer: PaintObserver | undefined = globalThis.PerformanceObserver,
): Promise<void> {
  const idle = new Promise<void>((resolve) =>
    host.requestAnimationFrame(() =>
      host.requestAnimationFrame(() => {
        if (host.requestIdleCallback) host.requestIdleCallback(() => resolve(), { timeout: IDLE_WAIT_MS });
        else setTimeout(resolve, 0);
      }),
    ),
  );
  return idle.then(
    () =>
      new Promise<void>((resolve) => {
        const watching = observer?.supportedEntryTypes?.includes("largest-contentful-paint");
        const paints = observer && watching ? new observer(() => restart()) : undefined;
        let timer = setTimeout(done, PAINT_QUIET_MS);
        function restart(): void {
          clearTimeout(timer);
          timer = setTimeout(done, PAINT_QUIET_MS);
        }
        function done(): void {
          paints?.disconnect();
          resolve();
        }
        paints?.observe({ type: "largest-contentful-paint" });
      }),
  );
}

/**
 * Settles once the app has shown its first screen, the data file that the opening screen reads
 * (when it reads one) has arrived or failed, and then `presented` has settled (what they show is on
 * the screen), or after ten seconds, whichever comes first.
 */
export function firstScreenDrawn(
  target: Pick<Window, "addEventListener">,
  dataRead?: Promise<unknown>,
  presented: () => Promise<void> = () => Promise.resolve(),
): Promise<void> {
  const shown = new Promise<void>((resolve) =>
    target.addEventListener(NavChangeEvent.eventName, () => resolve(), { once: true }),
  );
  const read = dataRead?.then(
    () => {},
    () => {},
  );
  const cap = new Promise<void>((resolve) => setTimeout(resolve, FIRST_SCREEN_WAIT_MS));
  return Promise.race([Promise.all([shown, read]).then(presented), cap]);
}
