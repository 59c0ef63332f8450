/*
 * Checks what the widgets of the demo pages offer to forms and assistive technology: submitting,
 * accessible names, hidden rows, and a scan by axe of three demo pages.
 */
import AxeBuilder from "@axe-core/playwright";
import { expect, test } from "@playwright/test";
import { demoLog, demoUrl } from "./ui-demo";

test.describe("widgets", () => {
  test("a submit button submits the form it stands in", async ({ page }) => {
    await page.goto(demoUrl("widgets"));
    await page.getByRole("button", { name: "Enviar" }).click();
    await expect(demoLog(page)).toHaveText("submit");
  });

  test("icon-only buttons are named, and carry their colour on the control", async ({ page }) => {
    await page.goto(demoUrl("widgets"));
    // The icon has no text to go by, so the button is found only if its accessible name is set,
    // and the colour must stand on that same element.
    await expect(page.getByRole("button", { name: "4 de 5 estrellas" })).toHaveAttribute(
      "color",
      "star-disselected",
    );
    await expect(page.getByRole("button", { name: "Twitter" })).toBeVisible();
    await expect(page.getByRole("button", { name: "Programación" })).toHaveAttribute("aria-current", "page");
  });

  test("hidden rows are not drawn", async ({ page }) => {
    await page.goto(demoUrl("widgets"));
    await expect(page.getByText("Oculto")).toBeHidden();
  });

  for (const name of ["widgets", "gestures", "slides"]) {
    test(`the ${name} demo has no accessibility violations`, async ({ page }) => {
      await page.goto(demoUrl(name));
      // axe looks at the page as it is at that moment, so something must be drawn first, or an
      // empty page would pass.
      await expect(page.getByRole("button").first()).toBeVisible();
      // The WCAG rules; landmarks and the page's main heading belong to the app's shell, not to widgets.
      const results = await new AxeBuilder({ page })
        .withTags(["wcag2a", "wcag2aa", "wcag21a", "wcag21aa"])
        .analyze();
      // Turned into lines of rule and selectors, so that a failing comparison with the empty list
      // names the rule broken and the elements at fault.
      expect(
        results.violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(" ")).join(", ")}`),
      ).toEqual([]);
    });
  }
});
