// Accessibility audit of the event information screens, at phone width and at desktop width.
import AxeBuilder from "@axe-core/playwright";
import { expect, test } from "@playwright/test";
import { keepOutsideLocal, openScreen, routeTiles } from "./info-pages";

/**
 * The first entry picks the extra steps below and labels a failure; the other two are what
 * openScreen needs to reach the screen.
 */
const screens = [
  ["sponsors", "./#/SponsorsPage", "page-sponsors"],
  ["workshops", "./#/workshopsPage", "page-workshops"],
  ["map", "./#/map", "page-map"],
  ["about", "./#/about", "page-about"],
  ["tutorial", "./#/tutorial", "page-tutorial"],
] as const;

for (const viewport of [
  { width: 390, height: 844 },
  { width: 1280, height: 800 },
]) {
  test(`the information screens have no WCAG A or AA violations at ${viewport.width} px`, async ({
    page,
  }) => {
    await page.setViewportSize(viewport);
    await keepOutsideLocal(page);
    // Tiles are served so that the map can turn ready. Without that, the wait for its class below
    // could not be relied on.
    await routeTiles(page, "serve");
    for (const [name, address, tag] of screens) {
      const screen = await openScreen(page, address, tag);
      if (name === "map") {
        await expect(screen.locator(".map")).toHaveClass(/\bready\b/);
        // Opening the marker's window puts its contents into the audit as well.
        await screen.locator(".leaflet-marker-icon").click();
        await expect(screen.locator(".leaflet-popup")).toBeVisible();
      }
      // Cards are waited for, so that the audit does not pass on a list still empty.
      if (name === "sponsors" || name === "workshops")
        await expect(screen.getByRole("article").first()).toBeVisible();
      const audit = await new AxeBuilder({ page }).withTags(["wcag2a", "wcag2aa"]).analyze();
      // Each violation becomes one string with screen, rule and elements, so a failed comparison
      // with the empty list says where to look.
      expect(
        audit.violations.map((v) => `${name} ${v.id}: ${v.nodes.map((n) => n.target).join(", ")}`),
      ).toEqual([]);
    }
  });
}
