/*
 * Checks the segments and the search bar of the gestures demo through their accessibility roles,
 * as a keyboard or screen reader user meets them. Input goes in by click or key, the demo binds
 * the new value and notes it, and the tests read the checked radio and the log.
 */
import { expect, test } from "@playwright/test";
import { demoLog, demoUrl } from "./ui-demo";

test.describe("segment buttons and search bar", () => {
  test.beforeEach(async ({ page }) => {
    await page.goto(demoUrl("gestures"));
  });

  test("segment buttons are radios whose checked state is the selection", async ({ page }) => {
    const days = page.getByRole("radiogroup", { name: "Día" });
    await expect(days.getByRole("radio", { name: "Día 1" })).toBeChecked();
    await days.getByRole("radio", { name: "Día 2" }).click();
    await expect(days.getByRole("radio", { name: "Día 2" })).toBeChecked();
    await expect(days.getByRole("radio", { name: "Día 1" })).not.toBeChecked();
    // The full log is compared, so one click must give exactly one change event.
    await expect(demoLog(page)).toHaveText("day:2");
  });

  test("the arrow keys move the selection", async ({ page }) => {
    // The arrow key has to move focus and selection together, as in a native radio group; the log
    // shows that a change by key is reported like one by click.
    await page.getByRole("radio", { name: "Día 1" }).focus();
    await page.keyboard.press("ArrowRight");
    await expect(page.getByRole("radio", { name: "Día 2" })).toBeChecked();
    await expect(page.getByRole("radio", { name: "Día 2" })).toBeFocused();
    await expect(demoLog(page)).toHaveText("day:2");
  });

  test("buttons that come and go follow the bound value", async ({ page }) => {
    const rooms = page.getByRole("radiogroup", { name: "Salón" });
    // The demo shows seven rooms on day 1 and six on the other days. salón3 is among both, so it
    // must stay checked when day 3 takes salón7 away, and salón7 must be built again on the return
    // to day 1.
    await expect(rooms.getByRole("radio")).toHaveCount(7);
    await rooms.getByRole("radio", { name: "salón3" }).click();
    await page.getByRole("radio", { name: "Día 3" }).click();
    await expect(rooms.getByRole("radio")).toHaveCount(6);
    await expect(rooms.getByRole("radio", { name: "salón3" })).toBeChecked();
    await page.getByRole("radio", { name: "Día 1" }).click();
    await expect(rooms.getByRole("radio", { name: "salón7" })).toBeVisible();
  });

  test("the search bar reports every change of its text", async ({ page }) => {
    const search = page.getByRole("searchbox", { name: "Busca por salón" });
    await expect(search).toHaveAttribute("placeholder", "Busca por salón");
    // Typed key by key, since fill() would set the text in one go and give a single event. Three
    // letters and a Backspace make four entries: a, ab, abc and ab again.
    await search.pressSequentially("abc");
    await search.press("Backspace");
    await expect(demoLog(page)).toHaveText("q:a q:ab q:abc q:ab");
  });
});
