/*
 * Checks the device shell's access list from both ends: the origins derived from the settings, and
 * the Cordova hook that puts them into each platform's config.xml. The hook tests work on real
 * files in a temporary project: preparedProject lays out the platforms, a test writes access.xml,
 * prepare runs the hook and origins reads the result back. These helpers share the project's path,
 * so preparedProject has to run before prepare.
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { createRequire } from "node:module";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, describe, expect, it } from "vitest";
import { defaultSettings } from "./app-settings";
import { accessOrigins, accessXml } from "./device-access";

/**
 * The hook is loaded with require and its export is called directly; the cast describes just the
 * part of Cordova's context that these tests pass.
 */
const accessHook = createRequire(import.meta.url)("../device/hooks/access.js") as (context: {
  opts: { projectRoot: string; platforms: string[] };
}) => void;

describe("accessOrigins", () => {
  it("lists each service's origin once, with the tile hosts' wildcard, and nothing for relative addresses", () => {
    const settings = {
      ...defaultSettings,
      ratingApiUrl: "https://svc.example/tarnel/",
      directoryUrl: "https://svc.example",
      tileUrl: "https://{s}.tiles.example/{z}/{x}/{y}.png",
      avatarUrl: "assets/img/avatar.png",
    };
    // Both services share one origin and give one entry. The {s} that opens the tile host becomes
    // an asterisk, and the relative avatar path has no origin to list.
    expect(accessOrigins(settings)).toEqual(["https://svc.example", "https://*.tiles.example"]);
    // Single origins only (a subdomain wildcard stands for a tile server's hosts): never "*" or "https://*".
    for (const origin of accessOrigins(defaultSettings))
      expect(origin).toMatch(/^https?:\/\/(\*\.)?[^*/\s]+$/);
  });
});

describe("the after_prepare hook", () => {
  let project = "";
  afterEach(() => rmSync(project, { recursive: true, force: true }));

  /** A prepared Cordova project: each platform's config.xml as its prepare leaves it, with Cordova's "*". */
  function preparedProject(): { android: string; ios: string } {
    project = mkdtempSync(join(tmpdir(), "tarnel-device-"));
    const platformXml =
      '<?xml version="1.0"?>\n<widget id="co.tarnel.app">\n    <access origin="*" />\n    <allow-intent href="mailto:*" />\n</widget>\n';
    const android = join(project, "platforms/android/app/src/main/res/xml");
    const ios = join(project, "platforms/ios/App");
    for (const folder of [android, ios]) {
      mkdirSync(folder, { recursive: true });
      writeFileSync(join(folder, "config.xml"), platformXml);
    }
    return { android: join(android, "config.xml"), ios: join(ios, "config.xml") };
  }
  // Returns the attribute's text as it stands in the file, without decoding it, so an origin with
  // a quote comes back in its escaped form.
  const origins = (file: string) =>
    [...readFileSync(file, "utf8").matchAll(/<access origin="([^"]*)" \/>/g)].map((match) => match[1]);
  const prepare = (platforms: string[]) => accessHook({ opts: { projectRoot: project, platforms } });

  it("puts the build's origins, and only those, into every prepared platform, the same on a second prepare", () => {
    const files = preparedProject();
    writeFileSync(join(project, "access.xml"), accessXml(["https://svc.example", 'https://a"b.example']));
    prepare(["android", "ios"]);
    for (const file of [files.android, files.ios]) {
      expect(origins(file)).toEqual(["https://svc.example", "https://a&quot;b.example"]);
      expect(readFileSync(file, "utf8")).toContain('<allow-intent href="mailto:*" />');
    }
    const once = readFileSync(files.android, "utf8");
    prepare(["android"]);
    // Comparing the whole file shows that a second run neither repeats the entries nor shifts the
    // text around them.
    expect(readFileSync(files.android, "utf8")).toBe(once);
  });

  it("fails the prepare without the build's list, or with a platform it cannot find, rather than ship Cordova's", () => {
    const files = preparedProject();
    // Each step removes the previous cause of failure to reach the next: no access.xml at all,
    // then one without entries, then a filled one with the ios folder gone. The first failure must
    // also leave the platform's config.xml as it was.
    expect(() => prepare(["android"])).toThrow(/access\.xml is missing: run npm run build:device/);
    expect(origins(files.android)).toEqual(["*"]);
    writeFileSync(join(project, "access.xml"), accessXml([]));
    expect(() => prepare(["android"])).toThrow(/lists no <access> origin/);
    writeFileSync(join(project, "access.xml"), accessXml(["https://svc.example"]));
    rmSync(join(project, "platforms/ios"), { recursive: true });
    expect(() => prepare(["ios"])).toThrow(/No config.xml of the prepared ios platform/);
  });
});
