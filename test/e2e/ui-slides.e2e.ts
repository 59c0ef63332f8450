/*
 * Moves through the four slides of the slides demo by swipe, pager and arrow key, and checks that
 * slide, pager and Skip button agree. The pager button marked aria-current tells which slide is
 * the current one, and #starts collects what the demo was told when a change began.
 */
import { expect, type Page, test } from "@playwright/test";
import { demoUrl } from "./ui-demo";

/**
 * The name pattern keeps to the pager's buttons and and() narrows them to the marked one. An
 * assertion on it fails when none is marked, and also when two are, because a locator has to match
 * a single element.
 */
const current = (page: Page) =>
  page
    .locator("ui-slides")
    .getByRole("button", { name: /^Diapositiva/ })
    .and(page.locator("[aria-current='true']"));

test.describe("slides", () => {
  test.beforeEach(async ({ page }) => {
    await page.goto(demoUrl("slides"));
    // The tests below measure boxes and move the mouse by coordinates, so the first slide has to
    // be laid out and in view before they begin.
    await expect(page.getByRole("heading", { name: "Diapositiva 1" })).toBeInViewport();
  });

  test("a mouse swipe moves one slide, and the change start is reported with is-end", async ({ page }) => {
    const box = await page.locator("ui-slides").boundingBox();
    if (!box) throw new Error("no slides");
    // Across most of the width, so that it counts as a swipe however slowly it goes.
    await page.mouse.move(box.x + box.width * 0.9, box.y + box.height / 2);
    await page.mouse.down();
    // From 90 % to 10 % of the width is a pull of 80 %: 800 px on a view 1,000 px wide. The steps
    // make ten moves on the way, as a hand would, instead of one jump.
    await page.mouse.move(box.x + box.width * 0.1, box.y + box.height / 2, { steps: 10 });
    await page.mouse.up();
    await expect(current(page)).toHaveAccessibleName("Diapositiva 2 de 4");
    await expect(page.getByRole("heading", { name: "Diapositiva 2" })).toBeInViewport();
    await expect(page.locator("#starts")).toHaveText("1");
    await expect(page.getByRole("button", { name: "Skip" })).toBeVisible();
  });

  test("the pager goes to a slide; Skip hides on the last one and comes back before it", async ({ page }) => {
    // This goes from the first slide straight to the last, past two others; the step back to slide
    // 3 then shows that Skip is not hidden for good.
    await page.getByRole("button", { name: "Diapositiva 4 de 4" }).click();
    await expect(page.getByRole("button", { name: "Continue" })).toBeInViewport();
    await expect(page.getByRole("button", { name: "Skip" })).toBeHidden();
    await page.getByRole("button", { name: "Diapositiva 3 de 4" }).click();
    await expect(page.getByRole("button", { name: "Skip" })).toBeVisible();
  });

  test("there is no bounce before the first slide", async ({ page }) => {
    const slide = page.locator("ui-slide").first();
    // Taken before the drag and compared while the button is still down: after the release a slide
    // that had bounced would be back in place, and the test would see nothing.
    const before = await slide.boundingBox();
    const box = await page.locator("ui-slides").boundingBox();
    if (!box) throw new Error("no slides");
    await page.mouse.move(box.x + 100, box.y + 300);
    await page.mouse.down();
    await page.mouse.move(box.x + 300, box.y + 300, { steps: 8 });
    // Pulled past the first slide, it stays where it was.
    expect((await slide.boundingBox())?.x).toBe(before?.x);
    await page.mouse.up();
    await expect(page.locator("#starts")).toHaveText("");
  });

  test("the arrow keys move between slides", async ({ page }) => {
    await page.getByRole("button", { name: "Diapositiva 1 de 4" }).focus();
    await page.keyboard.press("ArrowRight");
    await expect(current(page)).toHaveAccessibleName("Diapositiva 2 de 4");
  });
});
