// The introduction slides as a user sees them: "Skip" on the first three slides only, and "Skip" or
// "Continue" opening the tab container on its first tab with the seen flag written as a text.
import { expect, type Locator, type Page, test } from "@playwright/test";
import { keepOutsideLocal, openScreen, shown, storedValue } from "./info-pages";
import { BOTH_WIDTHS, viewportWidth } from "./widths";

/** Swipes the slides one step with a mouse drag: "next" drags from right to left. */
async function swipe(page: Page, screen: Locator, direction: "next" | "previous"): Promise<void> {
  // boundingBox gives null for an element that isn't rendered, so the slides must already show
  // before a swipe; openScreen sees to that in each test.
  const box = (await screen.locator("ui-slides").boundingBox())!;
  const y = box.y + box.height / 2;
  // Both fractions keep the drag inside the slides, clear of their edges. On a box 390 px wide,
  // "next" presses at 273 px and lets go at 117 px, a pull of 156 px to the left.
  const [from, to] = direction === "next" ? [0.7, 0.3] : [0.3, 0.7];
  await page.mouse.move(box.x + box.width * from, y);
  await page.mouse.down();
  // Eight steps make the mouse report a run of moves between the two points, as a hand would, and
  // not a single jump to the end.
  await page.mouse.move(box.x + box.width * to, y, { steps: 8 });
  await page.mouse.up();
}

/**
 * The exact name keeps out buttons whose name merely contains "Skip". The locator is looked up
 * anew at each use, so the same call serves to check that the button is there and that it is gone.
 */
function skip(screen: Locator): Locator {
  return screen.getByRole("button", { name: "Skip", exact: true });
}

/** The slide that stands still in the view, or -1 while the slides move. */
function currentSlide(screen: Locator): Promise<number> {
  // Compares left edges to within 1 px. With slides 390 px wide side by side, the second at rest
  // has lefts of -390, 0, 390 and so on, giving 1; halfway through a move no left matches and the
  // result is -1. Callers therefore poll it.
  return screen.locator("ui-slides").evaluate((el) => {
    const view = el.getBoundingClientRect();
    const slides = [...el.querySelectorAll("ui-slide")];
    return slides.findIndex((slide) => Math.abs(slide.getBoundingClientRect().left - view.left) < 1);
  });
}

test.describe("at both widths", { tag: BOTH_WIDTHS }, () => {
  test.beforeEach(async ({ page }) => {
    await keepOutsideLocal(page);
  });

  test("Skip shows on slides 1 to 3, is gone on slide 4 and back when moving to slide 3", async ({
    page,
  }) => {
    const screen = await openScreen(page, "./#/tutorial", "page-tutorial");
    await expect(screen.getByRole("heading", { level: 2 }).first()).toHaveText("Bienvenido a Quillon Conf");
    await expect(screen.locator("h2 b").first()).toHaveText("Quillon Conf");
    await expect(skip(screen)).toBeVisible();
    // The numbers count from 0, so 3 is the fourth slide. Waiting for each slide to stand still
    // keeps the next drag from starting in the middle of a move.
    for (const slide of [1, 2, 3]) {
      await swipe(page, screen, "next");
      await expect.poll(() => currentSlide(screen)).toBe(slide);
      if (slide < 3) await expect(skip(screen)).toBeVisible();
    }
    // A role lookup passes over hidden elements, so this holds whether the button is removed or
    // just hidden.
    await expect(skip(screen)).toHaveCount(0);
    const cont = screen.getByRole("button", { name: "Continue" });
    await expect(cont).toBeVisible();
    // Being visible doesn't mean being scrolled into view, so the fourth slide's heading is
    // checked against the viewport.
    await expect(screen.getByRole("heading", { level: 2 }).nth(3)).toBeInViewport();
    await swipe(page, screen, "previous");
    await expect(skip(screen)).toBeVisible();
    await expect.poll(() => currentSlide(screen)).toBe(2);
  });

  for (const control of ["Skip", "Continue"] as const) {
    test(`${control} opens the tab container on its first tab and writes the text "true"`, async ({
      page,
    }) => {
      const screen = await openScreen(page, "./#/tutorial", "page-tutorial");
      if (control === "Continue") {
        for (const slide of [1, 2, 3]) {
          await swipe(page, screen, "next");
          await expect.poll(() => currentSlide(screen)).toBe(slide);
        }
      }
      // A key that was never written reads as undefined. Checking it first shows that the click
      // below is what writes the flag.
      expect(await storedValue(page, "hasSeenTutorial")).toBeUndefined();
      await screen.getByRole("button", { name: control, exact: true }).click();

      const tabs = shown(page, "page-tabs-page");
      await expect(tabs).toBeVisible();
      await expect(page.getByRole("tab", { selected: true })).toHaveText("Inicio");
      await expect(shown(page, "page-home")).toBeVisible();
      // Polled because the write can end after the tabs show. The comparison is strict: a stored
      // boolean true would fail.
      await expect.poll(() => storedValue(page, "hasSeenTutorial")).toBe("true");
      // The introduction stays beneath the tab container.
      expect(
        await page
          .locator('ui-nav[name="app"]')
          .evaluate((nav) => [...nav.children].map((child) => child.localName)),
      ).toEqual(["page-tutorial", "page-tabs-page"]);
    });
  }

  test("no side menu can open over the slides; the menu is back once they are left", async ({ page }) => {
    const screen = await openScreen(page, "./#/tutorial", "page-tutorial");
    const menu = page.locator("nav#loggedOutMenu");
    await expect(menu).toBeHidden();
    await expect(page.locator("nav#loggedInMenu")).toBeHidden();
    await expect(page.locator("page-tutorial ui-menu-button")).toHaveCount(0);
    await skip(screen).click();
    await expect(shown(page, "page-tabs-page")).toBeVisible();
    // Below 992 px the menu is still closed here, so just the attribute is checked; seeing it
    // takes the button further down.
    await expect(menu).not.toHaveAttribute("hidden");
    if (viewportWidth(page) >= 992) await expect(menu).toBeVisible();
    else {
      await shown(page, "page-home").getByRole("button", { name: "Menú" }).click();
      await expect(menu).toBeVisible();
    }
  });
});
