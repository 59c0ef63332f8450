// The device build in the browser tests: served as the Cordova shell on Android serves it (from
// https://localhost/), with a fake Cordova bridge whose plugin objects record what the app asks.
import { existsSync, readFileSync } from "node:fs";
import { extname, join, normalize, resolve } from "node:path";
import { test as base, expect, type Page } from "@playwright/test";

/** The device build under test: `TARNEL_OUT_DIR=dist-device npx tsx scripts/build-device.ts --local`. */
const DEVICE_DIR = resolve(process.env.E2E_DEVICE_DIR || "dist-device");
export const DEVICE_ORIGIN = "https://localhost";

const FAKE_CORDOVA = readFileSync(new URL("../fixtures/fake-cordova.js", import.meta.url), "utf8");

const TYPES: Record<string, string> = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".json": "application/json; charset=utf-8",
  ".png": "image/png",
  ".svg": "image/svg+xml",
  ".jpg": "image/jpeg",
};

export type ReadyAt = "script" | "load" | "never";

/** How the fake device answers (test/fixtures/fake-cordova.js lists the settings). */
export interface ShellSettings {
  readyAt?: ReadyAt;
  platformId?: "android" | "ios";
  notificationPermission?: "granted" | "denied";
  exactAlarms?: boolean;
  mailApp?: boolean;
  shareSheet?: "shared" | "error";
}

export interface DeviceCall {
  plugin: string;
  method: string;
  args: unknown[];
}

export interface PluginMistake {
  plugin: string;
  method: string;
  problem: string;
}

/** What the page, with its fake bridge, exposes to the tests. */
type FakeCordovaWindow = Window & {
  fakeCordova?: {
    calls: DeviceCall[];
    mistakes: PluginMistake[];
    fireDeviceReady(): void;
    pressBackButton(): void;
  };
};

/**
 * The browser tests' `test`, which also fails a test whose page called a plugin against the plugin's
 * API: an unknown or deprecated option, an argument of the wrong kind, a method the platform ignores.
 */
export const test = base.extend<{ pluginsCalledRight: undefined }>({
  pluginsCalledRight: [
    async ({ page }, use) => {
      await use(undefined);
      if (page.isClosed()) return;
      const mistakes = await page
        .evaluate(() => (window as unknown as FakeCordovaWindow).fakeCordova?.mistakes ?? [])
        .catch(() => []);
      expect(mistakes, "calls against the plugins' documented API").toEqual([]);
    },
    { auto: true },
  ],
});

/**
 * Serves the device build's files at https://localhost/, and cordova.js as the fake bridge; every
 * other address is refused, as it would be offline.
 */
async function serveDeviceBuild(page: Page, shell: ReadyAt | ShellSettings = "load"): Promise<void> {
  if (!existsSync(join(DEVICE_DIR, "index.html"))) {
    throw new Error(
      `No device build in ${DEVICE_DIR}: run TARNEL_OUT_DIR=${DEVICE_DIR} npx tsx scripts/build-device.ts --local`,
    );
  }
  const settings: ShellSettings = typeof shell === "string" ? { readyAt: shell } : shell;
  await page.addInitScript((given) => {
    (window as unknown as { fakeCordova: ShellSettings }).fakeCordova = { ...given };
  }, settings);
  await page.route("**/*", (route) => {
    const url = new URL(route.request().url());
    if (url.origin !== DEVICE_ORIGIN) return route.abort("addressunreachable");
    const path = decodeURIComponent(url.pathname);
    if (path === "/cordova.js") {
      return route.fulfill({ contentType: TYPES[".js"], body: FAKE_CORDOVA });
    }
    const file = normalize(join(DEVICE_DIR, path === "/" ? "index.html" : path));
    if (!file.startsWith(DEVICE_DIR) || !existsSync(file)) return route.fulfill({ status: 404, body: "" });
    return route.fulfill({
      contentType: TYPES[extname(file)] ?? "application/octet-stream",
      body: readFileSync(file),
    });
  });
}

/** Opens the device build at an address of the app ("#/SponsorsPage", or "" for the start). */
export async function openOnDevice(
  page: Page,
  address = "",
  shell: ReadyAt | ShellSettings = "load",
): Promise<void> {
  await serveDeviceBuild(page, shell);
  await page.goto(`${DEVICE_ORIGIN}/index.html${address}`);
}

export function deviceCalls(page: Page, plugin?: string): Promise<DeviceCall[]> {
  return page.evaluate(
    (name) =>
      (window as unknown as FakeCordovaWindow).fakeCordova?.calls.filter((c) => !name || c.plugin === name) ??
      [],
    plugin,
  );
}

export async function fireDeviceReady(page: Page): Promise<void> {
  await page.evaluate(() => (window as unknown as FakeCordovaWindow).fakeCordova?.fireDeviceReady());
}

/** Presses the Android back button. */
export async function pressBackButton(page: Page): Promise<void> {
  await page.evaluate(() => (window as unknown as FakeCordovaWindow).fakeCordova?.pressBackButton());
}

/** Waits until the plugin has been called `count` times and hands back those calls. */
export async function expectCalls(page: Page, plugin: string, count: number): Promise<DeviceCall[]> {
  await expect.poll(async () => (await deviceCalls(page, plugin)).length).toBe(count);
  return deviceCalls(page, plugin);
}
