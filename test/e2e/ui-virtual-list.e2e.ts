/*
 * Checks in a real layout that a long list builds only the rows near the view and keeps them in
 * place while it scrolls, measures, regroups or gets new items. The tests scroll the surrounding
 * `ui-content` or call the list itself, then read positions from the built rows. Indexes count
 * from 0 and the "Fila" labels from 1, so index 2400 is "Fila 2401". Since the list works in
 * animation frames, several tests wait for frames before they measure.
 */
import { expect, type Page, test } from "@playwright/test";
import { demoUrl } from "./ui-demo";

test.describe("virtual list of 3,000 rows", () => {
  test("builds only the rows near the view, wherever it is scrolled", async ({ page }) => {
    await page.goto(demoUrl("virtual-list"));
    const rows = page.locator("[data-row]");
    await expect(page.getByText("Fila 1", { exact: true })).toBeVisible();
    const built = await rows.count();
    // The lower bound shows that rows were built at all, the upper one that the number follows the
    // view and not the 3,000 items.
    expect(built).toBeGreaterThan(5);
    expect(built).toBeLessThan(150);

    const content = page.locator("ui-content");
    // At 64 px a row, 1500 × 64 = 96,000 px brings index 1500, "Fila 1501", to the view.
    await content.evaluate((el) => el.scrollTo(0, 1500 * 64));
    await expect(page.getByText("Fila 1501", { exact: true })).toBeInViewport();
    // A count of 0 asks for more than being out of sight: the row must have left the document.
    await expect(page.getByText("Fila 1", { exact: true })).toHaveCount(0);
    expect(await rows.count()).toBeLessThan(150);

    // `scrollHeight` is more than can be scrolled, and the browser stops at the end of the
    // content.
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
      // Without both boxes the next comparison would be between two undefined values, which are
      // equal and would pass for a shared line.
      expect(first && second).toBeTruthy();
      expect(first?.y === second?.y).toBe(sameRow);
    });
  }
});

/** Until two frames have been drawn: a scroll's rows built and measured. */
async function nextFrames(page: Page): Promise<void> {
  // The first callback runs before its frame is painted. The second runs in the following frame,
  // when the first has been through layout and paint.
  await page.evaluate(
    () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
  );
}

/** The list of the demo page, with what a test calls on it. */
type List = HTMLElement & { scrollToIndex(index: number): Promise<void> };

test.describe("virtual list of rows of varied heights", () => {
  // Every third row is 150 px and every third 30 px against an estimate of 64: the mean is 81 px.
  test.beforeEach(async ({ page }) => {
    await page.setViewportSize({ width: 390, height: 844 });
    await page.goto(demoUrl("virtual-list", "?heights=varied"));
    await expect(page.getByText("Fila 1", { exact: true })).toBeVisible();
    // Whatever stays still is the list's doing, not the browser's own scroll anchoring.
    await page.locator("ui-content").evaluate((el) => {
      el.style.overflowAnchor = "none";
    });
  });

  test("scrolls to a row never built so that it starts at the top of the view, and back up smoothly", async ({
    page,
  }) => {
    const content = page.locator("ui-content");
    // By the estimate index 2400 starts at 2400 × 64 = 153,600 px, by the mean height near 2400 ×
    // 81 = 194,400 px. A jump by the estimate alone would miss by about 40,000 px.
    await page.locator("ui-virtual-list").evaluate((list) => (list as List).scrollToIndex(2400));
    const row = page.getByText("Fila 2401", { exact: true });
    const top = (await content.boundingBox())?.y ?? 0;
    expect(Math.abs(((await row.boundingBox())?.y ?? -1) - top)).toBeLessThanOrEqual(1);
    // About ten rows of 81 px fill the 844 px view, so fewer than 40 means the rows jumped over
    // were not built on the way.
    expect(await page.locator("ui-virtual-list > [data-row]").count()).toBeLessThan(40);

    // Scrolling up into rows of other heights than reckoned, the rows seen stay in order, none
    // skipped and none shown twice: the view moves by what was scrolled, not by the corrections.
    const seen: number[] = [];
    for (let step = 0; step < 12; step++) {
      await content.evaluate((el) => el.scrollBy(0, -200));
      await nextFrames(page);
      seen.push(
        await content.evaluate((el, y) => {
          // The row at the top is the first whose bottom edge lies more than 1 px below the view's
          // top, so one that ends right at the edge does not count. If there is none, the result
          // is NaN and the comparisons below fail.
          const rows = [...el.querySelectorAll<HTMLElement>("ui-virtual-list .row")];
          const atTop = rows.find((row) => row.getBoundingClientRect().bottom > y + 1);
          return Number(atTop?.dataset.row);
        }, top),
      );
    }
    for (let i = 1; i < seen.length; i++) {
      // Each step of 200 px is more than the tallest row, 150 px, so the row at the top has to
      // change every time.
      expect(seen[i]).toBeLessThan(seen[i - 1]);
      // 200 px up passes at most seven rows of 30 px, never a jump over dozens.
      expect(seen[i - 1] - seen[i]).toBeLessThanOrEqual(7);
    }
  });

  test("never undoes a scroll made by script in the frame that measures new rows", async ({ page }) => {
    const scrolled = await page.locator("ui-content").evaluate(
      (el) =>
        new Promise<number>((resolve) => {
          // Scrolls in every frame without waiting for the list, so that its measuring of new rows
          // falls in the same frames as the script's scrolling.
          let frames = 0;
          const tick = () => {
            el.scrollBy(0, 80);
            if (++frames < 120) requestAnimationFrame(tick);
            else resolve(el.scrollTop);
          };
          requestAnimationFrame(tick);
        }),
    );
    // 120 steps of 80 px make 9,600 px exactly. A position written back by the list from before a
    // step would leave the sum short.
    expect(scrolled).toBe(120 * 80);
  });

  test("keeps the row at the top of the view still when a built row above it grows", async ({ page }) => {
    const content = page.locator("ui-content");
    // Far from both ends, so that there are built rows above the view as well as in it.
    await content.evaluate((el) => el.scrollTo(0, 40_000));
    await nextFrames(page);
    const top = (await content.boundingBox())?.y ?? 0;
    const shift = await content.evaluate(async (el, y) => {
      const rows = [...el.querySelectorAll<HTMLElement>("ui-virtual-list .row")];
      const atTop = rows.find((row) => row.getBoundingClientRect().bottom > y + 1);
      // Takes a built row that ends more than 10 px above the view, so its growth cannot be seen
      // directly but pushes down all that follows.
      const above = rows.find((row) => row.getBoundingClientRect().bottom < y - 10);
      if (!atTop || !above) throw new Error("no row built above the view");
      const was = atTop.getBoundingClientRect().top;
      // Unless the scroll position is corrected by the same 300 px, the row at the top moves down
      // by that much, and `shift` shows it.
      above.style.height = `${above.getBoundingClientRect().height + 300}px`;
      // Until the frame in which the list measured the row has been drawn.
      await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve)));
      return atTop.getBoundingClientRect().top - was;
    }, top);
    expect(Math.abs(shift)).toBeLessThanOrEqual(1);
  });
});

