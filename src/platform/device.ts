// The device shell around the app: whether it runs installed on a device, when the device's
// platform is ready, and the splash screen that covers the app until the app hides it.
import type { Deferred } from "./deferred";

export interface DeviceShell {
  /** True when the app runs installed on a device (inside the Cordova shell); false in a browser. */
  isDevice(): boolean;
  /** Settles once the platform reports ready; at once in a browser. */
  ready(): Deferred<void>;
  /** Hides the splash screen; does nothing where there is none. */
  hideSplashScreen(): void;
}
