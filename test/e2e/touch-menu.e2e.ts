// The slid-in side menu on a phone, by finger: dragged back, it follows the finger and closes once
// dragged far enough; a short drag leaves it open, and a row still opens its screen with a tap.
import { expect, test } from "@playwright/test";
import { openMenu, shown } from "./shell-pages";
import { Finger, PHONE, pointIn } from "./touch";

test.use(PHONE);

test("a finger drags the slid-in menu back out: far enough it closes, a little and it stays", async ({
  page,
}) => {
  await page.goto("./");
  await expect(shown(page, "page-home")).toBeVisible();
  const address = page.url();
  const pane = page.locator("ui-split-pane");
  const finger = await Finger.on(page);

  const menu = await openMenu(page);
  await expect(pane).toHaveAttribute("open", "");
  // Slid in all the way first: the finger goes down where the menu stands.
  const standsOpen = () => expect.poll(async () => (await menu.boundingBox())!.x).toBe(0);
  await standsOpen();
  const width = (await menu.boundingBox())!.width;
  // A short, slow drag: the menu follows the finger, then stands open again.
  const from = await pointIn(menu, 0.8, 0.6);
  await finger.press([from]);
  await finger.moveTo([from], [{ x: from.x - width * 0.15, y: from.y }], { steps: 8, stepMs: 30 });
  const during = await menu.boundingBox();
  expect(during!.x).toBeLessThan(-width * 0.1);
  await finger.lift();
  await expect(pane).toHaveAttribute("open", "");
  await standsOpen();

  // Dragged past a third of its width, slowly: it closes, and the address is the screen's again.
  await finger.swipe(from, { x: from.x - width * 0.6, y: from.y }, { steps: 12, stepMs: 30, holdMs: 100 });
  await expect(pane).not.toHaveAttribute("open");
  await expect(menu).toBeHidden();
  await expect.poll(() => page.url()).toBe(address);
  await expect(shown(page, "page-home")).toBeVisible();

  // A tap on a row still opens its screen: the drag takes no tap away.
  await openMenu(page);
  await standsOpen();
  await finger.tap(await pointIn(menu.locator("ui-item", { hasText: "Programación" })));
  await expect(shown(page, "page-schedule")).toBeVisible();
  await expect(pane).not.toHaveAttribute("open");
});
