// Puts the look attribute on the document, once; every widget imports this module. The global
// stylesheet (global-styles.ts) and the colours come with the page's head, written by the build.
import { currentLook } from "./look";

let installed = false;

function installTheme(doc: Document | undefined = globalThis.document): void {
  if (installed || !doc) return;
  installed = true;
  doc.documentElement.setAttribute("look", currentLook());
}

installTheme();
