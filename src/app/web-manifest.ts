// Links the browser build's web app manifest, which its page is built without: it is read only to
// install the app, and fetched with the page it would take a connection from the opening screen's files.

/** Set at build time: the manifest's address for the browser build, empty for the device build. */
declare const __WEB_MANIFEST__: string;

/** Adds the link once; the device build has no manifest. */
export function linkWebManifest(doc: Document = document, href: string = __WEB_MANIFEST__): void {
  if (!href || doc.head.querySelector('link[rel="manifest"]')) return;
  const link = doc.createElement("link");
  link.rel = "manifest";
  link.setAttribute("href", href);
  doc.head.append(link);
}
