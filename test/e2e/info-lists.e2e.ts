// The sponsors and workshops screens as a user sees them: cards in file order, the sponsor's site
// opened in a window over the app, pictures that arrive without moving anything, flowing texts.
import { expect, test } from "@playwright/test";
import { keepOutsideLocal, openScreen, shippedData } from "./info-pages";
import { BOTH_WIDTHS } from "./widths";

/**
 * Read once when the file loads; the expected names, pictures and order come from this data rather
 * than from copies in the tests.
 */
const data = shippedData();
/**
 * Turns each run of spaces or line breaks into one space, so "a  b" becomes "a b"; a space at
 * either end is kept.
 */
const collapsed = (text: string) => text.replace(/\s+/g, " ");

test.describe("at both widths", { tag: BOTH_WIDTHS }, () => {
  // Runs before a test opens its screen, because requests start as soon as the page loads.
  test.beforeEach(async ({ page }) => {
    await keepOutsideLocal(page);
  });

  test("the sponsors show as one card each, in file order, with the logo from the sponsors folder", async ({
    page,
  }) => {
    const screen = await openScreen(page, "./#/SponsorsPage", "page-sponsors");
    await expect(screen.locator("ui-title")).toHaveText("Patrocinadores");
    const cards = screen.getByRole("article");
    // This waits for the cards; the one-time readings of titles and sources below do not wait, so
    // they rely on it.
    await expect(cards).toHaveCount(66);
    expect(await cards.locator("ui-card-title").allTextContents()).toEqual(
      data.sponsors.map((s) => collapsed(s.nombre_empresa)),
    );
    // Reads the attribute as written, since the src property would give the full resolved address.
    // Comparing whole arrays checks the order as well.
    expect(
      await cards.locator("img").evaluateAll((imgs) => imgs.map((img) => img.getAttribute("src"))),
    ).toEqual(data.sponsors.map((s) => `assets/img/sponsors/${s.nombre_imagen}`));
    const first = cards.first();
    await expect(first.locator("img")).toHaveAttribute("src", "assets/img/sponsors/laboratorios-velmar.png");
    // Gives false until the picture has loaded, then its natural width; a picture that failed is
    // complete with width 0, so only a real 400 px file passes.
    await expect
      .poll(() => first.locator("img").evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth))
      .toBe(400);
    const button = first.getByRole("button", { name: "visitar sitio web" });
    await expect(button).toBeVisible();
    // Centred under the text.
    const [buttonBox, cardBox] = [await button.boundingBox(), await first.boundingBox()];
    // Compares the two centres: a button at x 100, 200 wide, has its centre at 200, and a card at
    // x 20, 361 wide, at 200.5, which is within the 2 px allowed.
    expect(Math.abs(buttonBox!.x + buttonBox!.width / 2 - (cardBox!.x + cardBox!.width / 2))).toBeLessThan(2);
  });

  test("a sponsor's button opens its address in a new window over the app, an empty address too", async ({
    page,
  }) => {
    const screen = await openScreen(page, "./#/SponsorsPage", "page-sponsors");
    // One sponsor without an address and one with; the data must keep at least one empty address
    // for the first case to exist.
    for (const sponsor of [data.sponsors.find((s) => s.pagina_web === "")!, data.sponsors[0]]) {
      const card = screen.getByRole("article", { name: sponsor.nombre_empresa, exact: true });
      // Listening starts before the click and is awaited after it; a window that opened before the
      // listener was there would be missed.
      const opened = page.context().waitForEvent("page");
      await card.getByRole("button", { name: "visitar sitio web" }).click();
      const window = await opened;
      await window.waitForLoadState();
      // The browser adds the slash to an address that is only a host, so the expected value holds
      // while the first sponsor's address has no path or closing slash of its own.
      expect(window.url()).toBe(sponsor.pagina_web === "" ? "about:blank" : `${sponsor.pagina_web}/`);
      await window.close();
    }
    await expect(page).toHaveURL(/#\/SponsorsPage$/);
    await expect(screen.getByRole("article")).toHaveCount(66);
  });

  test("the logos load as they come into view, into boxes kept for them: nothing shifts", async ({
    page,
  }) => {
    // Installed before the screen opens, so the observer runs ahead of the page's own scripts and
    // sees the first layout too.
    await page.addInitScript(() => {
      const shifts: number[] = [];
      (window as unknown as { shifts: number[] }).shifts = shifts;
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries() as (PerformanceEntry & {
          value: number;
          hadRecentInput: boolean;
        })[]) {
          // Shifts soon after a user's input are flagged as expected and left out; the scrolling
          // below is done by script, so it does not hide any.
          if (!entry.hadRecentInput) shifts.push(entry.value);
        }
      }).observe({ type: "layout-shift", buffered: true });
    });
    const logos = new Set<string>();
    // Each logo arrives a little after the cards are laid out, as over a phone network (the delay is the
    // network's, not a wait of the test).
    await page.route("**/assets/img/sponsors/*.png", async (route) => {
      // Noted when the request is made, before the delay, so the set counts distinct logos asked
      // for, not logos that have arrived.
      logos.add(route.request().url());
      await new Promise((resolve) => setTimeout(resolve, 150));
      await route.continue();
    });
    const screen = await openScreen(page, "./#/SponsorsPage", "page-sponsors");
    await expect(screen.getByRole("article")).toHaveCount(66);
    await expect.poll(() => logos.size).toBeGreaterThan(0);
    // Must be read before scrolling: some logos asked for but not all 66 shows that those out of
    // view wait.
    expect(logos.size).toBeLessThan(66);

    const content = screen.locator("ui-content");
    // Moves one visible height at a time so that no card is skipped; 60 steps is only a ceiling,
    // and the loop normally leaves at the end of the list.
    for (let step = 0; step < 60; step++) {
      // Two frames: the list lays out what the scroll shows and its observers hear of it.
      const atEnd = await content.evaluate(async (el) => {
        el.scrollBy(0, el.clientHeight);
        for (let frame = 0; frame < 2; frame++)
          await new Promise((resolve) => requestAnimationFrame(resolve));
        // Scroll positions can be fractional, hence the 1 px: 999.5 + 800 = 1799.5 still counts as
        // the end of 1800. The height is read after the frames, so a list that grew is scrolled
        // further.
        return el.scrollTop + el.clientHeight >= el.scrollHeight - 1;
      });
      if (atEnd) break;
    }
    await expect.poll(() => logos.size).toBe(66);
    // The shifts are added up only once every picture has finished, since a late arrival is just
    // what could move the cards.
    await expect
      .poll(() =>
        screen
          .locator("article img")
          .evaluateAll((imgs) => imgs.every((i) => (i as HTMLImageElement).complete)),
      )
      .toBe(true);
    const shift = await page.evaluate(() =>
      (window as unknown as { shifts: number[] }).shifts.reduce((a, b) => a + b, 0),
    );
    expect(shift).toBeLessThan(0.001);
  });

  test("a workshop description's points stand one per line between its sentences", async ({ page }) => {
    const screen = await openScreen(page, "./#/workshopsPage", "page-workshops");
    await expect(screen.locator("ui-title")).toHaveText("Talleres");
    const cards = screen.getByRole("article");
    await expect(cards).toHaveCount(data.workshops.length);
    const workshop = data.workshops[0];
    // Guards the sample: the first workshop must hold points set off by two or more spaces, or the
    // checks below would prove little.
    expect(workshop.descripcion).toMatch(/ {2,}•/);
    const card = cards.first();
    const paragraph = card.locator("p").first();
    const points = card.getByRole("listitem");
    // "Intro • uno • dos. Cierre" gives "uno" and "dos. Cierre": the piece before the first point
    // is dropped, and the last keeps the closing sentence, which is why the texts are compared by
    // their beginnings.
    const expected = collapsed(workshop.descripcion)
      .split("•")
      .slice(1)
      .map((p) => p.trim());
    // The last point runs into the closing sentence in the file; on screen they part.
    await expect(points).toHaveCount(expected.length);
    const texts = await points.allInnerTexts();
    for (const [i, text] of texts.entries()) expect(expected[i].startsWith(text)).toBe(true);
    const boxes = await Promise.all((await points.all()).map((point) => point.boundingBox()));
    // Each point must start at or below the end of the one before, less 1 px for rounding: after a
    // point at y 300, 24 high, the next needs y 323 or more.
    for (let i = 1; i < boxes.length; i++)
      expect(boxes[i]!.y).toBeGreaterThanOrEqual(boxes[i - 1]!.y + boxes[i - 1]!.height - 1);
    // Top to bottom: title, picture, paragraph; and no button.
    const [title, picture, text] = await Promise.all(
      [card.locator("ui-card-title"), card.locator("img"), paragraph].map((l) => l.boundingBox()),
    );
    expect(title!.y < picture!.y && picture!.y < text!.y).toBe(true);
    await expect(card.locator("img")).toHaveAttribute("src", workshop.nombre_imagen);
    await expect(screen.getByRole("button", { name: "visitar sitio web" })).toHaveCount(0);
  });
});
