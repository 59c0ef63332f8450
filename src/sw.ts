// The service worker of the installable web app: precaches the whole build (app shell, every screen's
// chunk, the data file, the pictures) so that every screen opens offline after one visit.
/// <reference lib="webworker" />
import {
  cleanupOutdatedCaches,
  PrecacheController,
  type PrecacheEntry,
  PrecacheRoute,
} from "workbox-precaching";
import { NavigationRoute, registerRoute } from "workbox-routing";
import { isUpdateRequest } from "./app/update-message";

declare const self: ServiceWorkerGlobalScope & { __WB_MANIFEST: (PrecacheEntry | string)[] };

const precache = new PrecacheController();
// A server that answers with "Vary: Origin" would make every lookup of a module script (a CORS request
// carrying Origin) miss the cache; the precache holds exactly one response per address, so Vary is moot.
precache.strategy.matchOptions = { ignoreVary: true };
precache.addToCacheList(self.__WB_MANIFEST);

// A new build installs beside the running one and takes over only at the next start, once no page of
// the old build is open, so that a page never mixes old and new files; the user may ask for it at
// once ("Actualizar ahora"), and the page then reloads into it. The very first installation has no
// older build to protect: it takes over the open page, so that the rest of this visit (the screens not
// opened yet, the data file) comes from the precache when the network goes.
let firstInstallation = false;
self.addEventListener("install", (event) => {
  firstInstallation = self.registration.active === null;
  event.waitUntil(precache.install(event));
});
self.addEventListener("activate", (event) => {
  event.waitUntil(
    precache.activate(event).then(() => (firstInstallation ? self.clients.claim() : undefined)),
  );
});
self.addEventListener("message", (event) => {
  if (isUpdateRequest(event.data)) void self.skipWaiting();
});

registerRoute(new PrecacheRoute(precache, { ignoreURLParametersMatching: [/^v$/] }));
// Screens live behind hash addresses, so every navigation inside the app is the one index.html.
registerRoute(new NavigationRoute(precache.createHandlerBoundToURL("index.html")));
cleanupOutdatedCaches();

// A tap on a session reminder brings the app to the front.
self.addEventListener("notificationclick", (event) => {
  event.notification.close();
  event.waitUntil(
    self.clients.matchAll({ type: "window", includeUncontrolled: true }).then((windows) => {
      const open = windows[0];
      return open ? open.focus() : self.clients.openWindow("./");
    }),
  );
});
