/*
 * Checks that the lazy renderer passes text and size through and that a failed load is not kept:
 * the first drawing rejects with the loader's error, the second loads again and succeeds.
 */
import { describe, expect, it, vi } from "vitest";
import { lazyQrRenderer, type QrRenderer } from "./qr";

describe("lazyQrRenderer", () => {
  it("draws with the loaded renderer; after a failed fetch the next drawing fetches anew", async () => {
    const renderer: QrRenderer = { render: vi.fn(async (text, size) => `data:${text}:${size}`) };
    const load = vi
      .fn<() => Promise<QrRenderer>>()
      .mockRejectedValueOnce(new TypeError("Failed to fetch"))
      .mockResolvedValue(renderer);
    const lazy = lazyQrRenderer(load);
    await expect(lazy.render("12345", 200)).rejects.toThrow("Failed to fetch");
    expect(await lazy.render("12345", 200)).toBe("data:12345:200");
    expect(load).toHaveBeenCalledTimes(2);
  });
});
