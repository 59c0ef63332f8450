/*
 * Checks how overlays share the browser's history with the screen beneath: an open one holds an
 * entry of its own, so going back closes it and leaves the address alone. Each test starts at
 * "#/inicio", opens an overlay, then goes back or presses a button, and compares the hash and
 * often the demo log.
 */
import { expect, type Page, test } from "@playwright/test";
import { demoLog, demoUrl } from "./ui-demo";

const hash = (page: Page) => page.evaluate(() => location.hash);

test.describe("the back key and overlays", () => {
  test.beforeEach(async ({ page }) => {
    await page.goto(demoUrl("widgets", "#/inicio"));
  });

  test("going back closes an alert as its cancel button, and the address stays", async ({ page }) => {
    await page.getByRole("button", { name: "Alerta con campo" }).click();
    await expect(page.getByRole("alertdialog")).toBeVisible();
    await page.goBack();
    await expect(page.getByRole("alertdialog")).toHaveCount(0);
    await expect(demoLog(page)).toHaveText("cancel closed:Cancelar");
    expect(await hash(page)).toBe("#/inicio");
  });

  test("going back closes an action sheet without a choice", async ({ page }) => {
    await page.getByRole("button", { name: "Hoja de acciones" }).click();
    await expect(page.getByRole("dialog")).toBeVisible();
    await page.goBack();
    await expect(page.getByRole("dialog")).toHaveCount(0);
    await expect(demoLog(page)).toHaveText("sheet:none");
  });

  test("going back on a one-button alert acts as its button, and leaves the address as it was", async ({
    page,
  }) => {
    // Taken before the alert opens. Going back does not shorten `history.length`, so the alert's
    // entry still counts after it has closed: a length of 2 becomes 3, and a second entry would
    // make it 4.
    const length = await page.evaluate(() => history.length);
    await page.getByRole("button", { name: "Alerta OK" }).click();
    await expect(page.getByRole("alertdialog")).toBeVisible();
    await page.goBack();
    await expect(page.getByRole("alertdialog")).toHaveCount(0);
    await expect(demoLog(page)).toHaveText("ok");
    expect(await hash(page)).toBe("#/inicio");
    // Its one entry is behind it; going back again adds none.
    expect(await page.evaluate(() => history.length)).toBe(length + 1);
  });

  test("a button leaves no entry behind: the next back leaves the address the overlay opened on", async ({
    page,
  }) => {
    // Puts a second address under the alert. If the button left the alert's entry in place, the
    // single back press below would end on "#/segunda" again instead of "#/inicio".
    await page.evaluate(() => history.pushState({}, "", "#/segunda"));
    await page.getByRole("button", { name: "Alerta OK" }).click();
    // Names otherwise match by substring and without regard to case, so "OK" would also fit the
    // "Alerta OK" button.
    await page.getByRole("button", { name: "OK", exact: true }).click();
    await expect(page.getByRole("alertdialog")).toHaveCount(0);
    expect(await hash(page)).toBe("#/segunda");
    await page.goBack();
    await expect.poll(() => hash(page)).toBe("#/inicio");
  });

  test("a navigation made by a button is kept, and going back returns from it", async ({ page }) => {
    await page.getByRole("button", { name: "Alerta que navega" }).click();
    await page.getByRole("button", { name: "Ir" }).click();
    await expect(page.getByRole("alertdialog")).toHaveCount(0);
    await expect.poll(() => hash(page)).toBe("#/otra");
    // Proves that the closing alert does not step back over the new entry: only a little time can.
    await page.waitForTimeout(600);
    expect(await hash(page)).toBe("#/otra");
    await page.goBack();
    await expect.poll(() => hash(page)).toBe("#/inicio");
  });
});
