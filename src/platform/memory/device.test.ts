/*
 * Checks the device shell fake in two set-ups: on a device with readiness held back until the test
 * releases it, and with the defaults.
 */
import { describe, expect, it, vi } from "vitest";
import { MemoryDeviceShell } from "./device";

describe("MemoryDeviceShell", () => {
  it("waits for becomeReady when asked to, and counts splash hides", () => {
    const device = new MemoryDeviceShell({ onDevice: true, readyAtOnce: false });
    const onReady = vi.fn();
    device.ready().subscribe(onReady);
    expect(onReady).not.toHaveBeenCalled();
    device.becomeReady();
    expect(onReady).toHaveBeenCalledTimes(1);
    device.hideSplashScreen();
    device.hideSplashScreen();
    // Each call counts, so a test can tell one hide from two.
    expect(device.splashHides).toBe(2);
    expect(device.isDevice()).toBe(true);
  });

  it("is a ready browser by default", () => {
    const device = new MemoryDeviceShell();
    expect(device.isDevice()).toBe(false);
    expect(device.ready().settled).toBe(true);
  });
});
