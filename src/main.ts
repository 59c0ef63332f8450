// Boot: hand the screen framework what the app brings, define the root, then give the root the app
// module whose services it provides.
import { ConferenceApp } from "./app/app.component";
import { AppModule } from "./app/app.module";
import { installErrorHandler } from "./app/error-handler";
import { firstScreenDrawn, firstScreenPresented } from "./app/first-screen";
import { setUpFramework } from "./app/framework-setup";
import { openingScreensLoaded } from "./app/opening-screens";
import { browserPlatform, type PlatformServices } from "./app/platform-services";
import { preloadedDataRead, screensOfAddress } from "./app/preload-address";
import { linkWebManifest } from "./app/web-manifest";
import { runsInCordova } from "./platform/cordova/runs-in-cordova";
import { FetchHttpClient } from "./platform/web/http";
import { holdUntilFirstScreen } from "./ui";

function boot(
  platform: PlatformServices,
  firstDataRead: Promise<string> | undefined,
  openingCode: Promise<void>,
): void {
  platform.start();
  const appModule = new AppModule(platform, firstDataRead, openingCode);
  void appModule.sendWaitingRatings();
  const root = document.querySelector("conference-app");
  if (root) root.module = appModule;
  else console.log("The page has no <conference-app> to start");
}

installErrorHandler();
setUpFramework();
// The root draws nothing until it has its module, which the installed app has only once its adapters
// have arrived.
customElements.define("conference-app", ConferenceApp);
// The page's head script has started fetching the opening screens alongside the shell, and the data
// file when they show conference content; that read is taken over here, before anything else asks.
const firstDataRead = preloadedDataRead(new FetchHttpClient());
// Watched from the start, so that the service worker's code, however late it arrives, knows it. The
// code and icons that the first screen can do without wait for it too: fetched sooner, they would
// take connections and bandwidth from that screen's files and its data.
const firstScreen = firstScreenDrawn(window, firstDataRead, () => firstScreenPresented(window));
holdUntilFirstScreen(firstScreen);
// The opening screens' code has been on its way since the page's head script. The shell is drawn at
// once; the first navigation waits a moment for that code, so that on a fast network the tab
// container and its screen are built and drawn in one go, and on a slow one are built while the rest
// downloads.
const openingCode = openingScreensLoaded(screensOfAddress(location.hash));
// The installed app's adapters come as a chunk of their own, which the browser build never loads; the
// Cordova shell defines `cordova` before any script of the app runs.
if (runsInCordova())
  void import("./app/device-platform").then((device) =>
    boot(device.devicePlatform(), firstDataRead, openingCode),
  );
else boot(browserPlatform(), firstDataRead, openingCode);
// What makes the browser build an installable app that works offline waits for the first screen: the
// manifest's link, then the service worker, once the browser is idle too; the worker's code comes apart
// from the first screen's, since it waits for that anyway.
firstScreen
  .then(() => linkWebManifest())
  .catch((error: unknown) => console.log("The app cannot be installed from this page:", error));
firstScreen
  .then(() => import("./app/service-worker"))
  .then(({ registerServiceWorker }) => registerServiceWorker(undefined, undefined, undefined, firstScreen))
  .catch((error: unknown) => console.log("The app will not work offline:", error));
