// The device shell around the app: whether it runs installed on a device, when the device's
// platform is ready, the splash screen that covers the app until the app hides it, and the
// device's own back button.
import type { Deferred } from "../lib/deferred";

export interface DeviceShell {
  /** True when the app runs installed on a device (inside the Cordova shell); false in a browser. */
  isDevice(): boolean;
  /** Settles once the platform reports ready; at once in a browser. */
  ready(): Deferred<void>;
  /** Hides the splash screen; does nothing where there is none. */
  hideSplashScreen(): void;
  /**
   * Hands each press of the device's back button (Android) to `handler`, which then decides alone
   * what it does. In a browser nothing is sent: its Back goes through the history.
   */
  onBackButton(handler: () => void): void;
  /** Leaves the app, as a native app does when Back is pressed on its first screen. */
  exitApp(): void;
}
