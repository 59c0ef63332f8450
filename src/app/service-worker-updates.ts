// Tells the user when a new build of the browser app has been installed, and switches to it on
// request. Loaded once the service worker is registered, so none of it weighs on the first screen.

import { showToast } from "../ui/overlays";
import type { ContainerLike, RegistrationLike, WorkerLike } from "./service-worker";
import { UPDATE_NOW } from "./update-message";

const UPDATE_READY_MESSAGE = "Nueva versión lista: se aplicará al volver a abrir la app";
const UPDATE_NOW_LABEL = "Actualizar ahora";
/** Long enough to read the message and reach its button. */
const UPDATE_TOAST_MS = 10_000;

export interface UpdateHost {
  /** Tells the user that a new build is ready; `update` switches to it now. */
  announceUpdate(update: () => void): void;
  /** Loads the page anew, from the build that now serves it. */
  reload(): void;
}

function announceWithToast(update: () => void): void {
  showToast({
    message: UPDATE_READY_MESSAGE,
    duration: UPDATE_TOAST_MS,
    action: { text: UPDATE_NOW_LABEL, handler: update },
    // News of the whole app: it stays while the user moves on.
    persistent: true,
  }).catch((error: unknown) => console.log("The new version could not be announced:", error));
}

const browserUpdateHost: UpdateHost = {
  announceUpdate: announceWithToast,
  reload: () => window.location.reload(),
};

/**
 * Watches the registration for a new build. A build that has installed while an older one controls
 * the page waits for the next start and is announced; the user's "Actualizar ahora" lets it take over
 * at once, and the page reloads into it. The first installation is no news: nothing is announced, and
 * its taking over the page reloads nothing.
 */
export function watchForUpdates(
  registration: RegistrationLike,
  container: ContainerLike,
  host: UpdateHost = browserUpdateHost,
): void {
  let asked = false;
  let offered = false;
  const offer = (worker: WorkerLike) => {
    if (offered) return;
    offered = true;
    host.announceUpdate(() => {
      asked = true;
      worker.postMessage(UPDATE_NOW);
    });
  };
  const follow = (worker: WorkerLike) => {
    worker.addEventListener("statechange", () => {
      if (worker.state === "installed" && container.controller) offer(worker);
    });
  };
  container.addEventListener("controllerchange", () => {
    if (asked) host.reload();
  });
  // Installed during an earlier visit (or while this module was on its way), waiting for the old pages.
  if (registration.waiting && container.controller) offer(registration.waiting);
  if (registration.installing) follow(registration.installing);
  registration.addEventListener("updatefound", () => {
    if (registration.installing) follow(registration.installing);
  });
}
