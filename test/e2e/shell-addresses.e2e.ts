/*
 * Checks the two-way link between the URL hash and the screens: an address must build the right
 * stack, and a change to a stack must rewrite the address. The first group opens addresses cold
 * and reads back the visible screen, the main stack and the page errors. The second goes the other
 * way with pushInTab, which drives the navigation component directly, and then uses back, forward
 * and reload. The last group samples running animations during such a push. mainStack reads once
 * without retrying, so it comes after an assertion that waits for the screen.
 */
import { expect, type Page, test } from "@playwright/test";
import { mainStack, shown } from "./shell-pages";
import { DESKTOP, PHONE } from "./widths";

/**
 * Pairs of address and element tag. The tag can't be computed from the address: "#/SponsorsPage"
 * shows page-sponsors and "#/speakerList" shows page-speaker-list, so a new screen needs both
 * written out.
 */
const addresses: [string, string][] = [
  ["#/tabs-page", "page-tabs-page"],
  ["#/schedule", "page-schedule"],
  ["#/speakerList", "page-speaker-list"],
  ["#/map", "page-map"],
  ["#/about", "page-about"],
  ["#/tutorial", "page-tutorial"],
  ["#/support", "page-support"],
  ["#/login", "page-login"],
  ["#/account", "page-account"],
  ["#/signup", "page-signup"],
  ["#/home", "page-home"],
  ["#/SponsorsPage", "page-sponsors"],
  ["#/workshopsPage", "page-workshops"],
  ["#/QrPage", "page-qr"],
];

test.describe("every registered screen opens by its address", () => {
  test.use({ viewport: PHONE });

  // A detail opened first opens on its list's tab, so that Back leads to the list (history.e2e.ts).
  for (const [address, tag, natural] of [
    [
      "#/sessionDetail/1",
      "page-session-detail",
      "#/tabs-page/conference/conference-schedule/schedule/sessionDetail/1",
    ],
    [
      "#/speakerDetail/1",
      "page-speaker-detail",
      "#/tabs-page/conference/conference-speakers/speakerList/speakerDetail/1",
    ],
  ]) {
    test(`${address} shows <${tag}> on its list's tab`, async ({ page }) => {
      const errors: Error[] = [];
      // Listening starts before goto, so that errors thrown while the app starts are collected
      // too.
      page.on("pageerror", (error) => errors.push(error));
      await page.goto(`./${address}`);
      await expect(shown(page, tag)).toBeVisible();
      // mainStack lists only the direct children of the outer ui-nav. The detail lives in a tab's
      // own stack, so the tab container is the sole entry here.
      expect(await mainStack(page)).toEqual(["page-tabs-page"]);
      // The short address is rewritten to the full path through the tab, for example
      // "#/sessionDetail/1" to one ending in "schedule/sessionDetail/1".
      expect(new URL(page.url()).hash).toBe(natural);
      expect(errors).toEqual([]);
    });
  }

  for (const [address, tag] of addresses) {
    test(`${address} shows <${tag}> as the root`, async ({ page }) => {
      const errors: Error[] = [];
      page.on("pageerror", (error) => errors.push(error));
      await page.goto(`./${address}`);
      await expect(shown(page, tag)).toBeVisible();
      // Here the screen itself is the single main stack entry, with no tab container around it.
      expect(await mainStack(page)).toEqual([tag]);
      expect(errors).toEqual([]);
    });
  }
});

/** Pushes a screen onto the stack of the selected tab, as a screen's own code would. */
function pushInTab(page: Page, name: string, params: Record<string, string>) {
  // The callback runs in the browser and gets name and params as serialized copies. It returns the
  // push promise, which evaluate awaits, so the caller goes on only when the push has resolved.
  return page.locator('ui-nav[name="app"]').evaluate(
    (nav, [n, p]) => {
      type Nav = {
        getActiveChildNav(): { getSelected(): { nav: { push(n: string, p: object): Promise<void> } } };
      };
      return (nav as unknown as Nav)
        .getActiveChildNav()
        .getSelected()
        .nav.push(n as string, p as object);
    },
    [name, params] as const,
  );
}

