// The Android back button in the device build, inside the fake Cordova shell: it follows the same
// order as the browser's Back (dialog, side menu, stack, previous root) and leaves the app only on
// the first screen, as native apps do.
import { expect, type Page } from "@playwright/test";
import { deviceCalls, expectCalls, openOnDevice, pressBackButton, test } from "./device-pages";
import { shown } from "./shell-pages";
import { PHONE } from "./widths";

test.use({ viewport: PHONE });

const hash = (page: Page) => page.evaluate(() => location.hash);
const exits = async (page: Page) => (await deviceCalls(page, "app")).length;

async function openReady(page: Page): Promise<void> {
  await openOnDevice(page);
  await expect(shown(page, "page-home")).toBeVisible();
  // The button is taken over once the device is ready, when the splash screen goes.
  await expectCalls(page, "splashscreen", 1);
}

test("on the first screen the back button leaves the app, once per press", async ({ page }) => {
  await openReady(page);
  await pressBackButton(page);
  expect(await expectCalls(page, "app", 1)).toEqual([{ plugin: "app", method: "exitApp", args: [] }]);
  await expect(shown(page, "page-home")).toBeVisible();
});

test("card → session: the back button pops the session, returns to home, then leaves", async ({ page }) => {
  await openReady(page);
  await shown(page, "page-home")
    .getByRole("button", { name: /Programa/ })
    .click();
  const schedule = shown(page, "page-schedule");
  await expect(schedule).toBeVisible();
  await schedule.locator("ui-item-sliding .item-face").first().click();
  await expect(shown(page, "page-session-detail")).toBeVisible();

  await pressBackButton(page);
  await expect(page.locator("page-session-detail")).toHaveCount(0);
  await expect(schedule).toBeVisible();
  await expect.poll(() => hash(page)).toBe("#/tabs-page/conference/conference-schedule/schedule");

  await pressBackButton(page);
  await expect(shown(page, "page-home")).toBeVisible();
  await expect(page.getByRole("tablist")).toHaveCount(0);
  await expect.poll(() => hash(page)).toBe("");
  expect(await exits(page)).toBe(0);

  await pressBackButton(page);
  await expectCalls(page, "app", 1);
});

test("the back button closes the open side menu, then an open dialog, before leaving", async ({ page }) => {
  await openReady(page);
  await shown(page, "page-home").getByRole("button", { name: "Menú" }).click();
  await expect(page.locator("ui-split-pane[open]")).toHaveCount(1);
  await pressBackButton(page);
  await expect(page.locator("ui-split-pane[open]")).toHaveCount(0);
  await expect(shown(page, "page-home")).toBeVisible();

  await shown(page, "page-home")
    .getByRole("button", { name: /Conferencistas/ })
    .click();
  const list = shown(page, "page-speaker-list");
  await list.getByRole("button", { name: "Contacto" }).first().click();
  await expect(page.getByRole("dialog")).toBeVisible();
  await pressBackButton(page);
  await expect(page.getByRole("dialog")).toHaveCount(0);
  await expect(list).toBeVisible();
  expect(await exits(page)).toBe(0);
});
