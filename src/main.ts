// Boot: create the app module, let it answer the screens' service requests, then mount the root.
import { ConferenceApp } from "./app/app.component";
import { AppModule } from "./app/app.module";
import { installErrorHandler } from "./app/error-handler";
import { browserPlatform, type PlatformServices } from "./app/platform-services";
import { preloadAddress } from "./app/preload-address";
import { registerServiceWorker } from "./app/service-worker";
import { runsInCordova } from "./platform/cordova/runs-in-cordova";

function boot(platform: PlatformServices): void {
  platform.start();
  const appModule = new AppModule(platform);
  appModule.provideAt(document.body);
  void appModule.sendWaitingRatings();
  // Defined only now, so that the root's first requests for services find the module listening.
  customElements.define("conference-app", ConferenceApp);
}

installErrorHandler();
// The screens of the opening address (the home screen for none) start arriving alongside the shell.
preloadAddress();
// The installed app's adapters come as a chunk of their own, which the browser build never loads; the
// Cordova shell defines `cordova` before any script of the app runs.
if (runsInCordova()) void import("./app/device-platform").then((device) => boot(device.devicePlatform()));
else boot(browserPlatform());
// Offline support of the browser build, installed once the page has loaded.
registerServiceWorker();
