/*
 * Opens the start address and checks the page's language and its root element.
 */
import { expect, test } from "@playwright/test";

test("the app boots in Spanish with the root component mounted", async ({ page }) => {
  await page.goto("./");
  await expect(page.locator("html")).toHaveAttribute("lang", "es");
  await expect(page.locator("conference-app")).toBeAttached();
});
