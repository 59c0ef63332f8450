// The phone as the first target: every control is a 44 × 44 px target for a finger, hover looks only
// where the device can hover, and narrow screens (320 to 430 px) and 200 % text cut no label: the
// room buttons scroll sideways with a cue, the home cards keep their title and line apart, and the
// search icon leaves the placeholder alone.
import { expect, type Locator, type Page, test } from "@playwright/test";
import { placed, SearchScreen } from "./programme-pages";
import { alert, ScheduleScreen } from "./schedule-pages";
import { openMenu, storeValue } from "./shell-pages";
import { Finger, PHONE, pointIn, settledScrollLeft, textSize } from "./touch";

// Applies to the whole file. The tests that need another size call setViewportSize before they
// open a page, and the hover test opens a second page with options of its own.
test.use(PHONE);

/**
 * Crossed with TEXT_SIZES this gives eight combinations, and each runs two tests: one for the room
 * row, one for the home cards.
 */
const WIDTHS = [320, 360, 390, 430];
const TEXT_SIZES = [100, 200];

/** Every visible control in the view that is smaller than 44 × 44 px, looking through shadow roots. */
function smallTargets(page: Page): Promise<string[]> {
  // The callback runs in the browser, so it can use only what it defines itself. It returns plain
  // strings, which makes a failed comparison with an empty list print the offending controls.
  return page.evaluate(() => {
    const found: string[] = [];
    const controls =
      "button, a[href], input:not([type=hidden]), select, textarea, [role=button], [tabindex]:not([tabindex='-1'])";
    // querySelectorAll stops at shadow boundaries, so the walk searches one root at a time and
    // calls itself for each open shadow root it meets.
    const walk = (root: Document | ShadowRoot) => {
      for (const el of root.querySelectorAll<HTMLElement>(controls)) {
        const box = el.getBoundingClientRect();
        // An element without a box, such as one under display: none, cannot be touched and would
        // otherwise be reported as 0×0.
        if (box.width === 0 || box.height === 0 || getComputedStyle(el).visibility === "hidden") continue;
        // Boxes are relative to the viewport. A control wholly outside it is skipped, while one
        // that is partly inside is measured at its full size, because the box is not clipped.
        if (box.bottom <= 0 || box.top >= innerHeight || box.right <= 0 || box.left >= innerWidth) continue;
        // The exact size is compared and only the report is rounded: a control 43.6 px wide fails
        // although it is printed as 44.
        if (box.width < 44 || box.height < 44) {
          // The || chain also passes over empty attributes, so an icon button with an empty
          // aria-label is still named by its title or its text.
          const name = el.getAttribute("aria-label") || el.getAttribute("title") || el.textContent?.trim();
          found.push(
            `${el.localName} "${name?.slice(0, 30)}" ${Math.round(box.width)}×${Math.round(box.height)}`,
          );
        }
      }
      // Goes through all elements and not just the matched controls, since the host of a shadow
      // root need not be a control itself.
      for (const el of root.querySelectorAll("*")) if (el.shadowRoot) walk(el.shadowRoot);
    };
    walk(document);
    return found;
  });
}

/**
 * One row per test below. `ready` must be visible before `open` runs, and `open` brings the screen
 * into the state to be measured; without it the screen is measured as it loads.
 */
