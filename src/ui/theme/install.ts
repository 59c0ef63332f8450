// Puts the global stylesheet and the look attribute on the document, once. Every widget imports
// this module, so a page that uses any widget has the theme.
import { globalStyles } from "./global-styles";
import { currentLook } from "./look";

let installed = false;

function installTheme(doc: Document | undefined = globalThis.document): void {
  if (installed || !doc) return;
  installed = true;
  doc.documentElement.setAttribute("look", currentLook());
  const style = doc.createElement("style");
  style.dataset.uiTheme = "";
  style.textContent = globalStyles;
  doc.head.prepend(style);
}

installTheme();
