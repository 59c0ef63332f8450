// Layouts at a phone's width and on wide screens: forms of a comfortable width, speaker cards in a grid
// as tall as their content, sponsor logos never scaled beyond their pixels, the home cards two by two
// from 992 px, and inset lists closed by their own rounded edge.
import { expect, type Locator, type Page, test } from "@playwright/test";
import { shown, storeValue } from "./shell-pages";

/**
 * Viewport coordinates in CSS pixels, the same shape as Playwright's boundingBox(), so
 * measurements from either source can be compared directly.
 */
type Box = { x: number; y: number; width: number; height: number };

/**
 * Measures all matches in one call inside the page, so the boxes belong to the same moment.
 * evaluateAll does not wait for elements: with no match the result is an empty list, which is why
 * the card tests first wait for their cards.
 */
async function boxes(locator: Locator): Promise<Box[]> {
  return locator.evaluateAll((els) =>
    els.map((el) => {
      const r = el.getBoundingClientRect();
      return { x: r.x, y: r.y, width: r.width, height: r.height };
    }),
  );
}

/** How many boxes share the first one's line. */
function firstRow(list: Box[]): Box[] {
  // Compares tops with the first box, not with the neighbour, and allows less than 1 px for
  // fractional layout: tops of 100 and 100.4 share a row, 100 and 101 do not. An empty list gives
  // an empty row, since the callback never runs.
  return list.filter((box) => Math.abs(box.y - list[0].y) < 1);
}

/**
 * boundingBox() gives null for an element that is not visible; throwing here names the screen and
 * spares callers the null check.
 */
async function contentBox(page: Page, tag: string): Promise<Box> {
  const box = await shown(page, tag).locator("ui-content").boundingBox();
  if (!box) throw new Error(`${tag} has no content`);
  return box;
}

test.describe("forms", () => {
  for (const [width, expected] of [
    [390, "the width less the margins"],
    [1280, "at most 480 px, centred"],
  ] as const) {
    test(`at ${width} px the login fields take ${expected}`, async ({ page }) => {
      await page.setViewportSize({ width, height: 800 });
      await page.goto("./#/login");
      const login = shown(page, "page-login");
      const fields = await boxes(login.locator("input"));
      const content = await contentBox(page, "page-login");
      for (const field of fields) {
        // Precision 0 accepts a difference below 0.5 px. With content 390 px wide the field must
        // measure about 358.
        if (width === 390) expect(field.width).toBeCloseTo(content.width - 32, 0);
        else {
          expect(field.width).toBeLessThanOrEqual(480);
          // Centred means equal gaps on both sides, measured from the content and not the window,
          // so a column beside the content does not count. With content at x 304, 976 wide, and a
          // field at 552, 480 wide, both gaps are 248.
          expect(field.x - content.x).toBeCloseTo(content.x + content.width - (field.x + field.width), 0);
        }
      }
      const button = await login.getByRole("button", { name: "Ingresar" }).boundingBox();
      expect(button?.width).toBeCloseTo(fields[0].width, 0);
    });
  }
});

test.describe("speaker cards", () => {
  for (const [width, perRow] of [
    [390, 1],
    [900, 2],
    [1280, 3],
  ] as const) {
    test(`at ${width} px, ${perRow} per row, filling the width, as tall as the tallest of their row`, async ({
      page,
    }) => {
      await page.setViewportSize({ width, height: 900 });
      await page.goto("./#/tabs-page/conference/conference-speakers/speakerList");
      const cards = shown(page, "page-speaker-list").locator("ui-card.speaker-card");
      await expect(cards.first()).toBeVisible();
      const row = firstRow(await boxes(cards));
      expect(row).toHaveLength(perRow);
      const content = await contentBox(page, "page-speaker-list");
      // From the first card's left edge to the last one's right edge, so the gaps between cards
      // count as used.
      const used = row.at(-1)!.x + row.at(-1)!.width - row[0].x;
      // Only the cards' own margins are left over at the sides.
      expect(content.width - used).toBeLessThanOrEqual(2 * 12 + 1);
      // Rounded heights collapse to a single value only if the whole row is equally tall.
      expect(new Set(row.map((card) => Math.round(card.height))).size).toBe(1);
      // No empty band in the cards: their content fills them to the action row at the foot.
      const inside = await cards.first().evaluate((card) => {
        const parts = [...card.querySelectorAll(".head, .rating, .actions")].map((el) =>
          el.getBoundingClientRect(),
        );
        // The share of the card's height taken by its three parts: a 400 px card needs more than
        // 320 px of them.
        return parts.reduce((sum, r) => sum + r.height, 0) / card.getBoundingClientRect().height;
      });
      expect(inside).toBeGreaterThan(0.8);
    });
  }
});

