// Installs the browser build's service worker, which keeps every file of the build for offline use.
// The device build has none: its files are on the device already.

import { NavChangeEvent } from "../ui/nav/events";

/** Set at build time: true for the browser build, false for the device build. */
declare const __SERVICE_WORKER__: boolean;

export interface ServiceWorkerHost {
  /** The browser's service worker container; missing in browsers without service workers. */
  readonly serviceWorker?: { register(scriptUrl: string): Promise<unknown> };
  readonly document: Pick<Document, "readyState">;
  readonly window: Pick<Window, "addEventListener">;
  /** Calls back once the browser has nothing more urgent to do. */
  whenIdle(callback: () => void): void;
}

/** The longest the worker waits for the browser to be idle, and for the first screen. */
const IDLE_WAIT_MS = 5000;
const FIRST_SCREEN_WAIT_MS = 10_000;

function browserHost(): ServiceWorkerHost {
  return {
    serviceWorker: "serviceWorker" in navigator ? navigator.serviceWorker : undefined,
    document,
    window,
    whenIdle: (callback) => {
      // Safari has no idle callbacks: a second after the load will do there.
      if (typeof requestIdleCallback === "function") requestIdleCallback(callback, { timeout: IDLE_WAIT_MS });
      else setTimeout(callback, 1000);
    },
  };
}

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

/**
 * Registers "sw.js" once the page has loaded, `firstScreen` has settled and the browser is idle, so
 * that the precache downloads do not compete with the first screen for the network or the processor.
 * A failure (no service worker support, a private window, a blocked worker) is logged once; the app
 * works on without offline support.
 */
export function registerServiceWorker(
  host: ServiceWorkerHost = browserHost(),
  enabled: boolean = __SERVICE_WORKER__,
  log: (...data: unknown[]) => void = console.log,
  firstScreen: Promise<unknown> = Promise.resolve(),
): void {
  if (!enabled) return;
  const container = host.serviceWorker;
  if (!container) {
    log("Service workers are not available here; the app will not work offline");
    return;
  }
  const register = () => {
    try {
      container.register("./sw.js").catch((error: unknown) => {
        log("The service worker could not be registered; the app will not work offline:", error);
      });
    } catch (error) {
      log("The service worker could not be registered; the app will not work offline:", error);
    }
  };
  const afterLoad = () => {
    void firstScreen.then(
      () => host.whenIdle(register),
      () => host.whenIdle(register),
    );
  };
  if (host.document.readyState === "complete") afterLoad();
  else host.window.addEventListener("load", afterLoad, { once: true });
}
