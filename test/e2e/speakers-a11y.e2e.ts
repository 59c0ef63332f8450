// Accessibility audit of the speaker screens and the event rating screen, at a phone's width and
// at a desktop's, with ratings painted.
import AxeBuilder from "@axe-core/playwright";
import { expect, test } from "@playwright/test";
import { phaseRow, routeRatings, SPEAKERS_ADDRESS, SUPPORT_ADDRESS, shownScreen, star } from "./rating-pages";

const screens = [
  ["speaker list", SPEAKERS_ADDRESS, "page-speaker-list"],
  ["speaker detail", `${SPEAKERS_ADDRESS}/speakerList/speakerDetail/1`, "page-speaker-detail"],
  ["event rating", SUPPORT_ADDRESS, "page-support"],
] as const;

for (const viewport of [
  { width: 390, height: 844 },
  { width: 1280, height: 800 },
]) {
  test(`the rating and speaker screens have no WCAG A or AA violations at ${viewport.width} px`, async ({
    page,
  }) => {
    await page.setViewportSize(viewport);
    await routeRatings(page, 200);
    await page.goto(SUPPORT_ADDRESS);
    await star(phaseRow(page, "Registro:"), 3).click();
    for (const [name, address, tag] of screens) {
      await page.goto(address);
      await expect(shownScreen(page, tag).locator("ui-title"), name).not.toHaveText(/^$/);
      const audit = await new AxeBuilder({ page }).withTags(["wcag2a", "wcag2aa"]).analyze();
      // The shell around the screen (menus, tab bar) is audited by its own tests.
      const inScreen = audit.violations.flatMap((v) =>
        v.nodes
          .filter((n) => JSON.stringify(n.target).includes(tag))
          .map((n) => `${name} ${v.id}: ${n.target}`),
      );
      expect(inScreen).toEqual([]);
    }
  });
}
