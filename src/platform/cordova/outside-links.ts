// On the device the app's own view shows the app alone. A link to an outside web address (the About
// screen's networks, a map's credits) would replace the app there, and iOS offers no way back short
// of closing the app; instead it is handed to the system browser. Without the in-app browser plugin
// the link goes its way, and Cordova's navigation filter hands it to the system all the same.
import { type InAppBrowserPlugin, installedInAppBrowserPlugin } from "./in-app-browser";

export function handOutsideLinksToSystem(
  doc: Document = document,
  plugin: () => InAppBrowserPlugin | undefined = installedInAppBrowserPlugin,
): void {
  doc.addEventListener("click", (event) => {
    if (event.defaultPrevented || event.button !== 0) return;
    // Links inside the screens' shadow roots: the event reaches the document retargeted.
    const link = event.composedPath().find((node) => node instanceof HTMLAnchorElement);
    if (!(link instanceof HTMLAnchorElement) || link.href === "") return;
    const url = new URL(link.href, doc.baseURI);
    if (!/^https?:$/.test(url.protocol) || url.origin === new URL(doc.baseURI).origin) return;
    const browser = plugin();
    if (!browser) return;
    event.preventDefault();
    browser.open(url.href, "_system");
  });
}
