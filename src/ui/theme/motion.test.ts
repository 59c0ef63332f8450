import { afterEach, describe, expect, it, vi } from "vitest";
import { animate, maxTransitionMs, transitionMs } from "./motion";

function preferReducedMotion(reduce: boolean): void {
  // The preference is queried on each call, so stubbing the global takes effect without importing
  // the module again.
  vi.stubGlobal("matchMedia", (query: string) => ({ matches: reduce && query.includes("reduce") }));
}

/** An element that records the animations asked of it; each one ends as `finished` says. */
function recordingElement(finished: Promise<unknown> = Promise.resolve()) {
  const asked: KeyframeAnimationOptions[] = [];
  const el = {
    animate(_keyframes: Keyframe[], options: KeyframeAnimationOptions) {
      asked.push(options);
      return { finished };
    },
  } as unknown as Element;
  return { el, asked };
}

afterEach(() => {
  // Puts the real `matchMedia` back, so no test inherits another's preference.
  vi.unstubAllGlobals();
});

describe("transitionMs", () => {
  it.each([
    { ms: 200, reduce: false, expected: 200 },
    { ms: 450, reduce: false, expected: maxTransitionMs },
    { ms: 200, reduce: true, expected: 0 },
  ])("$ms ms with reduced motion $reduce → $expected", ({ ms, reduce, expected }) => {
    preferReducedMotion(reduce);
    expect(transitionMs(ms)).toBe(expected);
  });
});

describe("animate", () => {
  it("with reduced motion runs no animation at all and resolves at once", async () => {
    preferReducedMotion(true);
    // This promise never settles, so the test would time out if `animate` started the animation
    // and waited for it.
    const { el, asked } = recordingElement(new Promise(() => {}));
    await animate(el, [{ opacity: 0 }, { opacity: 1 }], 200);
    expect(asked).toEqual([]);
  });

  it("otherwise runs it for the capped duration, eased out unless told otherwise", async () => {
    preferReducedMotion(false);
    const { el, asked } = recordingElement();
    // 1000 ms is cut to the 300 ms maximum, while the 150 ms below passes unchanged.
    await animate(el, [{ opacity: 0 }, { opacity: 1 }], 1000);
    await animate(el, [{ opacity: 1 }, { opacity: 0 }], 150, { easing: "ease-in" });
    expect(asked).toEqual([
      { duration: maxTransitionMs, easing: "ease-out" },
      { duration: 150, easing: "ease-in" },
    ]);
  });

  it("resolves when the animation is cancelled, so that what waits on it goes on", async () => {
    preferReducedMotion(false);
    // A cancelled Web Animation rejects its `finished` promise with an AbortError; callers
    // awaiting `animate` must not see that as a failure.
    const { el } = recordingElement(Promise.reject(new DOMException("cancelled", "AbortError")));
    await expect(animate(el, [{ opacity: 0 }], 200)).resolves.toBeUndefined();
  });
});
