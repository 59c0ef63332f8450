// What toasts must never cover: controls at the foot of the screen (the tab bar, a screen's bottom
// links) register here, and a toast stands above the highest of them that shows. Apart from the toast
// itself, so that the tab bar can register without loading it.

const clearOf = new Set<Element>();

/** Keeps toasts above the element while it is on screen; returns the undo. */
export function keepClearOfToasts(element: Element): () => void {
  clearOf.add(element);
  return () => clearOf.delete(element);
}

/** The elements registered now. */
export function toastClearances(): Iterable<Element> {
  return clearOf;
}
