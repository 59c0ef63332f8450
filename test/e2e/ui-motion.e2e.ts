/*
 * Checks how the demo widgets respect motion and text size settings. The two motion tests open an
 * alert and count its animations from inside the page, while the last one compares a button's
 * computed font size before and after the root size grows.
 */
import { expect, test } from "@playwright/test";
import { demoUrl } from "./ui-demo";

/** The running animations of the open alert's dialog and the longest of their durations. */
async function alertAnimations(page: import("@playwright/test").Page) {
  return page.evaluate(() => {
    const dialog = document.querySelector("ui-alert")?.shadowRoot?.querySelector("dialog");
    // Covers the dialog and everything within it. A missing dialog yields an empty list, so
    // callers get a count of 0 and a longest duration of 0.
    const animations = dialog?.getAnimations({ subtree: true }) ?? [];
    return {
      count: animations.length,
      longest: Math.max(0, ...animations.map((a) => Number(a.effect?.getTiming().duration ?? 0))),
    };
  });
}

test.describe("motion and text size", () => {
  test("overlay transitions last at most 300 ms", async ({ page }) => {
    await page.goto(demoUrl("widgets"));
    await page.getByRole("button", { name: "Alerta OK" }).click();
    const { count, longest } = await alertAnimations(page);
    // Without this check the limit below would pass with nothing animating, as the longest
    // duration would then be 0.
    expect(count).toBeGreaterThan(0);
    expect(longest).toBeLessThanOrEqual(300);
  });

  test("with reduced motion, overlays appear without a transition", async ({ page }) => {
    await page.emulateMedia({ reducedMotion: "reduce" });
    await page.goto(demoUrl("widgets"));
    await page.getByRole("button", { name: "Alerta OK" }).click();
    // The alert must be up before counting, because a dialog that is not there also counts 0.
    await expect(page.getByRole("alertdialog")).toBeVisible();
    expect((await alertAnimations(page)).count).toBe(0);
  });

  test("widgets follow the device's text size", async ({ page }) => {
    await page.goto(demoUrl("widgets"));
    const size = () =>
      page.getByRole("button", { name: "Bloque" }).evaluate((el) => getComputedStyle(el).fontSize);
    const before = Number.parseFloat(await size());
    // A larger default text size, as the device's setting gives.
    await page.addStyleTag({ content: "html { font-size: 125% }" });
    // A button at 16 px would have to reach 20 px, within 0.05; a size fixed in pixels would stay
    // at 16 and fail.
    expect(Number.parseFloat(await size())).toBeCloseTo(before * 1.25, 1);
  });
});
