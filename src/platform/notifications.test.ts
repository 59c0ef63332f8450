/*
 * Checks the wrapper around a notification service that arrives through a promise, with hand-made
 * loaders. One case follows calls through to the loaded service; the other rejects the load and
 * expects an outcome, not an exception.
 */
import { describe, expect, it, vi } from "vitest";
import { lazyNotifications, type Notifications, type ReminderRequest } from "./notifications";

const request: ReminderRequest = {
  id: "3",
  text: "Empieza pronto",
  at: new Date(0),
  vibrate: true,
  led: "69BB7B",
};

describe("lazyNotifications", () => {
  it("loads the service once, at once, and hands every call to it", async () => {
    const service: Notifications = {
      keptAcrossRuns: false,
      schedule: vi.fn(async () => ({ kind: "scheduled", late: true }) as const),
      cancel: vi.fn(async () => {}),
      openOnTimeSetting: vi.fn(),
    };
    const load = vi.fn(async () => service);
    const lazy = lazyNotifications(load);
    expect(load).toHaveBeenCalledTimes(1);
    expect(await lazy.schedule(request)).toEqual({ kind: "scheduled", late: true });
    // Gives nothing to await: the call reaches the service in a later microtask, which the awaits
    // below let run before the count is checked.
    lazy.openOnTimeSetting();
    await lazy.schedule(request);
    await lazy.cancel("3");
    expect(service.cancel).toHaveBeenCalledWith("3");
    expect(load).toHaveBeenCalledTimes(1);
    // The wrapper forwards its options argument even when the caller gave none, hence the explicit
    // undefined.
    expect(service.schedule).toHaveBeenCalledWith(request, undefined);
    expect(service.openOnTimeSetting).toHaveBeenCalledTimes(1);
  });

  it("code that cannot be fetched answers unavailable and is logged", async () => {
    const log = vi.spyOn(console, "log").mockImplementation(() => {});
    const lazy = lazyNotifications(() => Promise.reject(new TypeError("Failed to fetch")));
    expect(await lazy.schedule(request)).toEqual({ kind: "unavailable" });
    lazy.openOnTimeSetting();
    // The awaited schedule has already logged by now, so nothing more needs awaiting.
    expect(log).toHaveBeenCalledWith("Notifications could not be loaded:", expect.any(TypeError));
    log.mockRestore();
  });
});
