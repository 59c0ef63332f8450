/*
 * Drives the action sheet on the widgets demo page through its ways out: Escape, a tap beside it
 * and a button. The first group opens the sheet before each test, and each test then checks that
 * the dialog is gone and what the demo log holds. The ios group opens its own, since that setup
 * belongs to the first group.
 */
import { expect, test } from "@playwright/test";
import { demoLog, demoUrl } from "./ui-demo";

const title = "Contactar Ana Pérez";
const email = "Email ( ana@example.org )";

test.describe("action sheet", () => {
  test.beforeEach(async ({ page }) => {
    await page.goto(demoUrl("widgets"));
    await page.getByRole("button", { name: "Hoja de acciones" }).click();
    await expect(page.getByRole("dialog", { name: title })).toBeVisible();
  });

  test("Escape closes it without a choice", async ({ page }) => {
    await page.keyboard.press("Escape");
    await expect(page.getByRole("dialog", { name: title })).toHaveCount(0);
    await expect(demoLog(page)).toHaveText("sheet:none");
  });

  test("a tap beside it closes it without a choice", async ({ page }) => {
    // Viewport coordinates near the top left corner, which must stay outside the sheet for this to
    // count as a tap beside it.
    await page.mouse.click(20, 20);
    await expect(page.getByRole("dialog", { name: title })).toHaveCount(0);
    await expect(demoLog(page)).toHaveText("sheet:none");
  });

  test("a button runs its handler and closes it; in the md look it shows its icon", async ({ page }) => {
    const sheet = page.getByRole("dialog", { name: title });
    await expect(sheet.locator("ui-icon[name='mail']")).toHaveCount(1);
    await sheet.getByRole("button", { name: email }).click();
    await expect(sheet).toHaveCount(0);
    // A string must match the whole log, so this also fixes the order: the handler's entry, then
    // the sheet's result, which is the button's text.
    await expect(demoLog(page)).toHaveText(`mail sheet:${email}`);
  });
});

test.describe("action sheet in the ios look", () => {
  test.use({
    userAgent:
      "Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148",
  });

  test("hides the buttons' icons", async ({ page }) => {
    await page.goto(demoUrl("widgets"));
    await expect(page.locator("html")).toHaveAttribute("look", "ios");
    await page.getByRole("button", { name: "Hoja de acciones" }).click();
    const sheet = page.getByRole("dialog", { name: title });
    // Waiting for the button first matters: a count of zero icons would also hold before the sheet
    // had opened.
    await expect(sheet.getByRole("button", { name: email })).toBeVisible();
    await expect(sheet.locator("ui-icon")).toHaveCount(0);
  });
});
