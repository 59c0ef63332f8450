/*
 * Checks that two toasts asked for at once are shown one after the other. The first test steps a
 * fake clock to look at chosen moments, and the second lets the real animations run and checks
 * only the order.
 */
import { expect, test } from "@playwright/test";
import { demoLog, demoUrl } from "./ui-demo";

test.describe("toasts", () => {
  test("one shows at a time, each for its duration, the next after the one before has gone", async ({
    page,
  }) => {
    await page.emulateMedia({ reducedMotion: "reduce" });
    // The clock has to be replaced before the page loads, so that the timers of the page are made
    // on it.
    await page.clock.install();
    await page.goto(demoUrl("widgets"));
    await page.getByRole("button", { name: "Dos avisos" }).click();
    const status = page.getByRole("status");
    await page.clock.runFor(50);
    await expect(status).toHaveText("Primero");
    await expect(status).toHaveCount(1);
    // The steps add up to 750 ms here, with the first toast still up, and to 900 ms after the next
    // one, when the second has taken its place.
    await page.clock.runFor(700);
    await expect(status).toHaveText("Primero");
    await page.clock.runFor(150);
    await expect(status).toHaveText("Segundo");
    await expect(demoLog(page)).toHaveText("toast1");
    await page.clock.runFor(900);
    await expect(status).toHaveCount(0);
    await expect(demoLog(page)).toHaveText("toast1 toast2");
  });

  test("with motion, the toast comes and goes as well", async ({ page }) => {
    await page.goto(demoUrl("widgets"));
    await page.getByRole("button", { name: "Dos avisos" }).click();
    await expect(page.getByRole("status")).toHaveText("Primero");
    await expect(page.getByRole("status")).toHaveText("Segundo");
    await expect(page.getByRole("status")).toHaveCount(0);
  });
});