for (const recycle of [false, true]) {
  test(`new items: the rows in view first, the overhang a frame later; row elements ${recycle ? "stay in place" : "go with their keys"}`, async ({
    page,
  }) => {
    await page.goto(demoUrl("virtual-list", recycle ? "?recycle=1" : ""));
    await expect(page.getByText("Fila 1", { exact: true })).toBeVisible();
    await nextFrames(page);
    const seen = await page.locator("ui-virtual-list").evaluate(async (element) => {
      const list = element as HTMLElement & { items: unknown[]; updateComplete: Promise<boolean> };
      const built = () => [...list.querySelectorAll(":scope > [data-row]")];
      // Keeps the element itself, not its text, to tell later whether the first row is the same
      // element filled anew or another one.
      const before = built()[0];
      // Dropping the first 1,000 items makes "Fila 1001" the first row. The old first item's key
      // is gone, so its element survives only when elements are recycled.
      list.items = list.items.slice(1000);
      await list.updateComplete;
      // The list's own frame callback was asked for first: this one runs after it, before the paint.
      await new Promise((resolve) => requestAnimationFrame(resolve));
      const bottom = list.closest("ui-content")?.getBoundingClientRect().bottom ?? innerHeight;
      const first = built();
      // Counts the rows that start above the view's lower edge. If that is all of them, nothing
      // has been built below the view yet.
      const inView = first.filter((row) => row.getBoundingClientRect().top < bottom).length;
      // Gives the list three more frames to add the rows beyond the view, which the fresh
      // `built()` call then counts.
      for (let frame = 0; frame < 3; frame++) await new Promise((resolve) => requestAnimationFrame(resolve));
      return {
        kept: first[0] === before,
        text: first[0].textContent?.trim(),
        allInView: inView === first.length,
        overhang: built().length - first.length,
      };
    });
    // The exact overhang is left open here, and the next line sets its minimum.
    expect(seen).toEqual({ kept: recycle, text: "Fila 1001", allInView: true, overhang: expect.any(Number) });
    expect(seen.overhang).toBeGreaterThanOrEqual(5);
  });
}

test("with columns by breakpoint, turning a tablet regroups the rows", async ({ page }) => {
  await page.setViewportSize({ width: 1024, height: 800 });
  await page.goto(demoUrl("virtual-list", "?columns=md2"));
  // A row without a box counts as not sharing a line, so the first poll keeps trying until both
  // rows are drawn.
  const sameLine = async () => {
    const first = await page.getByText("Fila 1", { exact: true }).boundingBox();
    const second = await page.getByText("Fila 2", { exact: true }).boundingBox();
    return first !== null && second !== null && first.y === second.y;
  };
  await expect.poll(sameLine).toBe(true);
  // The page is not loaded again, so the list itself has to notice that the width fell below the
  // breakpoint, and below that it rose again.
  await page.setViewportSize({ width: 600, height: 1024 });
  await expect.poll(sameLine).toBe(false);
  await page.setViewportSize({ width: 1024, height: 800 });
  await expect.poll(sameLine).toBe(true);
});
