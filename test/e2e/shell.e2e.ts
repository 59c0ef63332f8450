/*
 * Exercises the application shell as a user meets it: start-up, the side menus, the tab container,
 * the home cards, addresses, data loading and accessibility. Most steps go through the helpers of
 * shell-pages, which open whichever menu is enabled and read the main stack. waitForMenu comes
 * first wherever a test depends on the login state, since the menu is chosen only after the stored
 * flag has been read. To tell a kept screen from a rebuilt one, tests hold element handles from
 * before an action and compare them in the page afterwards.
 */
import AxeBuilder from "@axe-core/playwright";
import { expect, test } from "@playwright/test";
import {
  chooseMenuRow,
  highlightedRows,
  mainStack,
  menu,
  menuOutline,
  openMenu,
  selectedTab,
  shown,
  storedValue,
  storeValue,
  tabBar,
  waitForMenu,
} from "./shell-pages";
import { PHONE as TOUCH_PHONE } from "./touch";
import { DESKTOP, PHONE } from "./widths";

/**
 * Rows common to the logged-out and logged-in menus. Their order counts, because the outlines are
 * compared as whole arrays. A row and its tab may differ in title: the row "Programación" leads to
 * the tab "Programa".
 */
const browsingRows = [
  "Inicio",
  "Programación",
  "Conferencistas",
  "Califica el evento",
  "Cómo llegar",
  "Patrocinadores",
  "Sobre nosotros",
  "Talleres",
];

// The whole block is registered once per size, with the width in the title to keep the test names
// distinct.
for (const viewport of [DESKTOP, PHONE]) {
  test.describe(`start-up at ${viewport.width} px`, () => {
    test.use({ viewport });

    test("a first start shows the logged-out menu and the home screen alone, without a tab bar", async ({
      page,
    }) => {
      await page.goto("./");
      await waitForMenu(page, "loggedOutMenu");
      await expect(shown(page, "page-home").getByText("Inicio TARNEL")).toBeVisible();
      expect(await mainStack(page)).toEqual(["page-home"]);
      await expect(tabBar(page)).toHaveCount(0);
      // toBeHidden passes both when the button is missing and when it exists but isn't visible.
      await expect(shown(page, "page-home").getByRole("button", { name: "Atrás" })).toBeHidden();
      // openMenu presses the menu button only if the menu isn't visible yet, so the same lines
      // serve both widths.
      const outMenu = await openMenu(page);
      await expect(outMenu.getByText("Menu", { exact: true })).toBeVisible();
      expect(await menuOutline(outMenu)).toEqual([
        "# Mi cuenta",
        ...browsingRows,
        "Iniciar sesión",
        "Mi agenda",
        "Ajustes",
      ]);
      // The home screen outside the tab container highlights no row, not even "Inicio".
      // highlightedRows also throws if a row has only one of the two marks, the aria-current or
      // the primary icon.
      expect(await highlightedRows(outMenu)).toEqual([]);
    });

    test("a stored login flag true shows the logged-in menu", async ({ page }) => {
      // The app has to run once before the flag is written: storeValue opens the database without
      // creating an object store, so "keyvalue" must exist by then. The reload afterwards makes
      // the app start with the flag in place.
      await page.goto("./");
      await waitForMenu(page, "loggedOutMenu");
      await storeValue(page, "hasLoggedIn", true);
      await page.reload();
      await waitForMenu(page, "loggedInMenu");
      const inMenu = await openMenu(page);
      expect(await menuOutline(inMenu)).toEqual([
        "# Explorar",
        ...browsingRows,
        "# Mi cuenta",
        "Mi Perfil",
        "Cerrar sesión",
        "Mis créditos",
        "Mi agenda",
        "Ajustes",
      ]);
    });
  });
}

