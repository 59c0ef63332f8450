/*
 * Checks how Cordova is detected and how the device shell behaves when the platform answers,
 * answers late or lacks a plugin. Each shell gets its own event target and a plain object as
 * navigator, so the tests send deviceready and backbutton themselves and need no device. Fake
 * timers drive the ready time limit, and they must be installed before ready() is called, since
 * that call arms the timer.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { CordovaDeviceShell } from "./device";
import { runsInCordova } from "./runs-in-cordova";

describe("runsInCordova", () => {
  // The null case matters because typeof null is "object", and the string case shows that a truthy
  // value alone is not enough.
  it.each([
    { scope: { cordova: { version: "12" } }, expected: true },
    { scope: { cordova: null }, expected: false },
    { scope: { cordova: undefined }, expected: false },
    { scope: { cordova: "yes" }, expected: false },
    { scope: {}, expected: false },
  ])("$scope.cordova → $expected", ({ scope, expected }) => {
    expect(runsInCordova(scope)).toBe(expected);
  });
});

describe("CordovaDeviceShell", () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  // With no arguments the navigator is empty, so both the splash screen and the exit function are
  // missing.
  function shell(navigator = {}, readyTimeoutMs = 5_000) {
    const events = new EventTarget();
    return { events, device: new CordovaDeviceShell({ events, navigator, readyTimeoutMs }) };
  }

  it("is on a device, and ready only once deviceready has been sent", () => {
    const { events, device } = shell();
    expect(device.isDevice()).toBe(true);
    const onReady = vi.fn();
    device.ready().subscribe(onReady);
    expect(onReady).not.toHaveBeenCalled();
    events.dispatchEvent(new Event("deviceready"));
    expect(onReady).toHaveBeenCalledTimes(1);
    // Later subscribers hear at once, and the same result is shared.
    const late = vi.fn();
    device.ready().subscribe(late);
    expect(late).toHaveBeenCalledTimes(1);
    // Repeated calls share one result, so there is only one timer and one deviceready listener per
    // shell.
    expect(device.ready()).toBe(device.ready());
  });

  it("goes on after the time limit when deviceready never comes, saying so", () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    const { device } = shell({}, 5_000);
    const onReady = vi.fn();
    device.ready().subscribe(onReady);
    // One millisecond short of the 5,000 limit nothing may happen; the next single millisecond
    // completes the wait.
    vi.advanceTimersByTime(4_999);
    expect(onReady).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(onReady).toHaveBeenCalledTimes(1);
    expect(warn).toHaveBeenCalledWith(expect.stringContaining("did not report ready"));
  });

  it("does not warn when deviceready came in time", () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    const { events, device } = shell();
    device.ready().subscribe(() => {});
    events.dispatchEvent(new Event("deviceready"));
    // Far beyond the 5,000 ms limit, so a timer that was not cleared by the event would have
    // warned by now.
    vi.advanceTimersByTime(60_000);
    expect(warn).not.toHaveBeenCalled();
  });

  it("hides the splash screen through the plugin", () => {
    const hide = vi.fn();
    shell({ splashscreen: { hide } }).device.hideSplashScreen();
    expect(hide).toHaveBeenCalledTimes(1);
  });

  // The two cases are told apart by log level: an absent plugin is an ordinary message, while one
  // that throws is reported as an error.
  it.each([
    { what: "a missing plugin", navigator: {}, log: "log" as const },
    {
      what: "a failing plugin",
      navigator: {
        splashscreen: {
          hide: () => {
            throw new Error("no window");
          },
        },
      },
      log: "error" as const,
    },
  ])("survives $what and logs it", ({ navigator, log }) => {
    const logged = vi.spyOn(console, log).mockImplementation(() => {});
    expect(() => shell(navigator).device.hideSplashScreen()).not.toThrow();
    expect(logged).toHaveBeenCalledTimes(1);
  });

  it("hands each back button press to the handler and leaves through navigator.app", () => {
    const exitApp = vi.fn();
    const { events, device } = shell({ app: { exitApp } });
    const onBack = vi.fn();
    device.onBackButton(onBack);
    // Sent twice because the back button listener, unlike the one for deviceready, must survive
    // its first event.
    events.dispatchEvent(new Event("backbutton"));
    events.dispatchEvent(new Event("backbutton"));
    expect(onBack).toHaveBeenCalledTimes(2);
    device.exitApp();
    expect(exitApp).toHaveBeenCalledTimes(1);
    const log = vi.spyOn(console, "log").mockImplementation(() => {});
    // Without navigator.app the call only logs and returns.
    expect(() => shell({}).device.exitApp()).not.toThrow();
    expect(log).toHaveBeenCalledTimes(1);
  });
});
