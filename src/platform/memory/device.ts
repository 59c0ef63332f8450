// Device shell stand-in for tests: on a device or not, ready at once or when the test says so,
// counting the requests to hide the splash screen and to leave the app; `pressBack()` is the back
// button.
import { Deferred } from "../../lib/deferred";
import type { DeviceShell } from "../device";

export interface MemoryDeviceShellOptions {
  onDevice?: boolean;
  /** False: ready only once `becomeReady()` is called. */
  readyAtOnce?: boolean;
}

export class MemoryDeviceShell implements DeviceShell {
  splashHides = 0;
  exits = 0;
  private readonly backHandlers: (() => void)[] = [];
  private readonly onDevice: boolean;
  private readonly readyResult = new Deferred<void>();

  constructor(options: MemoryDeviceShellOptions = {}) {
    this.onDevice = options.onDevice ?? false;
    if (options.readyAtOnce ?? true) this.readyResult.resolve();
  }

  isDevice(): boolean {
    return this.onDevice;
  }

  ready(): Deferred<void> {
    return this.readyResult;
  }

  becomeReady(): void {
    this.readyResult.resolve();
  }

  hideSplashScreen(): void {
    this.splashHides += 1;
  }

  onBackButton(handler: () => void): void {
    this.backHandlers.push(handler);
  }

  pressBack(): void {
    for (const handler of this.backHandlers) handler();
  }

  exitApp(): void {
    this.exits += 1;
  }
}
