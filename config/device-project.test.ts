// The Cordova project in device/ as the stores and the platforms will read it: targets that match the
// build's syntax, no navigation of the app's view to outside pages, icons and launch screens that
// exist at their sizes, and platforms and plugins pinned alike in config.xml, package.json and the lock.
import { readFileSync } from "node:fs";
import { Window } from "happy-dom";
import { describe, expect, it } from "vitest";
import viteConfig from "../vite.config.ts";
import { ANDROID_MIN_SDK, BUILD_TARGET, IOS_DEPLOYMENT_TARGET } from "./build-target.ts";

/**
 * The trailing slash makes this a folder for URL resolution: without it, "config.xml" would
 * resolve beside device/ instead of inside it.
 */
const DEVICE = new URL("../device/", import.meta.url);
const read = (path: string) => readFileSync(new URL(path, DEVICE), "utf8");

/**
 * The inner `new Window()` binds first; the outer `new` then constructs that window's DOMParser.
 */
const xml = new new Window().DOMParser().parseFromString(read("config.xml"), "application/xml");
const widget = xml.documentElement;
const packageJson = JSON.parse(read("package.json")) as {
  devDependencies: Record<string, string>;
  cordova: { platforms: string[]; plugins: Record<string, Record<string, string>> };
};
const lock = JSON.parse(read("package-lock.json")) as {
  packages: Record<string, { version?: string; devDependencies?: Record<string, string> }>;
};

/**
 * Selectors match against the whole document, so "widget > plugin" finds elements although the
 * search starts at widget itself.
 */
const all = (selector: string) => [...widget.querySelectorAll(selector)];
const attr = (selector: string, name: string) => all(selector).map((el) => el.getAttribute(name) ?? "");
/**
 * The child combinator keeps the scopes apart: a preference set under one platform is not found
 * for the other. An absent one gives undefined.
 */
const preference = (platform: string | undefined, name: string) => {
  const scope = platform ? `platform[name="${platform}"] > ` : "widget > ";
  return xml.querySelector(`${scope}preference[name="${name}"]`)?.getAttribute("value");
};

/** Width, height and whether the PNG can hold transparency (an alpha channel or a tRNS chunk). */
function pngInfo(path: string) {
  const bytes = readFileSync(new URL(path, DEVICE));
  expect(bytes.subarray(1, 4).toString("latin1"), path).toBe("PNG");
  // The signature takes 8 bytes and the IHDR chunk's length and type another 8, so the width
  // starts at byte 16, the height at 20, and the colour type is byte 25. Types 4 and 6 carry an
  // alpha channel; other types can be transparent only through a tRNS chunk.
  const colourType = bytes[25];
  return {
    width: bytes.readUInt32BE(16),
    height: bytes.readUInt32BE(20),
    transparent: colourType === 4 || colourType === 6 || bytes.includes(Buffer.from("tRNS", "latin1")),
  };
}

/**
 * Lets "1.2.3" through but neither a range such as "^1.2.3" nor a prerelease such as "1.2.3-beta".
 */
const EXACT = /^\d+\.\d+\.\d+$/;

