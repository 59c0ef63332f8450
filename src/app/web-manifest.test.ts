// @vitest-environment happy-dom
import { afterEach, expect, test } from "vitest";
import { linkWebManifest } from "./web-manifest";

// Both tests share one document, and linkWebManifest adds nothing when a manifest link exists, so
// a leftover would affect the next test.
afterEach(() => {
  for (const link of document.head.querySelectorAll("link")) link.remove();
});

test("links the manifest once, with the address as given", () => {
  linkWebManifest(document, "./manifest.webmanifest");
  linkWebManifest(document, "./manifest.webmanifest");
  const links = document.head.querySelectorAll('link[rel="manifest"]');
  // getAttribute returns the text as written, whereas the href property would resolve it against
  // the page's address.
  expect([...links].map((link) => link.getAttribute("href"))).toEqual(["./manifest.webmanifest"]);
});

test("the device build, which has no manifest, links none", () => {
  linkWebManifest(document, "");
  expect(document.head.querySelector("link")).toBeNull();
});
