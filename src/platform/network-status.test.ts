import { describe, expect, it, vi } from "vitest";
import { MemoryNetworkStatus } from "./memory/network-status";
import { WindowNetworkStatus } from "./web/network-status";

describe.each([
  [
    "window events",
    () => {
      const target = new EventTarget();
      return {
        status: new WindowNetworkStatus(target),
        goOnline: () => target.dispatchEvent(new Event("online")),
      };
    },
  ],
  [
    "memory fake",
    () => {
      const status = new MemoryNetworkStatus();
      return { status, goOnline: () => status.goOnline() };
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
    stop();
    goOnline();
    expect(first).toHaveBeenCalledTimes(1);
    expect(second).toHaveBeenCalledTimes(2);
  });
});
