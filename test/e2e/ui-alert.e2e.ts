/*
 * Drives the alert dialog of the widgets demo page: a test opens an alert with one of the page's
 * buttons, answers it by click or key, and reads the result from the page's log. The log takes
 * what the chosen button did first and the closing second, so one text comparison covers both. The
 * page is loaded afresh before each test, so no log text carries over.
 */
import { expect, test } from "@playwright/test";
import { demoLog, demoUrl } from "./ui-demo";

test.describe("alert dialog", () => {
  test.beforeEach(async ({ page }) => {
    await page.goto(demoUrl("widgets"));
  });

  test("shows its title, its input with value and placeholder, and runs the chosen button with the values", async ({
    page,
  }) => {
    await page.getByRole("button", { name: "Alerta con campo" }).click();
    const alert = page.getByRole("alertdialog", { name: "Change Username" });
    await expect(alert).toBeVisible();
    const input = alert.getByRole("textbox", { name: "username" });
    await expect(input).toHaveValue("ana");
    await expect(input).toHaveAttribute("placeholder", "username");
    await input.fill("pepe");
    await alert.getByRole("button", { name: "Ok" }).click();
    await expect(alert).toHaveCount(0);
    await expect(demoLog(page)).toHaveText("ok:pepe closed:Ok");
  });

  const keys = [
    { key: "Enter", log: "ok:ana closed:Ok" },
    { key: "Escape", log: "cancel closed:Cancelar" },
  ];
  // The second word of the log names the test: "ok:ana closed:Ok" gives "Enter in the input acts
  // as closed:Ok".
  for (const { key, log } of keys) {
    test(`${key} in the input acts as ${log.split(" ")[1]}`, async ({ page }) => {
      await page.getByRole("button", { name: "Alerta con campo" }).click();
      // A key press goes to whatever has the focus, so the key must wait until the opening alert
      // has focused its input.
      await expect(page.getByRole("textbox", { name: "username" })).toBeFocused();
      await page.keyboard.press(key);
      await expect(page.getByRole("alertdialog")).toHaveCount(0);
      await expect(demoLog(page)).toHaveText(log);
    });
  }

  test("on a one-button alert Escape acts as its only button", async ({ page }) => {
    await page.getByRole("button", { name: "Alerta OK" }).click();
    const alert = page.getByRole("alertdialog", { name: "Agregada a conferencias favoritas" });
    await expect(alert).toBeVisible();
    await page.keyboard.press("Escape");
    await expect(alert).toHaveCount(0);
    await expect(demoLog(page)).toHaveText("ok");
  });

  test("opening it moves nothing on the screen beneath", async ({ page }) => {
    const target = page.getByRole("button", { name: "Bloque" });
    // Measured before the alert opens, so that a shift of even a pixel shows in the comparison.
    const before = await target.boundingBox();
    await page.getByRole("button", { name: "Alerta OK" }).click();
    await expect(page.getByRole("alertdialog")).toBeVisible();
    expect(await target.boundingBox()).toEqual(before);
  });
});
