// The introduction slides and the venue map under a finger: the slides move by swipes both ways
// and stand still when pulled past either end; the map pans with one finger and zooms with two.
import { expect, type Locator, test } from "@playwright/test";
import { keepOutsideLocal, routeTiles, shown } from "./info-pages";
import { Finger, PHONE, type Point, pointIn } from "./touch";

test.use(PHONE);

test.beforeEach(async ({ page }) => {
  await keepOutsideLocal(page);
});

function pagerCurrent(screen: Locator): Locator {
  return screen
    .locator("ui-slides")
    .getByRole("button", { name: /^Diapositiva/ })
    .and(screen.locator("[aria-current='true']"));
}

/** Where each slide stands, from the view's left edge. */
function slideOffsets(slides: Locator): Promise<number[]> {
  return slides.evaluate((el) => {
    const left = el.getBoundingClientRect().left;
    return [...el.querySelectorAll("ui-slide")].map((slide) =>
      Math.round(slide.getBoundingClientRect().left - left),
    );
  });
}

/** Waits until the slides have stood still for six frames: a swipe's animation has ended. */
function settledOffsets(slides: Locator): Promise<unknown> {
  return slides.evaluate(async (el) => {
    const offsets = () =>
      [...el.querySelectorAll("ui-slide")].map((slide) => slide.getBoundingClientRect().left).join();
    let last = "";
    for (let still = 0; still < 6; ) {
      await new Promise((resolve) => requestAnimationFrame(resolve));
      const now = offsets();
      still = now === last ? still + 1 : 0;
      last = now;
    }
  });
}

/** A finger pulls sideways by `dx` and holds there: the slides as the finger leaves them, then it lifts. */
async function pullAndHold(finger: Finger, slides: Locator, dx: number): Promise<[number[], number[]]> {
  const from = await pointIn(slides, dx > 0 ? 0.2 : 0.8, 0.5);
  const before = await slideOffsets(slides);
  await finger.press([from]);
  await finger.moveTo([from], [{ x: from.x + dx, y: from.y }]);
  const during = await slideOffsets(slides);
  await finger.lift();
  await settledOffsets(slides);
  return [before, during];
}

test("the introduction slides move by finger swipes both ways, and do not bounce at the ends", async ({
  page,
}) => {
  await page.goto("./#/tutorial");
  const screen = shown(page, "page-tutorial");
  const slides = screen.locator("ui-slides");
  await expect(pagerCurrent(screen)).toHaveAccessibleName("Diapositiva 1 de 4");
  const finger = await Finger.on(page);

  const [before, during] = await pullAndHold(finger, slides, 200);
  expect(during, "slides pulled past the first one").toEqual(before);
  await expect(pagerCurrent(screen)).toHaveAccessibleName("Diapositiva 1 de 4");

  const swipe = async (dx: number) => {
    const from: Point = await pointIn(slides, dx < 0 ? 0.85 : 0.15, 0.5);
    await finger.swipe(from, { x: from.x + dx, y: from.y + 3 });
  };
  /** The slide standing whole in the view once the slides have stopped, counted from 1. */
  const standing = async () => (await slideOffsets(slides)).indexOf(0) + 1;
  for (const n of [2, 3, 4]) {
    await swipe(-250);
    await expect.poll(standing).toBe(n);
    await expect(pagerCurrent(screen)).toHaveAccessibleName(`Diapositiva ${n} de 4`);
  }
  await expect(screen.getByRole("button", { name: "Continue" })).toBeInViewport();
  await expect(screen.getByRole("button", { name: "Skip" })).toBeHidden();

  const [atEnd, pastEnd] = await pullAndHold(finger, slides, -200);
  expect(pastEnd, "slides pulled past the last one").toEqual(atEnd);

  await swipe(250);
  await expect.poll(standing).toBe(3);
  await expect(pagerCurrent(screen)).toHaveAccessibleName("Diapositiva 3 de 4");
  await expect(screen.getByRole("button", { name: "Skip" })).toBeVisible();
});

test("the venue map pans with one finger and zooms with two", async ({ page }) => {
  const tiles = await routeTiles(page, "serve");
  await page.goto("./#/map");
  const screen = shown(page, "page-map");
  const area = screen.locator(".map");
  await expect(area).toHaveClass(/\bready\b/);
  const marker = screen.locator(".leaflet-marker-icon");
  const finger = await Finger.on(page);

  const start = (await marker.boundingBox())!;
  const centre = await pointIn(area);
  await finger.swipe(centre, { x: centre.x + 90, y: centre.y + 70 }, { holdMs: 150 });
  await expect.poll(async () => (await marker.boundingBox())?.x).toBeCloseTo(start.x + 90, 0);
  expect((await marker.boundingBox())?.y).toBeCloseTo(start.y + 70, 0);
  expect(new Set(tiles.requested.map((t) => t.z))).toEqual(new Set([16]));

  // Two fingers spreading four times apart: two levels closer, with the point between them kept.
  const panned = (await marker.boundingBox())!;
  await finger.pinch(centre, 60, 240, { holdMs: 150 });
  await expect.poll(() => Math.max(...tiles.requested.map((t) => t.z))).toBe(18);
  const zoomed = (await marker.boundingBox())!;
  // The marker's tip was 90 × 70 px from the fingers' centre; it is now four times as far.
  const tip = (box: { x: number; y: number }) => ({ x: box.x + 22 - centre.x, y: box.y + 43 - centre.y });
  expect(tip(zoomed).x).toBeCloseTo(tip(panned).x * 4, -1);
  expect(tip(zoomed).y).toBeCloseTo(tip(panned).y * 4, -1);
});
