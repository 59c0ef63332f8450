// The About screen as a user sees it: the banner, the date and place, the four network links that take
// the whole view to the event's page on each network, and the two paragraphs.
import { expect, test } from "@playwright/test";
import { appSettings, keepOutsideLocal, openScreen } from "./info-pages";
import { BOTH_WIDTHS } from "./widths";

/**
 * The order is that of the icons on the screen: the index of an entry decides which quarter of the
 * row its icon is expected in.
 */
const networks = [
  ["Facebook", appSettings.facebookUrl],
  ["Instagram", appSettings.instagramUrl],
  ["Twitter", appSettings.twitterUrl],
  ["YouTube", appSettings.youtubeUrl],
] as const;

test.describe("at both widths", { tag: BOTH_WIDTHS }, () => {
  test("shows the banner, the heading, the date on two lines, the place and the two paragraphs", async ({
    page,
  }) => {
    await keepOutsideLocal(page);
    const screen = await openScreen(page, "./#/about", "page-about");
    await expect(screen.locator("ui-title")).toHaveText("Sobre Nosotros");

    const banner = screen.getByRole("img", { name: appSettings.eventName });
    await expect(banner).toHaveAttribute("src", "assets/img/about/banner-tarnel2019.png");
    // The poll gives false until the picture has finished loading and 0 if it failed, so only a
    // picture decoded at 1200 px wide ends the wait.
    await expect
      .poll(() => banner.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth))
      .toBe(1200);
    // boundingBox gives null for an element that is not visible; the ! marks below count on the
    // picture having loaded by now.
    const [block, picture, content] = await Promise.all(
      [screen.locator(".banner"), banner, screen.locator("ui-content")].map((l) => l.boundingBox()),
    );
    expect(block!.height).toBeGreaterThanOrEqual(150);
    expect(await screen.locator(".banner").evaluate((el) => getComputedStyle(el).backgroundColor)).toBe(
      "rgb(255, 255, 255)",
    );
    // Across the full width, uncropped: the picture keeps its 4 : 1 proportions.
    expect(Math.abs(picture!.width - content!.width)).toBeLessThanOrEqual(16);
    // At 390 px wide the picture should be 97.5 px high; the tolerance accepts about 96.3 to 98.7
    // px. A crop or a stretch would move the ratio further.
    expect(Math.abs(picture!.width / picture!.height - 4)).toBeLessThan(0.05);

    await expect(screen.getByRole("heading", { level: 4 })).toHaveText(appSettings.eventName);
    const date = screen.locator(".row-value").first();
    // innerText follows the rendering and turns a line break into \n, where textContent would not
    // show it.
    expect(await date.innerText()).toBe("7, 8 y 9 de\nAgosto");
    const dateRow = screen.locator("ui-item").first();
    await expect(dateRow.locator(".row-label")).toHaveText("Fecha");
    // "Agosto" stands on a line of its own, below the first.
    const lines = await date.evaluate((el) => {
      // A range over the contents gives rectangles for the pieces of text as laid out. Tops of
      // 200.2, 200.2 and 221.6 round to 200 and 222, so the set holds two lines however many
      // pieces each has.
      const range = document.createRange();
      range.selectNodeContents(el);
      return new Set([...range.getClientRects()].map((r) => Math.round(r.top))).size;
    });
    expect(lines).toBe(2);
    const placeRow = screen.locator("ui-item").nth(1);
    await expect(placeRow.locator(".row-label")).toHaveText("Lugar");
    await expect(placeRow.locator(".row-value")).toHaveText("Lumbra");

    await expect(screen.locator(".info > p")).toHaveText([
      appSettings.aboutParagraph1,
      appSettings.aboutParagraph2,
    ]);
  });

  test("the four network links lead to four distinct addresses, left to right, each centred in a quarter", async ({
    page,
  }) => {
    await keepOutsideLocal(page);
    const screen = await openScreen(page, "./#/about", "page-about");
    const row = await screen.locator(".networks").boundingBox();
    const hrefs: string[] = [];
    for (const [index, [name, url]] of networks.entries()) {
      const link = screen.getByRole("link", { name, exact: true });
      await expect(link).toHaveAttribute("href", url);
      hrefs.push(url);
      const icon = await link.locator("ui-icon").boundingBox();
      // In a row starting at 0 and 390 px wide, the first centre is at 0.5 × 390 / 4 = 48.75 and
      // the last at 3.5 × 390 / 4 = 341.25. Left-to-right order is thus checked along with the
      // centring.
      const quarterCentre = row!.x + ((index + 0.5) * row!.width) / 4;
      expect(Math.abs(icon!.x + icon!.width / 2 - quarterCentre), name).toBeLessThanOrEqual(1.5);
    }
    // Each link was only compared with its own setting, so two settings holding the same address
    // would pass the loop; the set catches that.
    expect(new Set(hrefs).size).toBe(4);
  });

  // One test per network, because a click leaves the app and the next link needs a fresh page.
  for (const [name, url] of networks) {
    test(`${name} takes the whole view to the event's page there, not a new window`, async ({ page }) => {
      const asked = await keepOutsideLocal(page);
      const screen = await openScreen(page, "./#/about", "page-about");
      await screen.getByRole("link", { name, exact: true }).click();
      await expect(page).toHaveURL(url);
      // Exactly one outside address may have been asked for, so the screen itself must have
      // requested nothing from outside before the click.
      expect(asked).toEqual([url]);
      // A link opening a new window would leave a second page in the context.
      expect(page.context().pages()).toHaveLength(1);
    });
  }
});