const screens: {
  name: string;
  address: string;
  ready: (page: Page) => Locator;
  open?: (page: Page) => Promise<void>;
}[] = [
  { name: "home", address: "", ready: (page) => page.locator("page-home[nav-shown] ui-card").first() },
  {
    name: "the menu",
    address: "",
    ready: (page) => page.locator("page-home[nav-shown]"),
    open: async (page) => void (await openMenu(page)),
  },
  {
    name: "schedule",
    address: "#/tabs-page/conference/conference-schedule/schedule",
    ready: (page) => page.locator("page-schedule[nav-shown] ui-item-sliding").first(),
  },
  {
    name: "the favourite's alert",
    address: "#/tabs-page/conference/conference-schedule/schedule",
    ready: (page) => page.locator("page-schedule[nav-shown] ui-item-sliding").first(),
    // The controls behind the alert are measured along with its own, because smallTargets does not
    // ask what covers what.
    open: async (page) => {
      const schedule = new ScheduleScreen(page);
      await schedule.tapFavorite(schedule.items().first());
      await expect(alert(page)).toBeVisible();
    },
  },
  {
    name: "session detail",
    address: "#/tabs-page/conference/conference-schedule/schedule/sessionDetail/3",
    ready: (page) => page.locator("page-session-detail[nav-shown] h1"),
  },
  {
    name: "search results",
    address: "#/search",
    ready: (page) => page.locator("page-search[nav-shown]").getByRole("searchbox"),
    open: async (page) => {
      const search = new SearchScreen(page);
      await search.field().fill("arbelaez");
      // Waits for the search to narrow to its single speaker, so that the measured list is the one
      // that belongs to the query.
      await expect(search.speakers()).toHaveCount(1);
    },
  },
  {
    name: "Mi agenda",
    address: "#/agenda",
    ready: (page) => page.locator("page-agenda[nav-shown] ui-title"),
    open: async (page) => {
      // The app is already running when the favourites are written, so the reload makes it start
      // with them. The two sessions are a pair that the agenda marks as a clash, which the next
      // wait relies on.
      await storeValue(page, "favorites", [placed("3").name, placed("16").name]);
      await page.reload();
      await expect(page.locator("page-agenda[nav-shown] .clash").first()).toBeVisible();
    },
  },
  {
    name: "speakers",
    address: "#/tabs-page/conference/conference-speakers/speakerList",
    ready: (page) => page.locator("page-speaker-list[nav-shown] ui-card").first(),
  },
  {
    name: "the contact sheet",
    address: "#/tabs-page/conference/conference-speakers/speakerList",
    ready: (page) => page.locator("page-speaker-list[nav-shown] ui-card").first(),
    open: async (page) => {
      await page.getByRole("button", { name: "Contacto" }).first().click();
      await expect(page.getByRole("dialog")).toBeVisible();
    },
  },
  {
    name: "speaker detail",
    address: "#/tabs-page/conference/conference-speakers/speakerList/speakerDetail/1",
    ready: (page) => page.getByRole("button", { name: "Twitter" }),
  },
  {
    name: "sponsors",
    address: "#/SponsorsPage",
    ready: (page) => page.locator("page-sponsors[nav-shown] ui-card").first(),
  },
  {
    name: "workshops",
    address: "#/workshopsPage",
    ready: (page) => page.locator("page-workshops[nav-shown] ui-card").first(),
  },
  { name: "map", address: "#/map", ready: (page) => page.locator("page-map[nav-shown] .map.ready") },
  { name: "about", address: "#/about", ready: (page) => page.getByRole("link", { name: "YouTube" }) },
  {
    name: "introduction",
    address: "#/tutorial",
    ready: (page) => page.getByRole("button", { name: "Skip" }),
  },
  {
    name: "event rating",
    address: "#/support",
    ready: (page) => page.getByRole("button", { name: "5 de 5 estrellas" }).first(),
  },
  { name: "login", address: "#/login", ready: (page) => page.getByRole("button", { name: "Ingresar" }) },
  {
    name: "sign-up",
    address: "#/signup",
    ready: (page) => page.locator("page-signup[nav-shown] ui-button").first(),
  },
];

test.describe("every control is at least 44 × 44 px to the touch", () => {
  for (const { name, address, ready, open } of screens) {
    test(name, async ({ page }) => {
      // Nothing leaves the machine: map tiles and outside pictures are answered empty.
      await page.context().route(
        (url) => url.hostname !== "localhost",
        (route) => route.fulfill({ status: 404, body: "" }),
      );
      await page.goto(`./${address}`);
      await expect(ready(page)).toBeVisible();
      await open?.(page);
      // Read once, without polling: `ready` and `open` have to leave the screen fully drawn, or
      // late controls go unmeasured.
      expect(await smallTargets(page)).toEqual([]);
    });
  }
});

