import { afterEach, describe, expect, it, vi } from "vitest";
import { maxTransitionMs, transitionMs } from "./motion";

function preferReducedMotion(reduce: boolean): void {
  vi.stubGlobal("matchMedia", (query: string) => ({ matches: reduce && query.includes("reduce") }));
}

describe("transitionMs", () => {
  afterEach(() => {
    vi.unstubAllGlobals();
  });

  it.each([
    { ms: 200, reduce: false, expected: 200 },
    { ms: 450, reduce: false, expected: maxTransitionMs },
    { ms: 200, reduce: true, expected: 0 },
  ])("$ms ms with reduced motion $reduce → $expected", ({ ms, reduce, expected }) => {
    preferReducedMotion(reduce);
    expect(transitionMs(ms)).toBe(expected);
  });

  it("never lasts more than 300 ms", () => {
    expect(maxTransitionMs).toBe(300);
  });
});
