// Toasts in the browser tests: found by their text, and run out on the page's clock (installed before
// the page opened) instead of waiting out their seconds.
import { expect, type Locator, type Page } from "@playwright/test";

/** A toast's live region; the region itself has no height, its box shows the text. */
export function toast(page: Page, text: string): Locator {
  return page.getByRole("status").filter({ hasText: text });
}

/** The toast's box: what one sees of it. */
export function toastBox(page: Page, text: string): Locator {
  return toast(page, text).locator(".box");
}

/** Waits until the toast is fully in, then moves the page's clock past the time it stays. */
export async function runOutToast(page: Page, box: Locator, ms = 3_000): Promise<void> {
  await expect(box).toBeVisible();
  // Its time starts once its entrance has finished.
  await expect.poll(() => box.evaluate((element) => element.getAnimations().length)).toBe(0);
  await page.clock.fastForward(ms);
}
