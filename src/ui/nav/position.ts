// Where a screen sits in the stack that holds it, for the back button: position 0 is the root.
import { PageElement } from "./page";

const positions = new WeakMap<Element, number>();

export function setStackPosition(page: Element, position: number): void {
  positions.set(page, position);
}

/** True when the screen sits above the root of a stack, so that going back has somewhere to go. */
export function isAboveRoot(page: Element): boolean {
  return (positions.get(page) ?? 0) > 0;
}

/** The screen whose layout holds `el`, through any number of shadow roots. */
export function owningPage(el: Element): PageElement | undefined {
  let root = el.getRootNode();
  while (root instanceof ShadowRoot) {
    if (root.host instanceof PageElement) return root.host;
    root = root.host.getRootNode();
  }
  return undefined;
}

/** True when the screen holding `el` was pushed onto a stack and does not refuse a back button. */
export function canGoBack(el: Element): boolean {
  const page = owningPage(el);
  return page !== undefined && !page.hideBackButton && page.nav !== undefined && isAboveRoot(page);
}
