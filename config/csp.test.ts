/*
 * Builds policies from settings with outside services and checks them one directive at a time.
 * `directives` takes the policy text apart again, so a case does not depend on where its directive
 * stands, though the order of sources within it still counts.
 */
import { describe, expect, test } from "vitest";
import { defaultSettings } from "./app-settings";
import { contentSecurityPolicy } from "./csp";

/**
 * Splits at the same "; " that the policy is joined with; `object-src 'none'` becomes the key
 * `object-src` with the list `["'none'"]`.
 */
function directives(policy: string): Map<string, string[]> {
  return new Map(
    policy.split("; ").map((directive) => {
      const [name = "", ...values] = directive.split(" ");
      return [name, values];
    }),
  );
}

describe("contentSecurityPolicy", () => {
  // Only origins may come out of these: paths are dropped, the directory keeps its port 8443, and
  // the tile host's `{s}` becomes `*`.
  const settings = {
    ...defaultSettings,
    ratingApiUrl: "https://ratings.example/tarnel/",
    directoryUrl: "https://directory.example:8443",
    tileUrl: "https://{s}.tiles.example/{z}/{x}/{y}.png",
    avatarUrl: "https://avatars.example/a.png",
  };

  test.each([
    ["script-src", ["'self'"]],
    [
      "connect-src",
      ["'self'", "https://ratings.example", "https://directory.example:8443", "https://*.tiles.example"],
    ],
    ["img-src", ["'self'", "https://*.tiles.example", "https://avatars.example", "data:", "blob:"]],
    ["object-src", ["'none'"]],
    ["worker-src", ["'self'"]],
  ])("%s allows %j", (name, expected) => {
    expect(directives(contentSecurityPolicy(settings)).get(name)).toEqual(expected);
  });

  test("the page's own inline scripts run by their hashes, no other inline script does", () => {
    const policy = directives(contentSecurityPolicy(settings, { scriptSources: ["'sha256-abc='"] }));
    expect(policy.get("script-src")).toEqual(["'self'", "'sha256-abc='"]);
  });

  test("relative addresses are the app's own and add no source", () => {
    // Without a base, `new URL` throws on a relative address; originOf turns that into undefined
    // and the source list skips it.
    const policy = directives(contentSecurityPolicy({ ...settings, avatarUrl: "assets/img/avatar.png" }));
    expect(policy.get("img-src")).toEqual(["'self'", "https://*.tiles.example", "data:", "blob:"]);
  });

  test("the device's policy, set in a meta element, leaves out frame-ancestors, which only a header can carry", () => {
    expect(directives(contentSecurityPolicy(settings)).get("frame-ancestors")).toEqual(["'none'"]);
    expect(directives(contentSecurityPolicy(settings, { device: true })).has("frame-ancestors")).toBe(false);
  });
});
