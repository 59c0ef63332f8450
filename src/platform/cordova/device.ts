// The device shell inside Cordova: ready on the `deviceready` event, splash screen hidden through
// the platform's splash screen API, the Android back button as the `backbutton` event (listening to
// it takes the button over from the web view) and leaving through `navigator.app.exitApp()`.
import { Deferred } from "../../lib/deferred";
import type { DeviceShell } from "../device";

interface SplashScreenPlugin {
  hide(): void;
}

export type SplashNavigator = { splashscreen?: SplashScreenPlugin; app?: { exitApp?: () => void } };

export interface CordovaDeviceShellOptions {
  /** Where `deviceready` is sent (the document). */
  readonly events?: Pick<EventTarget, "addEventListener">;
  readonly navigator?: SplashNavigator;
  /**
   * How long to wait for `deviceready` before going on all the same: without this a broken plugin
   * would leave the splash screen over the app for good.
   */
  readonly readyTimeoutMs?: number;
}

export class CordovaDeviceShell implements DeviceShell {
  private readonly events: Pick<EventTarget, "addEventListener">;
  private readonly nav: SplashNavigator;
  private readonly timeoutMs: number;
  private readyResult: Deferred<void> | undefined;

  constructor(options: CordovaDeviceShellOptions = {}) {
    this.events = options.events ?? document;
    this.nav = options.navigator ?? (navigator as SplashNavigator);
    this.timeoutMs = options.readyTimeoutMs ?? 10_000;
  }

  isDevice(): boolean {
    return true;
  }

  ready(): Deferred<void> {
    if (this.readyResult) return this.readyResult;
    const result = new Deferred<void>();
    this.readyResult = result;
    // Cordova answers a listener added after the event at once, so a late start loses nothing.
    const timer = setTimeout(() => {
      console.warn(`The device did not report ready within ${this.timeoutMs} ms; going on without it`);
      result.resolve();
    }, this.timeoutMs);
    this.events.addEventListener(
      "deviceready",
      () => {
        clearTimeout(timer);
        result.resolve();
      },
      { once: true },
    );
    return result;
  }

  onBackButton(handler: () => void): void {
    this.events.addEventListener("backbutton", () => handler(), false);
  }

  exitApp(): void {
    const app = this.nav.app;
    if (!app || typeof app.exitApp !== "function") {
      console.log("The app cannot leave by itself here: navigator.app.exitApp is missing");
      return;
    }
    app.exitApp();
  }

  hideSplashScreen(): void {
    const splash = this.nav.splashscreen;
    if (!splash || typeof splash.hide !== "function") {
      console.log("The splash screen API is not available; nothing to hide");
      return;
    }
    try {
      splash.hide();
    } catch (error) {
      console.error("The splash screen could not be hidden:", error);
    }
  }
}
