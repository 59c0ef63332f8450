/*
 * Runs the same cases against the window-event implementation and the memory fake, so that the two
 * cannot drift apart unnoticed. Each table row holds a factory that builds a fresh status with its
 * own goOnline and goOffline, and the cases change the connection through these alone.
 */
import { describe, expect, it, vi } from "vitest";
import { MemoryNetworkStatus } from "./memory/network-status";
import { WindowNetworkStatus } from "./web/network-status";

describe.each([
  [
    "window events",
    () => {
      const target = new EventTarget();
      let online = true;
      const change = (now: boolean) => {
        // The flag changes before the event goes out: dispatchEvent runs the listeners
        // synchronously and they read isOnline(), so the other order would record "offline true".
        online = now;
        target.dispatchEvent(new Event(now ? "online" : "offline"));
      };
      return {
        status: new WindowNetworkStatus(target, () => online),
        goOnline: () => change(true),
        goOffline: () => change(false),
      };
    },
  ],
  [
    "memory fake",
    () => {
      const status = new MemoryNetworkStatus();
      return { status, goOnline: () => status.goOnline(), goOffline: () => status.goOffline() };
    },
  ],
])("network status over %s", (_, make) => {
  it("calls each listener every time the platform is online again, until unsubscribed", () => {
    const { status, goOnline } = make();
    const first = vi.fn();
    const second = vi.fn();
    const stop = status.onOnline(first);
    status.onOnline(second);
    goOnline();
    // Falls between the two events, so the first listener hears one of them and the second hears
    // both.
    stop();
    goOnline();
    expect(first).toHaveBeenCalledTimes(1);
    expect(second).toHaveBeenCalledTimes(2);
  });

  it("tells the connection lost and back, each to its own listeners", () => {
    const { status, goOnline, goOffline } = make();
    const seen: string[] = [];
    status.onOffline(() => seen.push(`offline ${status.isOnline()}`));
    status.onOnline(() => seen.push(`online ${status.isOnline()}`));
    expect(status.isOnline()).toBe(true);
    goOffline();
    goOnline();
    expect(seen).toEqual(["offline false", "online true"]);
  });
});
