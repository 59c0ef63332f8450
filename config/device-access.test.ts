/*
 * Covers the two steps behind the access list: taking the distinct origins out of the settings,
 * then writing them between two marker comments. The second step works on text alone, so a short
 * config string is enough and no file is touched.
 */
import { describe, expect, it } from "vitest";
import { defaultSettings } from "./app-settings";
import { ACCESS_END, ACCESS_START, accessOrigins, withAccessOrigins } from "./device-access";

describe("accessOrigins", () => {
  it("lists each service's origin once, with the tile hosts' wildcard, and nothing for relative addresses", () => {
    const settings = {
      ...defaultSettings,
      ratingApiUrl: "https://svc.example/tarnel/",
      directoryUrl: "https://svc.example",
      tileUrl: "https://{s}.tiles.example/{z}/{x}/{y}.png",
      avatarUrl: "assets/img/avatar.png",
    };
    // The rating and directory addresses differ only in their path, so they share one entry.
    expect(accessOrigins(settings)).toEqual(["https://svc.example", "https://*.tiles.example"]);
  });
});

describe("withAccessOrigins", () => {
  const config = [
    "<widget>",
    '  <content src="index.html" />',
    `  ${ACCESS_START}`,
    '  <access origin="*" />',
    `  ${ACCESS_END}`,
    '  <allow-intent href="mailto:*" />',
    "</widget>",
    "",
  ].join("\n");

  it("replaces only the entries between the markers, at their indentation", () => {
    const written = withAccessOrigins(config, ["https://a.example", "https://b.example:8443"]);
    expect(written).toBe(
      config.replace(
        '  <access origin="*" />\n',
        '  <access origin="https://a.example" />\n  <access origin="https://b.example:8443" />\n',
      ),
    );
    // Writing the same list again must change nothing: the markers survive the first pass, and old
    // entries are replaced, not added to.
    expect(withAccessOrigins(written, ["https://a.example", "https://b.example:8443"])).toBe(written);
  });

  it("refuses a file without the markers rather than guess where the list goes", () => {
    expect(() => withAccessOrigins("<widget></widget>", ["https://a.example"])).toThrow(/markers/);
  });
});
