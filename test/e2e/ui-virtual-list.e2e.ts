import { expect, test } from "@playwright/test";
import { demoUrl } from "./ui-demo";

test.describe("virtual list of 3,000 rows", () => {
  test("builds only the rows near the view, wherever it is scrolled", async ({ page }) => {
    await page.goto(demoUrl("virtual-list"));
    const rows = page.locator("[data-row]");
    await expect(page.getByText("Fila 1", { exact: true })).toBeVisible();
    const built = await rows.count();
    expect(built).toBeGreaterThan(5);
    expect(built).toBeLessThan(150);

    const content = page.locator("ui-content");
    await content.evaluate((el) => el.scrollTo(0, 1500 * 64));
    await expect(page.getByText("Fila 1501", { exact: true })).toBeInViewport();
    await expect(page.getByText("Fila 1", { exact: true })).toHaveCount(0);
    expect(await rows.count()).toBeLessThan(150);

    await content.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await expect(page.getByText("Fila 3000", { exact: true })).toBeInViewport();
  });

  const layouts = [
    { width: 1280, sameRow: true },
    { width: 390, sameRow: false },
  ];
  for (const { width, sameRow } of layouts) {
    test(`with two columns from the medium breakpoint, at ${width} px rows 1 and 2 ${sameRow ? "share" : "do not share"} a line`, async ({
      page,
    }) => {
      await page.setViewportSize({ width, height: 800 });
      await page.goto(demoUrl("virtual-list", "?columns=md2"));
      const first = await page.getByText("Fila 1", { exact: true }).boundingBox();
      const second = await page.getByText("Fila 2", { exact: true }).boundingBox();
      expect(first && second).toBeTruthy();
      expect(first?.y === second?.y).toBe(sameRow);
    });
  }
});
