// The device build inside a fake Cordova shell: it loads the bridge before its own code, waits for
// the device to be ready, and only then hides the splash screen, once.
import { expect } from "@playwright/test";
import { deviceCalls, expectCalls, fireDeviceReady, openOnDevice, type ReadyAt, test } from "./device-pages";
import { shown } from "./shell-pages";

test.describe("the splash screen on the device", () => {
  const cases: { readyAt: ReadyAt; when: string }[] = [
    { readyAt: "script", when: "before the app's code runs" },
    { readyAt: "load", when: "after the page has loaded" },
  ];
  for (const { readyAt, when } of cases) {
    test(`is hidden once when the device gets ready ${when}`, async ({ page }) => {
      const errors: Error[] = [];
      page.on("pageerror", (error) => errors.push(error));
      await openOnDevice(page, "", readyAt);
      await expect(shown(page, "page-home")).toBeVisible();
      expect(await expectCalls(page, "splashscreen", 1)).toEqual([
        { plugin: "splashscreen", method: "hide", args: [] },
      ]);
      expect(errors).toEqual([]);
    });
  }

  test("stays up while the device has not reported ready, and goes when it does", async ({ page }) => {
    await openOnDevice(page, "", "never");
    await expect(shown(page, "page-home")).toBeVisible();
    // The app is drawn beneath the splash screen meanwhile; nothing is asked of the device yet (proof
    // that nothing happens: a little real time).
    await page.waitForTimeout(300);
    expect(await deviceCalls(page)).toEqual([]);
    await fireDeviceReady(page);
    await expectCalls(page, "splashscreen", 1);
    // A second notice (Cordova sends it to every listener only once, but a stray one must not matter).
    await page.evaluate(() => document.dispatchEvent(new Event("deviceready")));
    // Proves that the stray notice asks nothing more: a little real time.
    await page.waitForTimeout(200);
    expect(await deviceCalls(page, "splashscreen")).toHaveLength(1);
  });

  test("the device build carries its policy in the page and loads the bridge before the app", async ({
    page,
  }) => {
    const violations: string[] = [];
    page.on("console", (message) => {
      if (message.text().includes("Content Security Policy")) violations.push(message.text());
    });
    await openOnDevice(page, "#/tabs-page/conference/conference-speakers/speakerList");
    await expect(shown(page, "page-speaker-list").locator("ui-card").first()).toBeVisible();
    const head = await page.evaluate(() => ({
      policy: document.querySelector('meta[http-equiv="Content-Security-Policy"]')?.getAttribute("content"),
      scripts: [...document.querySelectorAll("script[src]")].map((s) => s.getAttribute("src")),
      manifest: document.querySelector('link[rel="manifest"]') !== null,
    }));
    expect(head.policy).toContain("script-src 'self'");
    // Cordova's bridges no longer go through the old gap: scheme.
    expect(head.policy).not.toContain("gap:");
    expect(head.scripts[0]).toBe("cordova.js");
    expect(head.scripts.length).toBe(2);
    // The installed app has no web app manifest and no service worker.
    expect(head.manifest).toBe(false);
    expect(await page.evaluate(() => navigator.serviceWorker.getRegistrations())).toHaveLength(0);
    expect(violations).toEqual([]);
  });
});
