// Where a screen sits in the stack that holds it, for the back button: position 0 is the root.

const positions = new WeakMap<Element, number>();

export function setStackPosition(page: Element, position: number): void {
  positions.set(page, position);
}

/** True when the screen sits above the root of a stack, so that going back has somewhere to go. */
export function isAboveRoot(page: Element): boolean {
  return (positions.get(page) ?? 0) > 0;
}
