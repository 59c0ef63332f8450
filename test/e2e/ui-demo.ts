// Where the screen framework's demo pages are served (the Vite dev server of the browser tests).
import type { Locator, Page } from "@playwright/test";

export function demoUrl(name: string, query = ""): string {
  return `http://localhost:${process.env.E2E_UI_PORT ?? 4311}/test/ui/${name}.html${query}`;
}

/** Presses the mouse on the middle of an element, moves it by (dx, dy) in steps, and lets go. */
export async function mouseDrag(
  page: Page,
  target: Locator,
  dx: number,
  dy: number,
  steps = 12,
): Promise<void> {
  const box = await target.boundingBox();
  if (!box) throw new Error("the drag target is not visible");
  const x = box.x + box.width / 2;
  const y = box.y + Math.min(box.height / 2, 30);
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x + dx, y + dy, { steps });
  await page.mouse.up();
}

/** The text the demo page logs its events into. */
export function demoLog(page: Page): Locator {
  return page.locator("#log");
}
