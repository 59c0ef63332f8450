// Installs the browser build's service worker, which keeps every file of the build for offline use.
// The device build has none: its files are on the device already.

/** Set at build time: true for the browser build, false for the device build. */
declare const __SERVICE_WORKER__: boolean;

export interface ServiceWorkerHost {
  /** The browser's service worker container; missing in browsers without service workers. */
  readonly serviceWorker?: { register(scriptUrl: string): Promise<unknown> };
  readonly document: Pick<Document, "readyState">;
  readonly window: Pick<Window, "addEventListener">;
}

function browserHost(): ServiceWorkerHost {
  return {
    serviceWorker: "serviceWorker" in navigator ? navigator.serviceWorker : undefined,
    document,
    window,
  };
}

/**
 * Registers "sw.js" once the page has loaded, so that the precache downloads do not compete with the
 * first screen for the network. A failure (no service worker support, a private window, a blocked
 * worker) is logged once; the app works on without offline support.
 */
export function registerServiceWorker(
  host: ServiceWorkerHost = browserHost(),
  enabled: boolean = __SERVICE_WORKER__,
  log: (...data: unknown[]) => void = console.log,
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
  if (host.document.readyState === "complete") register();
  else host.window.addEventListener("load", register, { once: true });
}
