/*
 * Checks how a screen's load() keeps and renews its promise, using a mocked loader whose call
 * count shows which requests reached it.
 */
import { describe, expect, test, vi } from "vitest";
import { screen } from "./screen-component";

describe("screen", () => {
  test("loads its code once: later asks get the same load, already settled", async () => {
    const code = vi.fn(() => Promise.resolve({ defined: true }));
    const page = screen("SchedulePage", "page-schedule", code);
    const first = page.load();
    await first;
    // toBe compares identity, so a new promise for an equal value would fail here.
    expect(page.load()).toBe(first);
    expect(code).toHaveBeenCalledTimes(1);
  });

  test("loads afresh after a failed load", async () => {
    const code = vi
      .fn<() => Promise<unknown>>()
      .mockRejectedValueOnce(new TypeError("Failed to fetch dynamically imported module"))
      .mockResolvedValueOnce({ defined: true });
    const page = screen("SchedulePage", "page-schedule", code);
    await expect(page.load()).rejects.toThrow("Failed to fetch");
    // The rejection has already cleared the kept promise, so this request takes the queued
    // success.
    await expect(page.load()).resolves.toEqual({ defined: true });
    expect(code).toHaveBeenCalledTimes(2);
  });
});