test.describe("the menu at 390 px", () => {
  test.use({ viewport: PHONE });

  test("slides over the content and closes on a row tap, on Escape and on a tap beside it", async ({
    page,
  }) => {
    await page.goto("./");
    await waitForMenu(page, "loggedOutMenu");
    const outMenu = menu(page, "loggedOutMenu");
    // waitForMenu has just seen that the menu lacks the hidden attribute. It is enabled, then, but
    // still out of view until the button is pressed.
    await expect(outMenu).toBeHidden();
    const menuButton = shown(page, "page-home").getByRole("button", { name: "Menú" });

    await menuButton.click();
    await expect(outMenu).toBeVisible();
    await expect(menuButton).toHaveAttribute("aria-expanded", "true");
    await page.keyboard.press("Escape");
    await expect(outMenu).toBeHidden();
    // Closing with Escape must hand the focus back to the button that opened the menu, so keyboard
    // users keep their place.
    await expect(menuButton).toBeFocused();

    await menuButton.click();
    await expect(outMenu).toBeVisible();
    // Beside the menu, over the content: the backdrop.
    await page.mouse.click(PHONE.width - 20, PHONE.height / 2);
    await expect(outMenu).toBeHidden();

    await menuButton.click();
    // One tap has two effects, checked separately: the menu closes and the chosen screen opens.
    await outMenu.getByRole("button", { name: "Sobre nosotros" }).click();
    await expect(outMenu).toBeHidden();
    await expect(shown(page, "page-about")).toBeVisible();
  });

  test("the menu stands beside the content from 992 px and the menu button goes", async ({ page }) => {
    await page.goto("./");
    await waitForMenu(page, "loggedOutMenu");
    const menuButton = shown(page, "page-home").getByRole("button", { name: "Menú" });
    await expect(menuButton).toBeVisible();
    // The size changes while the app runs, with no reload, so the layout itself must respond at
    // 992 px.
    await page.setViewportSize({ width: 992, height: 800 });
    await expect(menu(page, "loggedOutMenu")).toBeVisible();
    await expect(menuButton).toBeHidden();
    const menuBox = await menu(page, "loggedOutMenu").boundingBox();
    const homeBox = await shown(page, "page-home").boundingBox();
    // The menu's right edge may pass the content's left edge by 1 px at most, which absorbs
    // fractional layout. With the content starting at 300, a menu ending at 301 passes and one
    // ending at 302 fails.
    expect(menuBox!.x + menuBox!.width).toBeLessThanOrEqual(homeBox!.x + 1);
  });
});

// Only the width varies; the height stays that of PHONE in both runs.
for (const width of [360, PHONE.width]) {
  test(`the four tab titles show whole at ${width} px, on buttons big enough to tap`, async ({ page }) => {
    await page.setViewportSize({ width, height: PHONE.height });
    await page.goto("./#/tabs-page/conference/conference-home/home");
    await expect(tabBar(page)).toBeVisible();
    const tabs = await page.getByRole("tab").evaluateAll((buttons) =>
      buttons.map((button) => {
        const title = button.querySelector(".title") as HTMLElement;
        const box = button.getBoundingClientRect();
        // The measurements leave the browser as plain values. scrollWidth is the width the text
        // needs and clientWidth the room it has, so a title needing 96 px in a box of 80 counts as
        // cut.
        return {
          text: title.textContent,
          cut: title.scrollWidth > title.clientWidth,
          width: box.width,
          height: box.height,
        };
      }),
    );
    // Comparing the full list also proves that four tabs were found, so the loop below can't pass
    // on an empty array.
    expect(tabs.map(({ text }) => text)).toEqual(["Inicio", "Programa", "Conferencistas", "Patrocinadores"]);
    for (const tab of tabs) {
      expect(tab.cut, `"${tab.text}" is cut`).toBe(false);
      // The smaller side decides: 90 by 48 passes, 90 by 47 fails.
      expect(Math.min(tab.width, tab.height)).toBeGreaterThanOrEqual(48);
    }
  });
}

