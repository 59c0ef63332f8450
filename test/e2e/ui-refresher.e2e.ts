/*
 * Drags rows of the gestures demo with the mouse to check when a pull refreshes: only a long pull
 * downwards that starts with the list at its top does. The demo's log and counter show whether the
 * refresh ran, and the refresher's state attribute shows that it came to rest.
 */
import { expect, test } from "@playwright/test";
import { demoLog, demoUrl, mouseDrag } from "./ui-demo";

test.describe("pull-to-refresh", () => {
  test.beforeEach(async ({ page }) => {
    await page.goto(demoUrl("gestures"));
  });

  test("pulling the top of the list down with the mouse refreshes until complete()", async ({ page }) => {
    const refresher = page.locator("ui-refresher");
    await mouseDrag(page, page.locator("ui-item").first(), 0, 220, 20);
    await expect(demoLog(page)).toContainText("refresh");
    await expect(page.locator("#refreshes")).toHaveText("1");
    // The demo calls complete() 300 ms after the event, so the retrying assertions wait for the
    // count first and for the return to inactive after it.
    await expect(refresher).toHaveAttribute("state", "inactive");
    // The closing click of the drag was not a tap on the row under the pointer.
    await expect(demoLog(page)).not.toContainText("open:");
  });

  const noRefresh = [
    { what: "a short pull", dy: 40 },
    { what: "an upward drag", dy: -200 },
  ];
  for (const { what, dy } of noRefresh) {
    test(`${what} does not refresh`, async ({ page }) => {
      await mouseDrag(page, page.locator("ui-item").nth(1), 0, dy, 12);
      await expect(page.locator("ui-refresher")).toHaveAttribute("state", "inactive");
      await expect(demoLog(page)).not.toContainText("refresh");
    });
  }

  test("a pull while the list is scrolled down does not refresh", async ({ page }) => {
    // At 500 px high the twelve sessions do not fit, which gives the list room to scroll by 200
    // px. The seventh row is dragged because the first ones have moved up out of reach.
    await page.setViewportSize({ width: 390, height: 500 });
    await page.locator("ui-content").evaluate((content) => content.scrollTo(0, 200));
    await mouseDrag(page, page.locator("ui-item").nth(6), 0, 220, 20);
    await expect(page.locator("ui-refresher")).toHaveAttribute("state", "inactive");
    await expect(demoLog(page)).not.toContainText("refresh");
  });
});
