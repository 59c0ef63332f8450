// Boot: create the app module, let it answer the screens' service requests, then mount the root.
import { ConferenceApp } from "./app/app.component";
import { AppModule } from "./app/app.module";
import { installErrorHandler } from "./app/error-handler";
import { platformFor } from "./app/platform-services";
import { preloadAddress } from "./app/preload-address";
import { registerServiceWorker } from "./app/service-worker";

installErrorHandler();
// The screens of the opening address (the home screen for none) start arriving alongside the shell.
preloadAddress();
const platform = platformFor();
platform.start();
const appModule = new AppModule(platform);
appModule.provideAt(document.body);
void appModule.sendWaitingRatings();
// Defined only now, so that the root's first requests for services find the module listening.
customElements.define("conference-app", ConferenceApp);
// Offline support of the browser build, installed once the page has loaded.
registerServiceWorker();
