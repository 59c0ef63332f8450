// How the overlays come and go, by name, in one place: an app replaces a default for every overlay
// of a kind (`setDefaultAnimation`), or for one element (`setAnimation`); `null` means no movement.
// The device's reduced-motion preference and the framework's longest transition still hold.
import { animate } from "../theme/motion";

export interface OverlayAnimation {
  keyframes: Keyframe[];
  /** In milliseconds. */
  duration: number;
  easing?: string;
}

export type OverlayAnimationName =
  | "alert.show"
  | "alert.hide"
  | "action-sheet.show"
  | "action-sheet.hide"
  /** The dimmed page behind the alert and the action sheet. */
  | "backdrop.show"
  | "backdrop.hide"
  | "toast.show"
  | "toast.hide";

const alertIn = [
  { opacity: 0, transform: "scale(1.1)" },
  { opacity: 1, transform: "scale(1)" },
];
const sheetIn = [{ transform: "translateY(100%)" }, { transform: "translateY(0)" }];
const fadeIn = [{ opacity: 0 }, { opacity: 1 }];
const fadeOut = [{ opacity: 1 }, { opacity: 0 }];

// A leaving overlay runs its entrance backwards, a quarter faster, accelerating.
const defaults = new Map<OverlayAnimationName, OverlayAnimation | null>([
  ["alert.show", { keyframes: alertIn, duration: 200 }],
  ["alert.hide", { keyframes: [...alertIn].reverse(), duration: 150, easing: "ease-in" }],
  ["action-sheet.show", { keyframes: sheetIn, duration: 250 }],
  ["action-sheet.hide", { keyframes: [...sheetIn].reverse(), duration: 188, easing: "ease-in" }],
  ["backdrop.show", { keyframes: fadeIn, duration: 200 }],
  ["backdrop.hide", { keyframes: fadeOut, duration: 150, easing: "ease-in" }],
  [
    "toast.show",
    {
      keyframes: [
        { opacity: 0, transform: "translateY(16px)" },
        { opacity: 1, transform: "none" },
      ],
      duration: 200,
    },
  ],
  ["toast.hide", { keyframes: fadeOut, duration: 200, easing: "ease-in" }],
]);
const byElement = new WeakMap<Element, Map<OverlayAnimationName, OverlayAnimation | null>>();

/** Replaces the animation of every overlay for `name`. */
export function setDefaultAnimation(name: OverlayAnimationName, animation: OverlayAnimation | null): void {
  defaults.set(name, animation);
}

/** Replaces the animation for `name` of one overlay element only. */
export function setAnimation(
  element: Element,
  name: OverlayAnimationName,
  animation: OverlayAnimation | null,
): void {
  const own = byElement.get(element) ?? new Map<OverlayAnimationName, OverlayAnimation | null>();
  own.set(name, animation);
  byElement.set(element, own);
}

/** The animation that `element` runs for `name`: its own, or the default. */
function getAnimation(element: Element, name: OverlayAnimationName): OverlayAnimation | null {
  const own = byElement.get(element);
  return own?.has(name) ? (own.get(name) ?? null) : (defaults.get(name) ?? null);
}

/** Runs `element`'s animation for `name` on `target` (or on `element`); resolves once it has finished. */
export function runAnimation(
  element: Element,
  name: OverlayAnimationName,
  target: Element = element,
  pseudoElement?: string,
): Promise<void> {
  const animation = getAnimation(element, name);
  if (!animation) return Promise.resolve();
  return animate(target, animation.keyframes, animation.duration, {
    easing: animation.easing ?? "ease-out",
    ...(pseudoElement ? { pseudoElement } : {}),
  });
}
