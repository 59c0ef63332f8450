// Installs the browser build's service worker, which keeps every file of the build for offline use,
// and tells the user when a new build has been installed. The device build has none: its files are
// on the device already.
import { UPDATE_NOW } from "./update-message";

/** Set at build time: true for the browser build, false for the device build. */
declare const __SERVICE_WORKER__: boolean;

export const UPDATE_READY_MESSAGE = "Nueva versión lista: se aplicará al volver a abrir la app";
export const UPDATE_NOW_LABEL = "Actualizar ahora";
/** Long enough to read the message and reach its button. */
export const UPDATE_TOAST_MS = 10_000;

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
  /** Tells the user that a new build is ready; `update` switches to it now. */
  announceUpdate(update: () => void): void;
  /** Loads the page anew, from the build that now serves it. */
  reload(): void;
}

function announceWithToast(update: () => void): void {
  // The toast's code comes only when there is news to tell.
  import("../ui/overlays/toast")
    .then(({ showToast }) =>
      showToast({
        message: UPDATE_READY_MESSAGE,
        duration: UPDATE_TOAST_MS,
        action: { text: UPDATE_NOW_LABEL, handler: update },
      }),
    )
    .catch((error: unknown) => console.log("The new version could not be announced:", error));
}

function browserHost(): ServiceWorkerHost {
  return {
    serviceWorker:
      "serviceWorker" in navigator ? (navigator.serviceWorker as unknown as ContainerLike) : undefined,
    document,
    window,
    announceUpdate: announceWithToast,
    reload: () => window.location.reload(),
  };
}

/**
 * Watches the registration for a new build. A build that has installed while an older one controls
 * the page waits for the next start and is announced; the user's "Actualizar ahora" lets it take over
 * at once, and the page reloads into it. The first installation is no news: nothing is announced, and
 * its taking over the page reloads nothing.
 */
export function watchForUpdates(
  registration: RegistrationLike,
  container: ContainerLike,
  host: Pick<ServiceWorkerHost, "announceUpdate" | "reload">,
): void {
  let asked = false;
  const offer = (worker: WorkerLike) =>
    host.announceUpdate(() => {
      asked = true;
      worker.postMessage(UPDATE_NOW);
    });
  container.addEventListener("controllerchange", () => {
    if (asked) host.reload();
  });
  // Installed during an earlier visit, and still waiting for that visit's pages to close.
  if (registration.waiting && container.controller) offer(registration.waiting);
  registration.addEventListener("updatefound", () => {
    const worker = registration.installing;
    if (!worker) return;
    worker.addEventListener("statechange", () => {
      if (worker.state === "installed" && container.controller) offer(worker);
    });
  });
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
      container.register("./sw.js").then(
        (registration) => watchForUpdates(registration, container, host),
        (error: unknown) => {
          log("The service worker could not be registered; the app will not work offline:", error);
        },
      );
    } catch (error) {
      log("The service worker could not be registered; the app will not work offline:", error);
    }
  };
  if (host.document.readyState === "complete") register();
  else host.window.addEventListener("load", register, { once: true });
}
