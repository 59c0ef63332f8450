// The page transition of a stack: a slide from the end edge on the ios look, a short rise and fade on
// md; both under the framework's duration cap and skipped where motion is reduced.
import { currentLook } from "../theme/look";
import { animate } from "../theme/motion";
import type { NavDirection } from "./nav-stack";

const durationMs = { ios: 280, md: 220 } as const;

export function runPageTransition(
  entering: HTMLElement,
  leaving: HTMLElement | undefined,
  direction: NavDirection,
): Promise<void> {
  if (direction === "none") return Promise.resolve();
  const look = currentLook();
  const ms = durationMs[look];
  const forward = direction === "forward";
  // The screen that moves is always the upper one: the entering screen on a push, the leaving one on a pop.
  const moving = forward ? entering : leaving;
  const under = forward ? leaving : entering;
  if (!moving) return Promise.resolve();
  const hiddenFrame: Keyframe =
    look === "ios" ? { transform: "translateX(100%)" } : { transform: "translateY(40px)", opacity: 0 };
  const shownFrame: Keyframe = look === "ios" ? { transform: "none" } : { transform: "none", opacity: 1 };
  const frames = forward ? [hiddenFrame, shownFrame] : [shownFrame, hiddenFrame];
  const easing = look === "ios" ? "cubic-bezier(0.36, 0.66, 0.04, 1)" : "cubic-bezier(0.4, 0, 0.2, 1)";
  const runs = [animate(moving, frames, ms, { easing })];
  if (under && look === "ios") {
    // The screen beneath drifts a little, as on the platform.
    const drift: Keyframe[] = [{ transform: "none" }, { transform: "translateX(-30%)" }];
    runs.push(animate(under, forward ? drift : [...drift].reverse(), ms, { easing }));
  }
  return Promise.all(runs).then(() => undefined);
}
