/*
 * Runs the plugin's page hook directly on short HTML strings, once with a manifest link and once
 * without.
 */
import { describe, expect, test } from "vitest";
import { deferredManifestPlugin } from "./deferred-manifest-plugin";

const handler = (html: string) => {
  const hook = deferredManifestPlugin().transformIndexHtml as { handler: (html: string) => string };
  return hook.handler(html);
};

describe("deferredManifestPlugin", () => {
  test("takes the manifest's link out of the page and leaves the rest", () => {
    const page =
      '<head>\n    <link rel="icon" href="a.png" />\n  <link rel="manifest" href="./manifest.webmanifest"></head>';
    // The whitespace before the link goes with it, so no blank line stays behind and the closing
    // head tag follows the icon's link.
    expect(handler(page)).toBe('<head>\n    <link rel="icon" href="a.png" /></head>');
  });

  test("a page without the link stops the build: the plugin that writes it has changed", () => {
    expect(() => handler("<head></head>")).toThrow("The page has no manifest link to take out");
  });
});
