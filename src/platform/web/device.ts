// The device shell in a browser: not on a device, ready at once, no splash screen.
import { Deferred } from "../deferred";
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
}
