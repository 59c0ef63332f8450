/*
 * Checks with a counted loader that serviceChunk fetches before anyone asks, shares that fetch
 * between calls, and drops it only when it fails.
 */
import { describe, expect, it, vi } from "vitest";
import { serviceChunk } from "./service-chunk";

describe("serviceChunk", () => {
  it("fetches at once and only once while the fetch holds", async () => {
    const load = vi.fn(async () => "service");
    const service = serviceChunk(load);
    expect(load).toHaveBeenCalledTimes(1);
    expect(await service()).toBe("service");
    expect(await service()).toBe("service");
    expect(load).toHaveBeenCalledTimes(1);
  });

  it("after a failed fetch, the next call fetches anew", async () => {
    // The rejection is used up by the fetch that serviceChunk starts itself; the first service()
    // call merely joins it, so two loads cover both calls.
    const load = vi
      .fn<() => Promise<string>>()
      .mockRejectedValueOnce(new TypeError("Failed to fetch"))
      .mockResolvedValue("service");
    const service = serviceChunk(load);
    await expect(service()).rejects.toThrow("Failed to fetch");
    expect(await service()).toBe("service");
    expect(load).toHaveBeenCalledTimes(2);
  });
});
