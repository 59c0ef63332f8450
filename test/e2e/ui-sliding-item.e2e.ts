/*
 * Exercises the rows of the gestures demo that slide aside to uncover an option, by mouse, by tap
 * and by keyboard. An open row carries the open attribute, and the demo log tells a tap on the
 * face ("open:") from a use of the option ("fav:"). Together the tests hold the rules that a drag
 * is not a tap, that one row at most stands open, and that focus and the open state go together.
 */
import { expect, test } from "@playwright/test";
import { demoLog, demoUrl, mouseDrag } from "./ui-demo";

test.describe("sliding items", () => {
  test.beforeEach(async ({ page }) => {
    await page.goto(demoUrl("gestures"));
  });

  // Counts from 1 so that row n is the one named "Sesión n"; nth() counts from 0.
  const row = (page: import("@playwright/test").Page, n: number) =>
    page.locator("ui-item-sliding").nth(n - 1);

  test("a mouse drag to the left uncovers the option, which works and does not count as a tap", async ({
    page,
  }) => {
    const third = row(page, 3);
    await mouseDrag(page, third.locator("ui-item"), -160, 0);
    // A boolean attribute that is present has the empty string as its value, so this means open,
    // and the negated form below means closed.
    await expect(third).toHaveAttribute("open", "");
    const favorita = third.getByRole("button", { name: "Favorita" });
    await expect(favorita).toBeInViewport();
    // Releasing the mouse ends the drag with a click on the face, which must be swallowed or the
    // row would be opened as if tapped.
    await expect(demoLog(page)).not.toContainText("open:Sesión 3");
    await favorita.click();
    await expect(demoLog(page)).toContainText("fav:Sesión 3");
    // The option's own handler in the demo closes the row after noting the choice.
    await expect(third).not.toHaveAttribute("open", "");
  });

  test("the list closes every open sliding item", async ({ page }) => {
    await mouseDrag(page, row(page, 2).locator("ui-item"), -160, 0);
    await expect(row(page, 2)).toHaveAttribute("open", "");
    await page.getByRole("button", { name: "Cerrar todo" }).click();
    await expect(row(page, 2)).not.toHaveAttribute("open", "");
    // The demo logs what closeSlidingItems() returned: true when a row was open to be closed,
    // false on the second click, when none was left.
    await expect(demoLog(page)).toContainText("closed:true");
    await page.getByRole("button", { name: "Cerrar todo" }).click();
    await expect(demoLog(page)).toContainText("closed:false");
  });

  test("a short drag springs back, and opening one row closes the other", async ({ page }) => {
    // 20 px is too little to keep the row open and 160 px is enough, so the same row serves for
    // both sides of the threshold.
    await mouseDrag(page, row(page, 1).locator("ui-item"), -20, 0);
    await expect(row(page, 1)).not.toHaveAttribute("open", "");
    await mouseDrag(page, row(page, 1).locator("ui-item"), -160, 0);
    await expect(row(page, 1)).toHaveAttribute("open", "");
    await mouseDrag(page, row(page, 4).locator("ui-item"), -160, 0);
    await expect(row(page, 4)).toHaveAttribute("open", "");
    await expect(row(page, 1)).not.toHaveAttribute("open", "");
  });

  test("a tap on the face is a tap, and a vertical drag opens nothing", async ({ page }) => {
    await row(page, 5)
      .getByRole("button", { name: /Sesión 5/ })
      .click();
    await expect(demoLog(page)).toContainText("open:Sesión 5");
    // With 4 px across and 60 px up the drag is mainly vertical, so it belongs to the scrolling of
    // the list and must not move the row.
    await mouseDrag(page, row(page, 6).locator("ui-item"), 4, -60);
    await expect(row(page, 6)).not.toHaveAttribute("open", "");
  });

  test("the keyboard reaches the option, which opens the row, and Escape closes it", async ({ page }) => {
    const face = row(page, 2).getByRole("button", { name: /Sesión 2/ });
    await face.focus();
    // The option lies covered beside the face, yet it has to be reachable by Tab; the row opens on
    // its focus so that the user can see what is focused.
    await page.keyboard.press("Tab");
    await expect(row(page, 2).getByRole("button", { name: "Favorita" })).toBeFocused();
    await expect(row(page, 2)).toHaveAttribute("open", "");
    await page.keyboard.press("Escape");
    await expect(row(page, 2)).not.toHaveAttribute("open", "");
    // Closing covers the option again, so focus has to go back to the face and not stay on a
    // button out of sight.
    await expect(face).toBeFocused();
  });

  test("Tab on past an option closes its row again: at most the focused row stands open", async ({
    page,
  }) => {
    const open = page.locator("ui-item-sliding[open]");
    await row(page, 2)
      .getByRole("button", { name: /Sesión 2/ })
      .focus();
    // Two Tabs a round: with n = 2 the first reaches the option of row 2 and opens it, the second
    // reaches the face of row 3 and leaves no row open. The last round ends on the face of row 5.
    for (const n of [2, 3, 4]) {
      await page.keyboard.press("Tab");
      await expect(row(page, n).getByRole("button", { name: "Favorita" })).toBeFocused();
      await expect(open).toHaveCount(1);
      await expect(row(page, n)).toHaveAttribute("open", "");
      await page.keyboard.press("Tab");
      await expect(row(page, n + 1).getByRole("button", { name: /Sesión/ })).toBeFocused();
      await expect(open).toHaveCount(0);
    }
  });

  test("the option shows its focus ring inside the row", async ({ page }) => {
    const favorita = row(page, 2).getByRole("button", { name: "Favorita" });
    await row(page, 2)
      .getByRole("button", { name: /Sesión 2/ })
      .focus();
    await page.keyboard.press("Tab");
    await expect(favorita).toBeFocused();
    await expect(row(page, 2)).toHaveAttribute("open", "");
    // The pictures are compared once the slide has finished.
    await row(page, 2)
      .locator("ui-item")
      .evaluate((face) => Promise.all(face.getAnimations().map((animation) => animation.finished)));
    const focused = await favorita.screenshot();
    // Back on the face of the same row, which stays open. Both pictures thus show the option at
    // the same place, and only its focus differs.
    await page.keyboard.press("Shift+Tab");
    await expect(favorita).not.toBeFocused();
    await expect(row(page, 2)).toHaveAttribute("open", "");
    const unfocused = await favorita.screenshot();
    // equals() compares the bytes of the two pictures. A ring cut off at the row's edge would
    // leave them identical.
    expect(focused.equals(unfocused), "the focused option looks the same as the unfocused one").toBe(false);
  });
});