test.describe("sponsor logos", () => {
  for (const width of [390, 1280]) {
    test(`at ${width} px no logo is drawn wider than its own pixels`, async ({ page }) => {
      await page.setViewportSize({ width, height: 900 });
      await page.goto("./#/SponsorsPage");
      const logo = shown(page, "page-sponsors").getByRole("article").first().locator("img");
      await expect
        .poll(() =>
          logo.evaluate(
            (img) => (img as HTMLImageElement).complete && (img as HTMLImageElement).naturalWidth,
          ),
        )
        .toBeTruthy();
      // Read only after the poll above: until the picture has loaded its natural width is 0, and
      // the comparison would mean nothing.
      const { drawn, natural } = await logo.evaluate((img) => ({
        drawn: img.getBoundingClientRect().width,
        natural: (img as HTMLImageElement).naturalWidth,
      }));
      expect(drawn).toBeLessThanOrEqual(natural);
      // The lower bound keeps a logo shrunk to almost nothing from passing on a phone.
      if (width === 390) expect(drawn).toBeGreaterThan(300);
    });
  }
});

test.describe("home cards", () => {
  // 991 and 992 sit on either side of the breakpoint, so moving it by one pixel fails a case.
  for (const [width, perRow] of [
    [390, 1],
    [991, 1],
    [992, 2],
    [1280, 2],
  ] as const) {
    test(`at ${width} px, ${perRow} per row`, async ({ page }) => {
      await page.setViewportSize({ width, height: 800 });
      await page.goto("./");
      const cards = shown(page, "page-home").locator("ui-card");
      await expect(cards).toHaveCount(4);
      expect(firstRow(await boxes(cards))).toHaveLength(perRow);
    });
  }
});

for (const [width, loggedIn] of [
  [390, false],
  [390, true],
  [1280, false],
  [1280, true],
] as const) {
  test(`at ${width} px, a start ${loggedIn ? "logged in" : "logged out"} moves nothing while the login flag is read`, async ({
    page,
  }) => {
    await page.setViewportSize({ width, height: 800 });
    if (loggedIn) {
      // Browser storage belongs to an origin, so the app is opened once before the flag is
      // written.
      await page.goto("./");
      await storeValue(page, "hasLoggedIn", true);
    }
    // Registered after the preparing visit, so only the load below is observed. It runs before the
    // page's own scripts, and the array on window lets the test read the shifts afterwards.
    await page.addInitScript(() => {
      const shifts: number[] = [];
      (window as unknown as { shifts: number[] }).shifts = shifts;
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries() as (PerformanceEntry & { value: number })[])
          shifts.push(entry.value);
      }).observe({ type: "layout-shift", buffered: true });
    });
    await page.goto("./");
    const menu = page.locator(loggedIn ? "nav#loggedInMenu" : "nav#loggedOutMenu");
    // From 992 px the menu itself is on screen; below that its button is what shows that the start
    // is done.
    if (width >= 992) await expect(menu).toBeVisible();
    else await expect(shown(page, "page-home").getByRole("button", { name: "Menú" })).toBeVisible();
    // Proves that nothing moves once the menu is there: nothing to wait for but a little time.
    await page.waitForTimeout(300);
    expect(await page.evaluate(() => (window as unknown as { shifts: number[] }).shifts)).toEqual([]);
  });
}

test("the last row of an inset list draws no rule into the rounded corner", async ({ page }) => {
  await page.setViewportSize({ width: 390, height: 844 });
  await page.goto("./");
  await storeValue(page, "username", {
    PersonId: 57,
    Names: "Ana",
    Surnames: "Pérez",
    Cell: "300",
    Job: "Médica",
  });
  await page.goto("./#/QrPage");
  const rows = shown(page, "page-qr").locator("ui-list[inset] ui-item");
  await expect(rows).toHaveCount(6);
  // The rule is drawn inside each row's shadow root, out of reach of a plain style check on the
  // row.
  const rules = await rows.evaluateAll((items) =>
    items.map((item) => getComputedStyle(item.shadowRoot!.querySelector(".inner")!).borderBottomWidth),
  );
  expect(rules).toEqual(["1px", "1px", "1px", "1px", "1px", "0px"]);
});
