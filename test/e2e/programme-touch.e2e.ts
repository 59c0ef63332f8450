// The new controls by finger on a phone: Playwright's tap sends Chromium's own touch events.
import { expect, test } from "@playwright/test";
import { AgendaScreen, placed, SearchScreen, withFavorites } from "./programme-pages";
import { alert, SCHEDULE_ADDRESS, screen } from "./schedule-pages";

test.use({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true });

const ULCERAS = placed("198");
const DERMATOSCOPIA = placed("3");

test("search: tapped open from the schedule's header, a tapped result opens its session", async ({
  page,
}) => {
  await page.goto(SCHEDULE_ADDRESS);
  await page.getByRole("button", { name: "Buscar en todo el programa" }).tap();
  const search = new SearchScreen(page);
  await search.field().tap();
  await page.keyboard.type("ulceras");
  await search.sessions().first().tap();
  await expect(screen(page, "page-session-detail").getByRole("heading", { level: 1 })).toHaveText(
    ULCERAS.name,
  );
});

test('Mi agenda: tapped open, a session tapped out of it through the question\'s "Eliminar"', async ({
  page,
}) => {
  await withFavorites(page, [DERMATOSCOPIA.name]);
  await page.getByRole("button", { name: "Mi agenda", exact: true }).tap();
  const agenda = new AgendaScreen(page);
  await agenda.removeButton(DERMATOSCOPIA.name).tap();
  await alert(page).getByRole("button", { name: "Eliminar" }).tap();
  await expect(agenda.root.getByText(/Aún no tienes sesiones favoritas/)).toBeVisible();
});

test('session detail: "Añadir al calendario" and a speaker by finger', async ({ page }) => {
  await page.goto(`./#/sessionDetail/${DERMATOSCOPIA.id}`);
  const detail = screen(page, "page-session-detail");
  const download = page.waitForEvent("download");
  await detail.getByRole("button", { name: "Añadir al calendario" }).tap();
  expect((await download).suggestedFilename()).toBe("tarnel-sesion-3.ics");
  await detail.getByRole("button", { name: "Lucía Arbeláez" }).tap();
  await expect(screen(page, "page-speaker-detail").locator("ui-title")).toHaveText("Lucía Arbeláez");
  await screen(page, "page-speaker-detail")
    .getByRole("region", { name: "Sesiones" })
    .getByRole("button")
    .first()
    .tap();
  await expect(detail.getByRole("heading", { level: 1 })).toHaveText(DERMATOSCOPIA.name);
});