describe("device/config.xml", () => {
  it("is well-formed", () => {
    // A DOM parser reports malformed XML as a parsererror element in its result, not as an
    // exception.
    expect(xml.querySelector("parsererror")).toBeNull();
    expect(widget.getAttribute("id")).toBe("co.tarnel.app");
  });

  it("asks for the systems whose web views run the build's syntax", () => {
    expect(viteConfig({ command: "build", mode: "production" }).build?.target).toEqual(BUILD_TARGET);
    expect(preference("ios", "deployment-target")).toBe(IOS_DEPLOYMENT_TARGET);
    expect(preference("android", "android-minSdkVersion")).toBe(String(ANDROID_MIN_SDK));
  });

  it("keeps the app's view on the app and hands outside addresses to the system", () => {
    expect(all("allow-navigation")).toEqual([]);
    // The whole list is compared, so one more scheme fails here; sorting leaves the order in
    // config.xml free.
    expect(attr("allow-intent", "href").sort()).toEqual(["geo:*", "http://*/*", "https://*/*", "mailto:*"]);
    // The web view's origins follow the build's settings: a platform's prepare writes them, never git.
    expect(all("access")).toEqual([]);
    expect(attr('hook[type="after_prepare"]', "src")).toEqual(["hooks/access.js"]);
    expect(read("hooks/access.js")).toContain("module.exports");
  });

  it("has an opaque 1024 px iOS icon and the launch image of the iOS storyboard", () => {
    const [icon] = all('platform[name="ios"] > icon');
    // First the size that config.xml declares, then the size stored in the file: either could
    // change without the other.
    expect([icon?.getAttribute("width"), icon?.getAttribute("height")]).toEqual(["1024", "1024"]);
    expect(pngInfo(icon?.getAttribute("src") ?? "")).toEqual({
      width: 1024,
      height: 1024,
      transparent: false,
    });
    const splashes = attr('platform[name="ios"] > splash', "src");
    // An array with one matcher also demands that there is exactly one splash entry.
    expect(splashes).toEqual([expect.stringContaining("@2x~universal~anyany")]);
    expect(pngInfo(splashes[0] ?? "")).toMatchObject({ width: 2732, height: 2732, transparent: false });
  });

  // Columns are density, adaptive layer and plain icon in pixels. Layers are 108 dp and plain
  // icons 48 dp, times the density's scale: xhdpi doubles them to 216 and 96, ldpi takes three
  // quarters, 81 and 36.
  it.each([
    ["ldpi", 81, 36],
    ["mdpi", 108, 48],
    ["hdpi", 162, 72],
    ["xhdpi", 216, 96],
    ["xxhdpi", 324, 144],
    ["xxxhdpi", 432, 192],
  ])("has an adaptive Android icon and its plain fallback at %s", (density, layer, legacy) => {
    const icon = xml.querySelector(`platform[name="android"] > icon[density="${density}"]`);
    const file = (name: string) => pngInfo(icon?.getAttribute(name) ?? "");
    // The foreground's transparency is left out of the match because either answer will do; the
    // background below has to be opaque.
    expect(file("foreground")).toMatchObject({ width: layer, height: layer });
    expect(file("background")).toEqual({ width: layer, height: layer, transparent: false });
    expect(file("src")).toMatchObject({ width: legacy, height: legacy });
  });

  it("uses the platforms' own splash screens, which the app hides once the device is ready", () => {
    expect(attr("plugin", "name")).not.toContain("cordova-plugin-splashscreen");
    const icon = preference("android", "AndroidWindowSplashScreenAnimatedIcon") ?? "";
    expect(pngInfo(icon)).toMatchObject({ width: 1152, height: 1152 });
    expect(preference("android", "AndroidWindowSplashScreenBackground")).toMatch(/^#[0-9a-f]{6}$/i);
    // Android ignores hide() under auto-hide; iOS honours it and hides by itself should the app never start.
    expect(preference("android", "AutoHideSplashScreen")).toBe("false");
    expect([preference("ios", "AutoHideSplashScreen"), preference("ios", "SplashScreenDelay")]).toEqual([
      "true",
      "10000",
    ]);
  });

  it("declares the exact-alarm permission that on-time reminders need, and the scanner's camera", () => {
    const permissions = all(
      'platform[name="android"] > config-file[target="AndroidManifest.xml"] uses-permission',
    );
    // Compared as a whole and in document order, so an added, dropped or reordered permission
    // fails.
    expect(permissions.map((p) => p.getAttribute("android:name"))).toEqual([
      "android.permission.SCHEDULE_EXACT_ALARM",
      "android.permission.CAMERA",
    ]);
    expect(all('platform[name="ios"] > edit-config[target="NSCameraUsageDescription"]')).toHaveLength(1);
  });
});

describe("the pinned platforms and plugins", () => {
  const dev = packageJson.devDependencies;

  it("pins every package to an exact version, and the lock file holds those versions", () => {
    for (const [name, version] of Object.entries(dev)) {
      expect(version, name).toMatch(EXACT);
      // A package that the lock file lacks gives undefined here and fails under its own name.
      expect(lock.packages[`node_modules/${name}`]?.version, name).toBe(version);
    }
    // The entry with the empty key is the project itself, with the dependencies the lock was made
    // from. Comparing it with package.json catches a package added or removed there without
    // renewing the lock.
    expect(lock.packages[""]?.devDependencies).toEqual(dev);
  });

  it("names the same platform versions in config.xml and package.json, and lists both platforms", () => {
    const engines = Object.fromEntries(
      all("engine").map((e) => [e.getAttribute("name"), e.getAttribute("spec")]),
    );
    // config.xml uses the short platform names, package.json the npm package names, hence the
    // mapping by hand.
    expect(engines).toEqual({ android: dev["cordova-android"], ios: dev["cordova-ios"] });
    // Listed beforehand, so that `cordova platform add` has nothing to write into package.json.
    expect(packageJson.cordova.platforms).toEqual(["android", "ios"]);
  });

  it("names the same plugins, versions and variables in config.xml and package.json", () => {
    const plugins = all("widget > plugin");
    // The names must agree first: the loop below walks config.xml only and would not notice a
    // plugin that just package.json lists.
    expect(plugins.map((p) => p.getAttribute("name")).sort()).toEqual(
      Object.keys(packageJson.cordova.plugins).sort(),
    );
    for (const plugin of plugins) {
      const name = plugin.getAttribute("name") ?? "";
      expect(plugin.getAttribute("spec"), name).toBe(dev[name]);
      // A plugin without variables gives an empty object, so package.json must list it with an
      // empty object too.
      const variables = Object.fromEntries(
        [...plugin.querySelectorAll("variable")].map((v) => [
          v.getAttribute("name"),
          v.getAttribute("value"),
        ]),
      );
      expect(variables, name).toEqual(packageJson.cordova.plugins[name]);
    }
  });
});
