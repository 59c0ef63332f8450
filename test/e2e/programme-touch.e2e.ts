// The new controls by finger on a phone, through Chromium's own touch input (the Finger of touch.ts).
import { expect, type Locator, test } from "@playwright/test";
import { AgendaScreen, placed, SearchScreen, withFavorites } from "./programme-pages";
import { alert, SCHEDULE_ADDRESS, screen } from "./schedule-pages";
import { Finger, fingerScroll, PHONE, pointIn } from "./touch";

// Set at the top level, so it applies to every test of the file.
test.use(PHONE);

const ULCERAS = placed("198");
const DERMATOSCOPIA = placed("3");

/**
 * Scrolls first and takes the point afterwards: the finger touches a place on the screen, and a
 * point taken before the scroll would no longer lie on the target.
 */
async function tap(finger: Finger, target: Locator): Promise<void> {
  await target.scrollIntoViewIfNeeded();
  await finger.tap(await pointIn(target));
}

test("search: tapped open from the schedule's header; a tapped result opens its session", async ({
  page,
}) => {
  const finger = await Finger.on(page);
  await page.goto(SCHEDULE_ADDRESS);
  // Waits for the schedule's rows, so that the tap does not land on a screen still being built.
  await expect(screen(page, "page-schedule").locator("ui-item-sliding").first()).toBeVisible();
  await tap(finger, page.getByRole("button", { name: "Buscar en todo el programa" }));
  const search = new SearchScreen(page);
  await expect(search.field()).toBeFocused();
  // Goes to whatever has focus, so the check above is also what makes this typing reach the field.
  await page.keyboard.type("ulceras");
  await tap(finger, search.sessions().first());
  await expect(screen(page, "page-session-detail").getByRole("heading", { level: 1 })).toHaveText(
    ULCERAS.name,
  );
});

test("search: a finger scrolls a long list of results, and the last one opens", async ({ page }) => {
  const finger = await Finger.on(page);
  await page.goto("./#/search");
  const search = new SearchScreen(page);
  await search.field().fill("receso");
  // The total is written out here, and the row number 49 below follows from it: if the shipped
  // programme gains or loses a break, both must change together.
  await expect(search.root.getByRole("status")).toHaveText("50 sesiones y 0 conferencistas");
  const content = search.root.locator("ui-content");
  // Only the rows near the view are built; the virtual list numbers them, the last is row 49.
  const last = search.root.locator('[data-row="49"] .row');
  // The count comes first because evaluate would wait for a row that is not built yet instead of
  // answering no. The row must then lie wholly within the window's height: at 800 pixels, one from
  // 780 to 840 is not in view.
  const inView = async () =>
    (await last.count()) === 1 &&
    last.evaluate((el) => {
      const box = el.getBoundingClientRect();
      return box.top >= 0 && box.bottom <= window.innerHeight;
    });
  // Kept to show that the finger moved the list, and that the last row was not simply in view from
  // the start.
  const before = await content.evaluate((el) => el.scrollTop);
  // Stops as soon as the last row is in view. The limit of 40 swipes ends the loop when the list
  // does not move, leaving the checks below to fail.
  for (let swipe = 0; swipe < 40 && !(await inView()); swipe++) {
    await fingerScroll(finger, content, -500, { steps: 10, holdMs: 50 });
  }
  expect(await content.evaluate((el) => el.scrollTop)).toBeGreaterThan(before);
  await expect(last).toBeInViewport();
  await tap(finger, last);
  await expect(screen(page, "page-session-detail").getByRole("heading", { level: 1 })).toHaveText("Receso");
});

test("search: the rows a finger scrolled through show the next search's results, and a tap opens them", async ({
  page,
}) => {
  const finger = await Finger.on(page);
  await page.goto("./#/search");
  const search = new SearchScreen(page);
  await search.field().fill("receso");
  await expect(search.root.getByRole("status")).toHaveText("50 sesiones y 0 conferencistas");
  const content = search.root.locator("ui-content");
  for (let swipe = 0; swipe < 3; swipe++)
    await fingerScroll(finger, content, -500, { steps: 10, holdMs: 50 });
  // Without a real scroll the rows would not have been reused, and the rest would prove nothing.
  expect(await content.evaluate((el) => el.scrollTop)).toBeGreaterThan(0);
  // The session rows stay built and take the new results: the one tapped must be the new first one.
  await search.field().fill("ulceras");
  // Retries until the first row carries the new title; a tap before that could open one of the
  // breaks.
  await expect(search.sessions().first()).toContainText(ULCERAS.name);
  await tap(finger, search.sessions().first());
  await expect(screen(page, "page-session-detail").getByRole("heading", { level: 1 })).toHaveText(
    ULCERAS.name,
  );
});

test('Mi agenda: tapped open, a session tapped out of it through the question\'s "Eliminar"', async ({
  page,
}) => {
  const finger = await Finger.on(page);
  // Marks a single session, so that removing it leaves the agenda empty for the last check.
  await withFavorites(page, [DERMATOSCOPIA.name]);
  await expect(screen(page, "page-schedule").locator("ui-item-sliding").first()).toBeVisible();
  // The exact name keeps out buttons whose longer label merely contains "Mi agenda".
  await tap(finger, page.getByRole("button", { name: "Mi agenda", exact: true }));
  const agenda = new AgendaScreen(page);
  await expect(page).toHaveURL(/\/schedule\/agenda$/);
  await tap(finger, agenda.removeButton(DERMATOSCOPIA.name));
  // The first tap only raises the question; the session leaves the agenda once this one confirms.
  await tap(finger, alert(page).getByRole("button", { name: "Eliminar" }));
  await expect(agenda.root.getByText(/Aún no tienes sesiones favoritas/)).toBeVisible();
});

test('session detail: "Añadir al calendario", a speaker and her sessions by finger', async ({ page }) => {
  const finger = await Finger.on(page);
  await page.goto(`./#/sessionDetail/${DERMATOSCOPIA.id}`);
  const detail = screen(page, "page-session-detail");
  await expect(detail.getByRole("heading", { level: 1 })).toBeVisible();
  // Starts listening before the tap and is awaited after it, since a download that began earlier
  // than the listener would be missed.
  const download = page.waitForEvent("download");
  await tap(finger, detail.getByRole("button", { name: "Añadir al calendario" }));
  // The number in the file name is the session's id, "3".
  expect((await download).suggestedFilename()).toBe("tarnel-sesion-3.ics");
  await tap(finger, detail.getByRole("button", { name: "Lucía Arbeláez" }));
  const speaker = screen(page, "page-speaker-detail");
  await expect(speaker.locator("ui-title")).toHaveText("Lucía Arbeláez");
  // Her first listed session is the one this test began with, so the path closes on the same
  // detail screen.
  await tap(finger, speaker.getByRole("region", { name: "Sesiones" }).locator("button.row").first());
  await expect(detail.getByRole("heading", { level: 1 })).toHaveText(DERMATOSCOPIA.name);
});
