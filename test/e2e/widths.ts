// The two widths the app is checked at: a phone's and a desktop's. A test tagged BOTH_WIDTHS runs in
// both (the "390 px" and "1280 px" projects of playwright.config.ts); any other test runs once.
import type { Page } from "@playwright/test";

export const BOTH_WIDTHS = "@both-widths";

export const PHONE = { width: 390, height: 844 };
export const DESKTOP = { width: 1280, height: 800 };

/** The width of the page's viewport: the project's, for a test run at both widths. */
export function viewportWidth(page: Page): number {
  const size = page.viewportSize();
  if (!size) throw new Error("The page has no fixed viewport");
  return size.width;
}
