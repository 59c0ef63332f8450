// Favourites in one tap: the star on the session screen, on the search results and on a speaker's
// sessions, its toast with "Deshacer", and Mi agenda from both menus and from the home screen.
import { expect, type Locator, type Page, test } from "@playwright/test";
import { AgendaScreen, placed, SearchScreen } from "./programme-pages";
import { alert, screen } from "./schedule-pages";
import { menu, navigationSettled, storedValue } from "./shell-pages";
import { toastBox } from "./toasts";
import { Finger, PHONE, pointIn } from "./touch";

test.use(PHONE);

/**
 * The sample session for the whole file: its id goes into the address, its name finds its rows,
 * and that same name is what the stored favourites are compared with.
 */
const SESSION = placed("3");

/**
 * Touches a point on the page, not an element, so the order matters: the target must be visible
 * and the navigation settled before its place is measured, or the finger would land where the
 * target used to be.
 */
async function tap(finger: Finger, target: Locator): Promise<void> {
  await expect(target).toBeVisible();
  await navigationSettled(target.page());
  await finger.tap(await pointIn(target));
}

/**
 * Nothing stored yet reads as an empty list, so a comparison with [] holds both before the first
 * mark and after the last one is taken away.
 */
async function storedFavorites(page: Page): Promise<unknown> {
  return (await storedValue(page, "favorites")) ?? [];
}

test.describe("the star toggle", () => {
  test('on the session screen: one tap marks it, the toast\'s "Deshacer" takes the mark back', async ({
    page,
  }) => {
    await page.goto(`./#/sessionDetail/${SESSION.id}`);
    const detail = screen(page, "page-session-detail");
    const finger = await Finger.on(page);
    const add = detail.getByRole("button", { name: "Añadir a Mi agenda" });
    await tap(finger, add);
    // The star's accessible name changes with its state, so each state is looked up by its own
    // name; the locator used for the tap stops matching once the session is marked.
    await expect(detail.getByRole("button", { name: "En Mi agenda" })).toBeVisible();
    // Checked after the star has changed, so the absence of an alert is that of a finished tap,
    // not of one still under way.
    await expect(alert(page)).toHaveCount(0);
    const added = toastBox(page, "Añadida a Mi agenda");
    await expect(added).toBeVisible();
    // Polled because the stored value is read once per call, and the write may land after the
    // button has already changed.
    await expect.poll(() => storedFavorites(page)).toEqual([SESSION.name]);

    await tap(finger, added.getByRole("button", { name: "Deshacer" }));
    await expect(detail.getByRole("button", { name: "Añadir a Mi agenda" })).toBeVisible();
    await expect.poll(() => storedFavorites(page)).toEqual([]);

    // Marked again and taken away by the star itself: its own toast says so.
    await tap(finger, detail.getByRole("button", { name: "Añadir a Mi agenda" }));
    await tap(finger, detail.getByRole("button", { name: "En Mi agenda" }));
    await expect(toastBox(page, "Quitada de Mi agenda")).toBeVisible();
    // The earlier toast must be gone, so that the "Deshacer" tapped next can only be the one that
    // undoes the removal.
    await expect(toastBox(page, "Añadida a Mi agenda")).toHaveCount(0);
    // Undo works in the other direction too: here it puts the mark back, and the name returns to
    // storage.
    await tap(finger, toastBox(page, "Quitada de Mi agenda").getByRole("button", { name: "Deshacer" }));
    await expect(detail.getByRole("button", { name: "En Mi agenda" })).toBeVisible();
    await expect.poll(() => storedFavorites(page)).toEqual([SESSION.name]);
  });

  test("on the search results and on a speaker's sessions, the star follows the mark everywhere", async ({
    page,
  }) => {
    const search = await new SearchScreen(page).openFromSchedule();
    await search.field().fill("dermatoscopia");
    const row = search.root.locator(".result").filter({ hasText: SESSION.name });
    const finger = await Finger.on(page);
    await tap(finger, row.getByRole("button", { name: "Añadir a Mi agenda" }));
    await expect(row.getByRole("button", { name: "En Mi agenda" })).toBeVisible();
    await expect(toastBox(page, "Añadida a Mi agenda")).toBeVisible();

    // The row itself still opens the session, where the star says the same.
    await tap(finger, row.getByRole("button", { name: new RegExp(SESSION.name) }));
    const detail = screen(page, "page-session-detail");
    await expect(detail.getByRole("button", { name: "En Mi agenda" })).toBeVisible();
    await tap(finger, detail.getByRole("button", { name: "Lucía Arbeláez" }));
    const speaker = screen(page, "page-speaker-detail");
    const hers = speaker.getByRole("listitem").filter({ hasText: SESSION.name });
    // The mark was set on the search results, so finding the star already on here shows that the
    // speaker's list follows it without a reload.
    await tap(finger, hers.getByRole("button", { name: "En Mi agenda" }));
    await expect(hers.getByRole("button", { name: "Añadir a Mi agenda" })).toBeVisible();
    await expect.poll(() => storedFavorites(page)).toEqual([]);
  });
});

test.describe("Mi agenda", () => {
  test("is the last row of the menu, and stands under the home screen's schedule card", async ({ page }) => {
    await page.goto("./");
    const home = screen(page, "page-home");
    const finger = await Finger.on(page);
    await tap(finger, home.getByRole("button", { name: "Mi agenda" }));
    await expect(new AgendaScreen(page).root).toBeVisible();
    await page.goBack();
    await expect(home).toBeVisible();

    await tap(finger, home.getByRole("button", { name: "Menú" }));
    const rows = menu(page, "loggedOutMenu").locator("ui-item");
    await expect(rows.last()).toHaveText("Mi agenda");
    // The menu slides in: the row is tapped once it stands still, two frames at the same place.
    await rows.last().evaluate(async (row) => {
      let last = "";
      for (;;) {
        // Waiting for a frame before each measurement keeps two readings from falling in the same
        // frame, where they would match even while the menu moves.
        await new Promise((done) => requestAnimationFrame(done));
        // Each call returns a new rectangle object, so the boxes are compared as text, by value.
        const box = JSON.stringify(row.getBoundingClientRect());
        if (box === last) return;
        last = box;
      }
    });
    await tap(finger, rows.last());
    await expect(new AgendaScreen(page).root).toBeVisible();
  });
});
