// The device shell in a browser: not on a device, ready at once, no splash screen, and no back
// button of its own (the browser's Back goes through the history).
import { Deferred } from "../../lib/deferred";
import type { DeviceShell } from "../device";

export class WebDeviceShell implements DeviceShell {
  private readonly readyNow = Deferred.of<void>(undefined);

  isDevice(): boolean {
    return false;
  }

  ready(): Deferred<void> {
    return this.readyNow;
  }

  hideSplashScreen(): void {}

  onBackButton(_handler: () => void): void {}

  /** A page cannot close its browser tab; leaving is the history's business. */
  exitApp(): void {}
}