test.describe("hover looks only where the device can hover", () => {
  const background = (target: Locator) => target.evaluate((el) => getComputedStyle(el).backgroundColor);
  const targets: { what: string; find: (page: Page) => Locator; inner?: string }[] = [
    {
      what: "a room button",
      find: (page) => page.locator("page-schedule[nav-shown] ui-segment-button").nth(3),
    },
    {
      what: "a star",
      find: (page) => page.locator("page-support[nav-shown] button.star").nth(2),
    },
  ];
  for (const { what, find, inner } of targets) {
    test(`${what} tapped by finger keeps its resting look; under a hovering mouse it shows the hover look`, async ({
      browser,
      page,
    }) => {
      // The address is chosen by the row's text, so any row not called "a star" opens the
      // schedule.
      const address =
        what === "a star" ? "./#/support" : "./#/tabs-page/conference/conference-schedule/schedule";
      const look = (target: Locator) => (inner ? background(target.locator(inner)) : background(target));
      await page.goto(address);
      const target = find(page);
      await expect(target).toBeVisible();
      // Taken before the first touch, as the colour that the button has to return to.
      const resting = await look(target);
      const finger = await Finger.on(page);
      await finger.tap(await pointIn(target));
      // The pressed look fades after the finger lifts; a hover look would stay for good.
      await expect.poll(() => look(target)).toBe(resting);

      // A separate page with touch and mobile emulation switched off, so that the pointer counts
      // as one that can hover. It does not belong to the `page` fixture, hence the explicit close
      // at the end.
      const desktop = await browser.newPage({
        viewport: { width: 1280, height: 800 },
        hasTouch: false,
        isMobile: false,
      });
      await desktop.goto(page.url());
      const hovered = find(desktop);
      await expect(hovered).toBeVisible();
      const before = await look(hovered);
      await hovered.hover();
      // Polled because the colour may change through a transition; the first reading that differs
      // from the resting colour is enough.
      await expect.poll(() => look(hovered)).not.toBe(before);
      await desktop.close();
    });
  }
});

