// Installs the browser build's service worker, which keeps every file of the build for offline use;
// once it is registered, the watch for new builds loads (service-worker-updates). The device build
// has none: its files are on the device already.

/** Set at build time: true for the browser build, false for the device build. */
declare const __SERVICE_WORKER__: boolean;

/** What the page needs of a service worker. */
export interface WorkerLike {
  readonly state: string;
  postMessage(message: unknown): void;
  addEventListener(type: "statechange", listener: () => void): void;
}

/** What the page needs of its registration. */
export interface RegistrationLike {
  readonly installing: WorkerLike | null;
  readonly waiting: WorkerLike | null;
  addEventListener(type: "updatefound", listener: () => void): void;
}

/** The browser's service worker container, as far as the page uses it. */
export interface ContainerLike {
  readonly controller: unknown;
  register(scriptUrl: string): Promise<RegistrationLike>;
  addEventListener(type: "controllerchange", listener: () => void): void;
}

export interface ServiceWorkerHost {
  /** The browser's service worker container; missing in browsers without service workers. */
  readonly serviceWorker?: ContainerLike;
  readonly document: Pick<Document, "readyState">;
  readonly window: Pick<Window, "addEventListener">;
  /** Starts the watch for new builds on the registration. */
  watch(registration: RegistrationLike, container: ContainerLike): void;
  /** Calls back once the browser has nothing more urgent to do. */
  whenIdle(callback: () => void): void;
}

/** The longest the registration waits for the browser to be idle. */
const IDLE_WAIT_MS = 5000;

function browserHost(): ServiceWorkerHost {
  return {
    serviceWorker:
      "serviceWorker" in navigator ? (navigator.serviceWorker as unknown as ContainerLike) : undefined,
    document,
    window,
    watch: (registration, container) => {
      import("./service-worker-updates")
        .then(({ watchForUpdates }) => watchForUpdates(registration, container))
        .catch((error: unknown) => console.log("New versions will not be announced:", error));
    },
    whenIdle: (callback) => {
      // Safari has no idle callbacks: a second later will do there.
      if (typeof requestIdleCallback === "function") requestIdleCallback(callback, { timeout: IDLE_WAIT_MS });
      else setTimeout(callback, 1000);
    },
  };
}

/**
 * Registers "sw.js" once the page has loaded, `firstScreen` has settled (the first screen has drawn,
 * see first-screen.ts) and the browser is idle, so that the precache downloads do not compete with
 * the first screen for the network or the processor. A failure (no service worker support, a private
 * window, a blocked worker) is logged once; the app works on without offline support.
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
      container.register("./sw.js").then(
        (registration) => host.watch(registration, container),
        (error: unknown) => {
          log("The service worker could not be registered; the app will not work offline:", error);
        },
      );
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
