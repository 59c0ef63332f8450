// What toasts must never cover: controls at the foot of the screen (the tab bar, a screen's bottom
// links) register here, and a toast stands above the highest of them that shows. Apart from the toast
// itself, so that the tab bar can register without loading it.

const clearOf = new Set<Element>();

/** Keeps toasts above the element while it is on screen; returns the undo. */
export function keepClearOfToasts(element: Element): () => void {
  clearOf.add(element);
  return () => clearOf.delete(element);
}

/** A toast's distance from the bottom, above every visible registered element; undefined for none. */
export function bottomOffset(): string | undefined {
  let top = Number.POSITIVE_INFINITY;
  for (const element of clearOf) {
    if (!element.isConnected) continue;
    if (
      typeof element.checkVisibility === "function" &&
      !element.checkVisibility({ visibilityProperty: true })
    )
      continue;
    const box = element.getBoundingClientRect();
    if (box.height > 0) top = Math.min(top, box.top);
  }
  if (!Number.isFinite(top)) return undefined;
  // Fixed boxes stand in the layout viewport, whose height this is (innerHeight follows pinch zoom).
  const height = document.documentElement.clientHeight || window.innerHeight;
  return `${Math.max(16, height - top + 8)}px`;
}