test.describe("narrow screens and large text", () => {
  for (const width of WIDTHS) {
    for (const text of TEXT_SIZES) {
      test(`at ${width} px and ${text} % text: no room label is cut, and a row too wide scrolls with a cue`, async ({
        page,
      }) => {
        await page.setViewportSize({ width, height: 844 });
        await textSize(page, text);
        const schedule = await new ScheduleScreen(page).open();
        const rooms = schedule.root.locator("ui-segment.rooms");
        const labels = rooms.locator("ui-segment-button");
        // evaluateAll does not wait and returns an empty list when nothing matches, so without
        // this count the check for cut labels could pass on an undrawn row.
        await expect(labels).toHaveCount(7);
        // Each label stands whole inside its button.
        const cut = await labels.evaluateAll((buttons) =>
          buttons
            .filter((button) => {
              const label = button.shadowRoot?.querySelector(".label");
              // A button without a label element counts as cut, so a changed template fails the
              // test instead of slipping through.
              if (!label) return true;
              const [outer, inner] = [button.getBoundingClientRect(), label.getBoundingClientRect()];
              // Half a pixel is allowed for fractional layout: in a button from 10 to 90, a label
              // from 9.6 to 90.4 passes and one starting at 9.4 is cut.
              return inner.left < outer.left - 0.5 || inner.right > outer.right + 0.5;
            })
            .map((button) => button.textContent?.trim()),
        );
        expect(cut).toEqual([]);

        const hidden = await rooms.evaluate((row) => row.scrollWidth - row.clientWidth);
        // Both widths are whole numbers, so a difference of 1 can be mere rounding. Such a row
        // counts as fitting: it must show no cue and every room in full, and the test ends here.
        if (hidden <= 1) {
          await expect(rooms).not.toHaveAttribute("more-end");
          for (const room of await labels.all()) await expect(room).toBeInViewport({ ratio: 1 });
          return;
        }
        await expect(rooms).toHaveAttribute("more-end", "");
        await expect(rooms).not.toHaveAttribute("more-start");
        // A finger swipes the row sideways until its end: "salón7" then stands whole inside it.
        const finger = await Finger.on(page);
        // Stops once the cue for more rooms is gone. The cap of six keeps a row that never reaches
        // its end from looping on; the assertion after the loop then fails.
        for (let swipes = 0; swipes < 6 && (await rooms.getAttribute("more-end")) !== null; swipes++) {
          const from = await pointIn(rooms, 0.9, 0.5);
          // Drags left by 70 % of the screen's width, 224 px at 320, starting near the row's right
          // edge to leave room for the movement.
          await finger.swipe(from, { x: from.x - width * 0.7, y: from.y }, { holdMs: 150 });
          // The cue is read again only after the scrolling has come to rest.
          await settledScrollLeft(rooms);
        }
        await expect(rooms).not.toHaveAttribute("more-end");
        await expect(rooms).toHaveAttribute("more-start", "");
        const [row, last] = [await rooms.boundingBox(), await labels.last().boundingBox()];
        expect(last!.x).toBeGreaterThanOrEqual(row!.x - 0.5);
        expect(last!.x + last!.width).toBeLessThanOrEqual(row!.x + row!.width + 0.5);
      });

      test(`at ${width} px and ${text} % text: the home cards keep title and line apart and whole`, async ({
        page,
      }) => {
        await page.setViewportSize({ width, height: 844 });
        await textSize(page, text);
        await page.goto("./");
        const cards = page.locator("page-home[nav-shown] ui-card");
        // Needed before all(), which takes the cards present at that moment and does not wait for
        // more.
        await expect(cards).toHaveCount(4);
        for (const card of await cards.all()) {
          // Scrolling comes before measuring, because the three boxes are relative to the viewport
          // and are compared with each other.
          await card.scrollIntoViewIfNeeded();
          const [box, title, line] = await Promise.all([
            card.boundingBox(),
            card.locator(".title").boundingBox(),
            card.locator(".description").boundingBox(),
          ]);
          // boundingBox gives null for an element that is not visible.
          if (!box || !title || !line) throw new Error("a card is not drawn");
          const name = await card.locator(".title").textContent();
          expect(line.y, `"${name}": the line starts below the title`).toBeGreaterThanOrEqual(
            title.y + title.height,
          );
          for (const part of [title, line]) {
            expect(part.x).toBeGreaterThanOrEqual(box.x);
            expect(part.x + part.width).toBeLessThanOrEqual(box.x + box.width + 0.5);
            expect(part.y + part.height, `"${name}": its text stays inside the card`).toBeLessThanOrEqual(
              box.y + box.height + 0.5,
            );
          }
          const title_ = card.locator(".title");
          // Text that overflows does not widen the title's own box, so the box checks above would
          // miss it; scrollWidth shows it.
          expect(await title_.evaluate((el) => el.scrollWidth <= el.clientWidth)).toBe(true);
        }
      });
    }
  }

  test("where the card has room, the title's top stands at 36 % of its height and the line's at 52 %", async ({
    page,
  }) => {
    await page.setViewportSize({ width: 1280, height: 800 });
    await page.goto("./");
    const card = page.locator("page-home[nav-shown] ui-card").first();
    await expect(card).toBeVisible();
    const [box, title, line] = await Promise.all([
      card.boundingBox(),
      card.locator(".title").boundingBox(),
      card.locator(".description").boundingBox(),
    ]);
    if (!box || !title || !line) throw new Error("the card is not drawn");
    // With a card at y = 100 and 200 px high, the title belongs at 172 and the line at 204, each
    // within 1 px.
    expect(Math.abs(title.y - (box.y + box.height * 0.36))).toBeLessThanOrEqual(1);
    expect(Math.abs(line.y - (box.y + box.height * 0.52))).toBeLessThanOrEqual(1);
  });

  for (const text of TEXT_SIZES) {
    test(`at ${text} % text the search icon leaves the placeholder clear`, async ({ page }) => {
      await page.setViewportSize({ width: 320, height: 844 });
      await textSize(page, text);
      const schedule = await new ScheduleScreen(page).open();
      const bar = schedule.root.locator("ui-searchbar");
      // Both positions are read in one call, from the same layout. The text starts at the input's
      // left edge plus its padding: 16 + 40 gives 56, so an icon ending at 48 is clear of it.
      const [icon, textStart] = await bar.evaluate((el) => {
        const root = el.shadowRoot!;
        const input = root.querySelector("input")!;
        const box = input.getBoundingClientRect();
        return [
          root.querySelector("svg")!.getBoundingClientRect().right,
          box.left + Number.parseFloat(getComputedStyle(input).paddingLeft),
        ];
      });
      expect(icon).toBeLessThan(textStart);
    });
  }
});