test.describe("openPage", () => {
  test.use({ viewport: DESKTOP });

  // Each test here starts from the lone home screen, logged out, and the desktop size lets the
  // menu rows be used without opening the menu first.
  test.beforeEach(async ({ page }) => {
    await page.goto("./");
    await waitForMenu(page, "loggedOutMenu");
  });

  test("'Inicio' from the lone home screen makes the tab container the root on its first tab", async ({
    page,
  }) => {
    // A handle stays bound to this very element, whereas the locator would find the new home
    // screen once the root has changed.
    const firstHome = await shown(page, "page-home").elementHandle();
    await chooseMenuRow(page, "Inicio");
    await expect(tabBar(page)).toBeVisible();
    expect(await selectedTab(page)).toBe("Inicio");
    expect(await mainStack(page)).toEqual(["page-tabs-page"]);
    const tabHome = await shown(page, "page-home").elementHandle();
    // Handles can be compared only inside the page. The new home screen must be another element,
    // and the old one must have left the document.
    expect(await page.evaluate(([a, b]) => a !== b && !a?.isConnected, [firstHome, tabHome])).toBe(true);
    await expect(page).toHaveURL(/#\/tabs-page\/conference\/conference-home\/home$/);
  });

  for (const [row, tab, url] of [
    ["Inicio", "Inicio", "conference-home/home"],
    ["Conferencistas", "Conferencistas", "conference-speakers/speakerList"],
  ] as const) {
    test(`'${row}' opens the container on the tab of its index`, async ({ page }) => {
      await chooseMenuRow(page, row);
      await expect(tabBar(page)).toBeVisible();
      await expect(page.getByRole("tab", { selected: true })).toHaveText(tab);
      await expect(page).toHaveURL(new RegExp(`#/tabs-page/conference/${url}$`));
    });
  }

  test("'Programación' while the fourth tab shows selects the second tab and keeps every stack", async ({
    page,
  }) => {
    await chooseMenuRow(page, "Inicio");
    await expect(shown(page, "page-home")).toBeVisible();
    // Both handles are taken before the tab changes, so that the end of the test can prove nothing
    // was rebuilt on the way.
    const container = await shown(page, "page-tabs-page").elementHandle();
    const tabHome = await shown(page, "page-home").elementHandle();
    await page.getByRole("tab", { name: "Patrocinadores" }).click();
    await expect(shown(page, "page-sponsors")).toBeVisible();
    await chooseMenuRow(page, "Programación");
    await expect(page.getByRole("tab", { selected: true })).toHaveText("Programa");
    await expect(shown(page, "page-schedule")).toBeVisible();
    expect(await mainStack(page)).toEqual(["page-tabs-page"]);
    // Going back to the first tab makes its home screen the shown one again; shown() wouldn't find
    // it while another tab is selected.
    await page.getByRole("tab", { name: "Inicio" }).click();
    const sameContainer = await shown(page, "page-tabs-page").elementHandle();
    const sameHome = await shown(page, "page-home").elementHandle();
    // The container and the first tab's home screen must be the same elements as before: choosing
    // the row only switched tabs.
    expect(
      await page.evaluate(
        ([a, b, c, d]) => a === b && c === d,
        [container, sameContainer, tabHome, sameHome],
      ),
    ).toBe(true);
  });

  test("'Patrocinadores' sets the sponsors screen as root outside the tab container", async ({ page }) => {
    await chooseMenuRow(page, "Inicio");
    await expect(tabBar(page)).toBeVisible();
    // The row shares its title with a tab. chooseMenuRow looks for a button inside the menu, so it
    // can't hit the tab, which would have shown the sponsors screen within the container.
    await chooseMenuRow(page, "Patrocinadores");
    await expect(shown(page, "page-sponsors")).toBeVisible();
    expect(await mainStack(page)).toEqual(["page-sponsors"]);
    await expect(tabBar(page)).toHaveCount(0);
    await expect(page).toHaveURL(/#\/SponsorsPage$/);
  });

  test("the same entry chosen twice gives a fresh instance of its screen", async ({ page }) => {
    await chooseMenuRow(page, "Sobre nosotros");
    const first = await shown(page, "page-about").elementHandle();
    await chooseMenuRow(page, "Sobre nosotros");
    // The old screen may outlast the click for a moment, so its removal is polled. Checking the
    // tag alone would prove nothing, since both instances have the same one.
    await expect.poll(() => page.evaluate((a) => a?.isConnected, first)).toBe(false);
    expect(await mainStack(page)).toEqual(["page-about"]);
  });

  test("'Cerrar sesión' while the container shows gives a fresh container and the logged-out menu", async ({
    page,
  }) => {
    await storeValue(page, "hasLoggedIn", true);
    await storeValue(page, "username", "ana");
    await page.reload();
    await waitForMenu(page, "loggedInMenu");
    // Leaves the first tab on purpose. If "Inicio" is selected after the logout, that comes from a
    // new container and not from a tab that was selected all along.
    await chooseMenuRow(page, "Programación");
    await expect(page.getByRole("tab", { selected: true })).toHaveText("Programa");
    const container = await shown(page, "page-tabs-page").elementHandle();
    await chooseMenuRow(page, "Cerrar sesión");
    await waitForMenu(page, "loggedOutMenu");
    await expect(page.getByRole("tab", { selected: true })).toHaveText("Inicio");
    expect(await page.evaluate((c) => c?.isConnected, container)).toBe(false);
    expect(await mainStack(page)).toEqual(["page-tabs-page"]);
    // The store is polled because the deletion may finish after the menu has changed. IndexedDB
    // answers a get for a missing key with undefined.
    await expect.poll(() => storedValue(page, "hasLoggedIn")).toBeUndefined();
    expect(await storedValue(page, "username")).toBeUndefined();
  });

  test("the highlighted row follows the selected tab and the root screen", async ({ page }) => {
    // Read directly, without openMenu, as the attributes in question can be read whether or not
    // the menu is visible.
    const outMenu = menu(page, "loggedOutMenu");
    expect(await highlightedRows(outMenu)).toEqual([]);
    await chooseMenuRow(page, "Programación");
    await expect.poll(() => highlightedRows(outMenu)).toEqual(["Programación"]);
    await page.getByRole("tab", { name: "Patrocinadores" }).click();
    // The sponsors tab highlights nothing, although a row has the same title: that row stands for
    // the sponsors screen as root, not for the tab.
    await expect.poll(() => highlightedRows(outMenu)).toEqual([]);
    await page.getByRole("tab", { name: "Inicio" }).click();
    await expect.poll(() => highlightedRows(outMenu)).toEqual(["Inicio"]);
    await chooseMenuRow(page, "Sobre nosotros");
    await expect.poll(() => highlightedRows(outMenu)).toEqual(["Sobre nosotros"]);
    await chooseMenuRow(page, "Iniciar sesión");
    await expect.poll(() => highlightedRows(outMenu)).toEqual(["Iniciar sesión"]);
  });

  test("a root that cannot be set leaves the screens and logs why", async ({ page }) => {
    await chooseMenuRow(page, "Inicio");
    await expect(tabBar(page)).toBeVisible();
    // The wait is set up before openPage is called and awaited only later. Started afterwards, it
    // could miss a message that had already been logged.
    const logged = page.waitForEvent("console", (m) => m.text().startsWith("Didn't set nav root: "));
    await page.locator("conference-app").evaluate((app) => {
      (app as unknown as { openPage(entry: object): void }).openPage({ title: "Nada", name: "NoSuchPage" });
    });
    expect((await logged).text()).toContain("NoSuchPage");
    // The failed change must leave both the stack and the address as they were.
    expect(await mainStack(page)).toEqual(["page-tabs-page"]);
    await expect(page).toHaveURL(/#\/tabs-page\/conference\/conference-home\/home$/);
  });
});

test.describe("home cards", () => {
  test.use({ viewport: PHONE });

  test("'Programa' on the lone home screen makes the container the root on the 'Programa' tab", async ({
    page,
  }) => {
    await page.goto("./");
    const lone = await shown(page, "page-home").elementHandle();
    // A pattern is used because a card's accessible name holds its line of text after the title.
    await shown(page, "page-home")
      .getByRole("button", { name: /Programa/ })
      .click();
    await expect(page.getByRole("tab", { selected: true })).toHaveText("Programa");
    expect(await mainStack(page)).toEqual(["page-tabs-page"]);
    // The first tab holds a new home screen of its own.
    await page.getByRole("tab", { name: "Inicio" }).click();
    const tabHome = await shown(page, "page-home").elementHandle();
    expect(await page.evaluate(([a, b]) => a !== b && !a?.isConnected, [lone, tabHome])).toBe(true);
  });

  test("'Programa' inside the first tab selects the second tab and leaves the first tab's stack", async ({
    page,
  }) => {
    // Starts inside the container, unlike the test above, so the same card must now switch tabs
    // without replacing the root.
    await page.goto("./#/tabs-page/conference/conference-home/home");
    const tabHome = await shown(page, "page-home").elementHandle();
    await shown(page, "page-home")
      .getByRole("button", { name: /Programa/ })
      .click();
    await expect(page.getByRole("tab", { selected: true })).toHaveText("Programa");
    await page.getByRole("tab", { name: "Inicio" }).click();
    const again = await shown(page, "page-home").elementHandle();
    // The same element means that the first tab's stack was left alone.
    expect(await page.evaluate(([a, b]) => a === b, [tabHome, again])).toBe(true);
  });

  test("'Patrocinadores' inside the container sets the sponsors screen as root outside it", async ({
    page,
  }) => {
    await page.goto("./#/tabs-page/conference/conference-home/home");
    await shown(page, "page-home")
      .getByRole("button", { name: /Patrocinadores/ })
      .click();
    await expect(shown(page, "page-sponsors")).toBeVisible();
    expect(await mainStack(page)).toEqual(["page-sponsors"]);
  });

  test("a card reached with Tab shows its focus over the picture, and Enter opens it", async ({ page }) => {
    await page.goto("./");
    await waitForMenu(page, "loggedOutMenu");
    const home = shown(page, "page-home");
    const card = home.locator("ui-card").first();
    // The picture must have loaded before the first screenshot. Otherwise its late arrival would
    // make the two images differ, and the test would pass without any visible focus.
    await expect(card.locator("img")).toHaveJSProperty("complete", true);
    const unfocused = await card.screenshot();
    // Focusing the menu button fixes the starting point, so that a single Tab lands on the first
    // card.
    await home.getByRole("button", { name: "Menú" }).focus();
    await page.keyboard.press("Tab");
    await expect(home.getByRole("button", { name: /^Programa/ })).toBeFocused();
    const focused = await card.screenshot();
    // The screenshots are compared byte by byte: any difference is enough, and the test doesn't
    // prescribe how the focus looks.
    expect(focused.equals(unfocused), "the focused card looks the same as before").toBe(false);
    await page.keyboard.press("Enter");
    await expect(page.getByRole("tab", { selected: true })).toHaveText("Programa");
  });

  test("the cards show their pictures, titles and lines", async ({ page }) => {
    await page.goto("./");
    const home = shown(page, "page-home");
    const cards = home.locator("ui-card");
    // This waits for all four cards, which the evaluateAll below wouldn't do: it takes whatever is
    // there at that moment.
    await expect(cards).toHaveCount(4);
    const images = await cards
      .locator("img")
      .evaluateAll((imgs) =>
        imgs.map((img) => [
          (img as HTMLImageElement).getAttribute("src"),
          (img as HTMLImageElement).naturalWidth > 0,
        ]),
      );
    // getAttribute returns the path as written, so the comparison doesn't depend on the server's
    // address; the src property would give the full URL.
    expect(images.map(([src]) => src)).toEqual([
      "assets/img/home/home1-min.png",
      "assets/img/home/home4-min.png",
      "assets/img/home/home5-min.png",
      "assets/img/home/gato4-min.png",
    ]);
    await expect(
      home.getByRole("button", {
        name: "Califique el evento Cuentenos qué le gustaría ver el próximo evento",
      }),
    ).toBeVisible();
  });
});

test.describe("addresses", () => {
  test.use({ viewport: DESKTOP });

  test("an address opens its screen and a reload keeps it", async ({ page }) => {
    await page.goto("./#/about");
    await expect(shown(page, "page-about")).toBeVisible();
    expect(await mainStack(page)).toEqual(["page-about"]);
    await page.reload();
    await expect(shown(page, "page-about")).toBeVisible();
    await expect(page).toHaveURL(/#\/about$/);
  });

  test("a tab address opens the container on its tab with that tab's stack", async ({ page }) => {
    await page.goto("./#/tabs-page/conference/conference-schedule/schedule");
    await expect(page.getByRole("tab", { selected: true })).toHaveText("Programa");
    await expect(shown(page, "page-schedule")).toBeVisible();
    await page.reload();
    await expect(page.getByRole("tab", { selected: true })).toHaveText("Programa");
    await expect(page).toHaveURL(/#\/tabs-page\/conference\/conference-schedule\/schedule$/);
  });

  test("nothing asks for the conference data before a screen that needs it opens", async ({ page }) => {
    const dataRequests: string[] = [];
    // Registered before goto, so requests made during start-up are counted too.
    page.on("request", (request) => {
      if (request.url().includes("assets/data/data.json")) dataRequests.push(request.url());
    });
    await page.goto("./");
    await waitForMenu(page, "loggedOutMenu");
    await chooseMenuRow(page, "Sobre nosotros");
    await expect(shown(page, "page-about")).toBeVisible();
    await chooseMenuRow(page, "Inicio");
    await expect(tabBar(page)).toBeVisible();
    // By now the lone home screen, the about screen and the container with its home tab have all
    // been open.
    expect(dataRequests).toEqual([]);
  });

  for (const [screen, address, tag] of [
    ["schedule", "./#/tabs-page/conference/conference-schedule/schedule", "page-schedule"],
    ["speaker list", "./#/tabs-page/conference/conference-speakers/speakerList", "page-speaker-list"],
  ] as const) {
    test(`opening on the ${screen} asks for the data file once, while the screen's code is still on its way`, async ({
      page,
    }) => {
      const dataRequests: string[] = [];
      let dataAsked: () => void = () => {};
      // The executor runs at once, so dataAsked is the real resolver before the first request can
      // arrive; the empty function only gives the variable a callable start value.
      const asked = new Promise<void>((resolve) => {
        dataAsked = resolve;
      });
      page.on("request", (request) => {
        if (!request.url().includes("assets/data/data.json")) return;
        dataRequests.push(request.url());
        dataAsked();
      });
      // The screen's chunk is held back until the data file has been asked for, or for 3 s.
      let heldUntilAsked: boolean | undefined;
      // Builds the chunk's name from the tag: "page-speaker-list" becomes "speaker-list", which
      // matches "/assets/speaker-list-", then one or more characters other than a slash, then
      // ".js".
      const chunk = new RegExp(`/assets/${tag.replace("page-", "")}-[^/]+\\.js$`);
      await page.route(chunk, async (route) => {
        // True if the data request came while the chunk was held, false if 3 seconds passed first.
        heldUntilAsked = await Promise.race([
          asked.then(() => true),
          new Promise<boolean>((resolve) => setTimeout(() => resolve(false), 3000)),
        ]);
        // The chunk is let through in either case, so a missing early request shows up in the
        // assertion on heldUntilAsked and not as a screen that never opens.
        await route.continue();
      });
      await page.goto(address);
      await expect(shown(page, tag)).toBeVisible();
      // Rejects undefined as well as false: undefined would mean that the chunk was never
      // requested under this name, so nothing had been held back.
      expect(heldUntilAsked).toBe(true);
      // Proves that the screen reads the file no second time: a little real time.
      await page.waitForTimeout(300);
      expect(dataRequests).toHaveLength(1);
    });
  }
});

test.describe("the menu on a phone", () => {
  // The tap below works only in a context with touch enabled, which a viewport size alone doesn't
  // give.
  test.use({ ...TOUCH_PHONE });

  test("slid in while the first screen still waits for its data, it is drawn whole with its first row focused", async ({
    page,
  }) => {
    // Until the data file has come the first screen is not up, and the menus' rows are not drawn yet.
    let release = () => {};
    // Hands the promise's resolver to the outer variable, so the test decides when the data file
    // may load.
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route("**/assets/data/data.json", async (route) => {
      await held;
      await route.continue();
    });
    await page.goto("./#/tabs-page/conference/conference-schedule/schedule");
    await waitForMenu(page, "loggedOutMenu");
    // The login state is settled at this point, yet the menu has no rows. That confirms the early
    // state the test is about; count reads once and doesn't wait.
    expect(await menu(page, "loggedOutMenu").locator("ui-item").count()).toBe(0);
    await shown(page, "page-schedule").getByRole("button", { name: "Menú" }).tap();
    await expect(menu(page, "loggedOutMenu").locator("ui-item").first()).toBeFocused();
    // The data is still held here, so the full outline shows that opening the menu is enough to
    // draw it.
    expect(await menuOutline(menu(page, "loggedOutMenu"))).toEqual([
      "# Mi cuenta",
      ...browsingRows,
      "Iniciar sesión",
      "Mi agenda",
      "Ajustes",
    ]);
    // Lets the waiting route handler finish, so the request isn't left hanging.
    release();
  });
});

test.describe("accessibility of the shell", () => {
  for (const [label, viewport, address, openTheMenu] of [
    ["the home screen with the menu beside it", DESKTOP, "./", false],
    ["the menu slid over the home screen", PHONE, "./", true],
    ["the tab container", PHONE, "./#/tabs-page/conference/conference-home/home", false],
  ] as const) {
    test(`${label} has no WCAG A/AA violations`, async ({ page }) => {
      // The size is set inside the test because it changes with each case of the loop.
      await page.setViewportSize(viewport);
      await page.goto(address);
      await waitForMenu(page, "loggedOutMenu");
      // The audit examines the document as it stands, so the screen, and the menu where asked for,
      // must be up first.
      await expect(shown(page, "page-home")).toBeVisible();
      if (openTheMenu) await openMenu(page);
      // Limits the audit to the rules tagged for WCAG 2.0 levels A and AA.
      const audit = await new AxeBuilder({ page }).withTags(["wcag2a", "wcag2aa"]).analyze();
      // Violations become short strings of the rule id and the selectors it hit, such as
      // "color-contrast: h1, .title", so a failing comparison names the elements at once.
      expect(
        audit.violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(" ")).join(", ")}`),
      ).toEqual([]);
    });
  }
});
