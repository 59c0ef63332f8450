// Durations of the framework's transitions, honouring the device's reduced-motion preference.

/** No transition of the framework lasts longer. */
export const maxTransitionMs = 300;

export function prefersReducedMotion(): boolean {
  return globalThis.matchMedia?.("(prefers-reduced-motion: reduce)").matches ?? false;
}

/** The duration to animate with: `ms` capped at the maximum, or 0 when motion is reduced. */
export function transitionMs(ms: number): number {
  return prefersReducedMotion() ? 0 : Math.min(ms, maxTransitionMs);
}

/**
 * Runs a Web Animation on `el` and resolves once it has finished; at once where motion is reduced
 * or the platform has no Web Animations (a test DOM).
 */
export function animate(
  el: Element,
  keyframes: Keyframe[],
  ms: number,
  options: { pseudoElement?: string; easing?: string } = {},
): Promise<void> {
  const duration = transitionMs(ms);
  if (duration === 0 || typeof el.animate !== "function") return Promise.resolve();
  const animation = el.animate(keyframes, { duration, easing: options.easing ?? "ease-out", ...options });
  return animation.finished.then(
    () => undefined,
    () => undefined,
  );
}
