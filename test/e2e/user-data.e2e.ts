/*
 * Runs the app's user data in a browser page and checks that it outlives a reload. Steps go
 * through window.userDataHarness, which a reload wipes, so the page has to be opened anew each
 * time before state() reads it.
 */
import { expect, type Page, test } from "@playwright/test";

const pageUrl = `http://localhost:${process.env.E2E_UI_PORT ?? 4311}/test/ui/user-data.html`;
/**
 * Accents, a null and a nested list of mixed types are in here so that a record altered by storing
 * and reading would fail the comparison.
 */
const record = { PersonId: 41, Names: "Ana María", Surnames: "Pérez", Cell: null, Extra: { tags: ["a", 1] } };

async function open(page: Page): Promise<void> {
  // The global appears once the page's script has run, and its ready promise has to settle before
  // the data is read.
  await page.waitForFunction(() => window.userDataHarness !== undefined);
  await page.evaluate(() => window.userDataHarness.ready);
}

/** Favourites, login flag and user record as the page sees them now. */
function state(page: Page) {
  // This function runs in the page and sees no variables of the test, so the names are written out
  // in it. Favourites are asked for one by one, which gives them in this fixed order.
  return page.evaluate(async () => {
    const h = window.userDataHarness;
    return {
      persistent: await h.persistent(),
      favourites: ["Receso", "Nutrición clínica", "Cierre"].filter((name) => h.user.hasFavorite(name)),
      loggedIn: await h.hasLoggedIn(),
      username: await h.getUsername(),
    };
  });
}

test("favourites and the login state survive a reload; logout keeps the favourites", async ({ page }) => {
  await page.goto(pageUrl);
  await open(page);
  expect(await state(page)).toEqual({
    persistent: true,
    favourites: [],
    loggedIn: false,
    username: undefined,
  });

  await page.evaluate((attendee) => {
    const { user } = window.userDataHarness;
    user.addFavorite("Receso");
    user.addFavorite("Nutrición clínica");
    user.addFavorite("Cierre");
    // Added and removed again, so that its absence after the reload shows that removals are stored
    // too.
    user.removeFavorite("Cierre");
    user.login(attendee);
  }, record);
  // Reads come after the writes in issue order, so once they answer the writes are on disk.
  expect(await state(page)).toMatchObject({ loggedIn: true, username: record });

  await page.reload();
  await open(page);
  expect(await state(page)).toEqual({
    persistent: true,
    favourites: ["Receso", "Nutrición clínica"],
    loggedIn: true,
    username: record,
  });

  // The result of logout() is handed back, so evaluate waits for it if it is a promise, before the
  // reload starts.
  await page.evaluate(() => window.userDataHarness.user.logout());
  await page.reload();
  await open(page);
  expect(await state(page)).toEqual({
    persistent: true,
    favourites: ["Receso", "Nutrición clínica"],
    loggedIn: false,
    username: undefined,
  });
});
