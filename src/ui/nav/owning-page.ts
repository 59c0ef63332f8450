// Which screen a header control belongs to, and whether that screen offers a way back: the back
// button shows there, and the menu button gives way to it.
import { PageElement } from "./page";
import { isAboveRoot } from "./position";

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