test.describe("the address follows the stacks", () => {
  test.use({ viewport: DESKTOP });
  const schedule = "#/tabs-page/conference/conference-schedule/schedule";

  test("a push adds a history entry that the back button and the browser's back both undo", async ({
    page,
  }) => {
    await page.goto(`./${schedule}`);
    await expect(shown(page, "page-schedule")).toBeVisible();
    await expect(shown(page, "page-schedule").getByRole("button", { name: "Atrás" })).toHaveCount(0);

    await pushInTab(page, "SessionDetail", { sessionId: "1" });
    // The "$" anchors the end of the address, so the detail must be its last segment.
    await expect(page).toHaveURL(new RegExp(`${schedule}/sessionDetail/1$`));
    const back = shown(page, "page-session-detail").getByRole("button", { name: "Atrás" });
    await expect(back).toBeVisible();
    // The button is worked by keyboard, which makes the focus check further down meaningful.
    await back.focus();
    await page.keyboard.press("Enter");
    await expect(shown(page, "page-schedule")).toBeVisible();
    // The focus follows the way back instead of falling to the document.
    await expect(shown(page, "page-schedule")).toBeFocused();
    // This locator lacks the nav-shown filter, so a screen that was merely hidden would still
    // count. The popped screen has to leave the document.
    await expect(page.locator("page-session-detail")).toHaveCount(0);
    await expect(page).toHaveURL(new RegExp(`${schedule}$`));

    // A different session id than before keeps this half from passing on the address left by the
    // first.
    await pushInTab(page, "SessionDetail", { sessionId: "2" });
    await expect(page).toHaveURL(/sessionDetail\/2$/);
    await page.goBack();
    await expect(page.locator("page-session-detail")).toHaveCount(0);
    await expect(page).toHaveURL(new RegExp(`${schedule}$`));
    // The detail was removed from the document by going back, so forward has to build it again
    // from the history entry.
    await page.goForward();
    await expect(shown(page, "page-session-detail")).toBeVisible();
    await expect(page).toHaveURL(/sessionDetail\/2$/);
  });

  test("a reload keeps a pushed screen with its parameter and the stack beneath it", async ({ page }) => {
    await page.goto(`./${schedule}`);
    await pushInTab(page, "SessionDetail", { sessionId: "3" });
    await expect(page).toHaveURL(/sessionDetail\/3$/);
    await page.reload();
    await expect(shown(page, "page-session-detail")).toBeVisible();
    expect(await mainStack(page)).toEqual(["page-tabs-page"]);
    // Back can reach the schedule only if the reload restored the screen beneath the detail as
    // well.
    await shown(page, "page-session-detail").getByRole("button", { name: "Atrás" }).click();
    await expect(shown(page, "page-schedule")).toBeVisible();
  });

  test("an address typed while the app runs opens its screens", async ({ page }) => {
    await page.goto("./");
    await expect(shown(page, "page-home")).toBeVisible();
    await page.evaluate(() => {
      // Assigning the hash doesn't load the document again, so the running app has to react to the
      // change itself.
      window.location.hash = "#/tabs-page/conference/conference-speakers/speakerList";
    });
    await expect(page.getByRole("tab", { selected: true })).toHaveText("Conferencistas");
    expect(await mainStack(page)).toEqual(["page-tabs-page"]);
  });

  test("an address that names no screen falls back to the home screen alone", async ({ page }) => {
    await page.goto("./#/nowhere/at-all");
    await expect(shown(page, "page-home")).toBeVisible();
    expect(await mainStack(page)).toEqual(["page-home"]);
    // The unknown path must be gone from the address: one still ending in "at-all" doesn't match.
    await expect(page).toHaveURL(/\/$/);
  });

  test("the home screen pushed on another root shows no back button", async ({ page }) => {
    // Each segment becomes one screen, bottom first: "login/home" gives page-login with page-home
    // on top.
    await page.goto("./#/login/home");
    await expect(shown(page, "page-home")).toBeVisible();
    expect(await mainStack(page)).toEqual(["page-login", "page-home"]);
    await expect(shown(page, "page-home").getByRole("button", { name: "Atrás" })).toHaveCount(0);
  });
});

test.describe("transitions", () => {
  test.use({ viewport: PHONE });

  test("a push animates for at most 300 ms, and not at all with reduced motion", async ({ page }) => {
    for (const reducedMotion of ["no-preference", "reduce"] as const) {
      await page.emulateMedia({ reducedMotion });
      await page.goto("./#/tabs-page/conference/conference-schedule/schedule");
      await expect(shown(page, "page-schedule")).toBeVisible();
      const animations = await page.locator('ui-nav[name="app"]').evaluate(async (nav) => {
        type Nav = {
          getActiveChildNav(): {
            getSelected(): { nav: Element & { push(n: string, p: object): Promise<void> } };
          };
        };
        const tabNav = (nav as unknown as Nav).getActiveChildNav().getSelected().nav;
        let done = false;
        // The promise isn't awaited yet, because the loop below has to watch the push while it
        // runs; done tells it when to stop.
        const pushed = tabNav.push("SessionDetail", { sessionId: "1" }).then(() => {
          done = true;
        });
        // Every frame until the push has completed: the durations of the animations seen running.
        const seen = new Set<number>();
        while (!done) {
          // With subtree, animations on the screens inside the stack count as well as those on the
          // stack element.
          for (const a of tabNav.getAnimations({ subtree: true }))
            seen.add(Number(a.effect?.getTiming().duration));
          // Handing control back for a frame lets the push progress and new animations start
          // before the next sample.
          await new Promise((resolve) => requestAnimationFrame(resolve));
        }
        await pushed;
        return [...seen];
      });
      if (reducedMotion === "reduce") expect(animations).toEqual([]);
      else {
        // Without this check an empty list would pass the loop below without comparing anything.
        expect(animations.length).toBeGreaterThan(0);
        for (const ms of animations) expect(ms).toBeLessThanOrEqual(300);
      }
    }
  });
});
