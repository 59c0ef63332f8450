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

declare const self: ServiceWorkerGlobalScope & { __WB_MANIFEST: (PrecacheEntry | string)[] };

const precache = new PrecacheController();
// A server that answers with "Vary: Origin" would make every lookup of a module script (a CORS request
// carrying Origin) miss the cache; the precache holds exactly one response per address, so Vary is moot.
precache.strategy.matchOptions = { ignoreVary: true };
precache.addToCacheList(self.__WB_MANIFEST);

// No skipWaiting and no clients.claim: a new build installs beside the running one and takes over only
// at the next start, once no page of the old build is open, so a page never mixes old and new files.
self.addEventListener("install", (event) => event.waitUntil(precache.install(event)));
self.addEventListener("activate", (event) => event.waitUntil(precache.activate(event)));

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
