/*
 * Checks the browser's device shell: it denies being a device, is ready from the start and accepts
 * a splash screen call.
 */
import { describe, expect, it, vi } from "vitest";
import { WebDeviceShell } from "./device";

describe("WebDeviceShell", () => {
  it("is not on a device and is ready before subscribe returns", () => {
    const device = new WebDeviceShell();
    expect(device.isDevice()).toBe(false);
    const onReady = vi.fn();
    device.ready().subscribe(onReady);
    expect(onReady).toHaveBeenCalledTimes(1);
    expect(() => device.hideSplashScreen()).not.toThrow();
  });
});
