// Styles of the widgets that have no shadow root of their own: each sheet is adopted once by the
// shadow root or document the widget stands in, and shared by every instance there.
import type { CSSResult } from "lit";

/** Adds `styles` to the adopted sheets of the root that `element` is in, unless it has them already. */
export function adoptStyles(element: Element, styles: CSSResult): void {
  const sheet = styles.styleSheet;
  const root = element.getRootNode() as Partial<DocumentOrShadowRoot>;
  const adopted = root.adoptedStyleSheets;
  if (!sheet || !adopted || adopted.includes(sheet)) return;
  root.adoptedStyleSheets = [...adopted, sheet];
}
