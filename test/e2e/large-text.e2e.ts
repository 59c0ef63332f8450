// Large text, narrow screens and the keyboard: menu rows that wrap between words (at a syllable,
// with a hyphen, where a word cannot fit), a search field that keeps its hint's first word, focus
// on the new screen's heading after a menu row, the digits keyboard for "Identificación".
import { expect, type Locator, test } from "@playwright/test";
import { ScheduleScreen, screen } from "./schedule-pages";
import { navigationSettled, openMenu } from "./shell-pages";
import { textSize } from "./touch";

/** Words of the row's label broken across lines anywhere but at a soft hyphen. */
function brokenWords(row: Locator): Promise<string[]> {
  return row.evaluate((item) => {
    const broken: string[] = [];
    const walker = document.createTreeWalker(item, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent ?? "";
      for (const match of text.matchAll(/[^\s\u00ad]+(?:\u00ad[^\s\u00ad]+)*/gu)) {
        const range = document.createRange();
        let line = Number.NaN;
        for (let i = 0; i < match[0].length; i++) {
          const at = (match.index ?? 0) + i;
          // A soft hyphen has no box of its own unless a line ends at it.
          if (text[at] === "\u00ad") continue;
          range.setStart(node, at);
          range.setEnd(node, at + 1);
          // A letter just after a break also reports an empty box at the end of the line before.
          const boxes = range.getClientRects();
          const top = Math.round((boxes[boxes.length - 1] ?? range.getBoundingClientRect()).top);
          if (!Number.isNaN(line) && top > line + 2 && text[at - 1] !== "\u00ad") broken.push(match[0]);
          line = top;
        }
      }
    }
    return broken;
  });
}

for (const width of [320, 390]) {
  test(`at ${width} px and 200 % text the menu's rows wrap between words, at a hyphen within one`, async ({
    page,
  }) => {
    await page.setViewportSize({ width, height: 800 });
    await textSize(page, 200);
    await page.goto("./#/tabs-page/conference/conference-schedule/schedule");
    const menu = await openMenu(page);
    const rows = menu.locator("ui-item");
    await expect(rows.first()).toBeVisible();
    const broken: string[] = [];
    for (const row of await rows.all()) broken.push(...(await brokenWords(row)));
    expect(broken).toEqual([]);
    // The longest rows do wrap here, so the test sees the breaks it is about.
    const programacion = menu.getByRole("button", { name: "Programación" });
    const box = await programacion.boundingBox();
    expect(box!.height).toBeGreaterThan(70);
  });

  for (const percent of [100, 200]) {
    test(`at ${width} px and ${percent} % text the schedule's search field shows its hint's first word`, async ({
      page,
    }) => {
      await page.setViewportSize({ width, height: 800 });
      await textSize(page, percent);
      const schedule = await new ScheduleScreen(page).open();
      const room = await schedule.search().evaluate((input: HTMLInputElement) => {
        const style = getComputedStyle(input);
        const context = document.createElement("canvas").getContext("2d")!;
        context.font = style.font;
        const word = input.placeholder.split(" ")[0];
        const inside =
          input.clientWidth - Number.parseFloat(style.paddingLeft) - Number.parseFloat(style.paddingRight);
        return { word, need: context.measureText(word).width, inside };
      });
      expect(room.word).toBe("Busca");
      expect(room.inside).toBeGreaterThanOrEqual(room.need);
      // Nothing of the header runs out of the screen.
      const overflow = await page.evaluate(() => document.documentElement.scrollWidth - innerWidth);
      expect(overflow).toBeLessThanOrEqual(0);
    });
  }
}

test("Enter on a menu row opens its screen with the focus on its heading", async ({ page }) => {
  await page.setViewportSize({ width: 390, height: 800 });
  await page.goto("./#/tabs-page/conference/conference-schedule/schedule");
  const menu = await openMenu(page);
  await menu.getByRole("button", { name: "Sobre nosotros" }).focus();
  await page.keyboard.press("Enter");
  const about = screen(page, "page-about");
  await expect(about.locator("ui-title")).toBeFocused();
  // The next Tab lands in the new screen, not back in the menu.
  await page.keyboard.press("Tab");
  const inAbout = await about.evaluate(
    (host) => host.shadowRoot?.activeElement !== null || host.contains(document.activeElement),
  );
  expect(inAbout).toBe(true);

  // A tab's row too: the list's screen takes the focus.
  await navigationSettled(page);
  await expect(menu.getByRole("button", { name: "Conferencistas" })).toBeHidden();
  const again = await openMenu(page);
  await again.getByRole("button", { name: "Conferencistas" }).focus();
  await page.keyboard.press("Enter");
  await expect(screen(page, "page-speaker-list").locator("ui-title")).toBeFocused();
});

test('"Identificación" asks for the digits keyboard', async ({ page }) => {
  await page.goto("./#/login");
  await expect(page.getByLabel("Identificación")).toHaveAttribute("inputmode", "numeric");
});
