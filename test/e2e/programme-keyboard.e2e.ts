// The new controls from the keyboard alone: the schedule's two header buttons, Mi agenda's removal
// and the session detail's buttons, each reached with Tab and pressed with Enter or Space.
import { expect, type Locator, type Page, test } from "@playwright/test";
import { AgendaScreen, placed, withFavorites } from "./programme-pages";
import { alert, ScheduleScreen, screen } from "./schedule-pages";

const DERMATOSCOPIA = placed("3");

/** Presses Tab (or Shift+Tab) until the element has the focus, at most `limit` times. */
async function tabTo(page: Page, target: Locator, key = "Tab", limit = 30): Promise<void> {
  for (let i = 0; i < limit; i++) {
    await page.keyboard.press(key);
    if (await target.evaluate((el) => el.matches(":focus, :focus-within"))) return;
  }
  throw new Error("Tab never reached the control");
}

test("header buttons, Mi agenda's removal and the detail's buttons work from the keyboard", async ({
  page,
}) => {
  await withFavorites(page, [DERMATOSCOPIA.name]);
  // The keys wait until the app has opened its address, as a person does.
  await expect(new ScheduleScreen(page).items().first()).toBeVisible();
  await page.waitForLoadState("networkidle");
  const agendaButton = new ScheduleScreen(page).root.getByRole("button", { name: "Mi agenda", exact: true });
  await tabTo(page, agendaButton);
  await page.keyboard.press("Enter");
  const agenda = new AgendaScreen(page);
  await expect(agenda.day(1)).toBeVisible();
  // The address follows once the screen's entrance has ended; a dialog opened before then would
  // take the schedule's address with it.
  await expect(page).toHaveURL(/\/schedule\/agenda$/);

  await tabTo(page, agenda.removeButton(DERMATOSCOPIA.name));
  await page.keyboard.press("Enter");
  await expect(alert(page)).toBeVisible();
  await page.keyboard.press("Escape");
  await expect(alert(page)).toHaveCount(0);
  await expect(agenda.day(1)).toBeVisible();

  // The focus came back to the button that asked; the row's own button stands just before it.
  await tabTo(page, agenda.row(DERMATOSCOPIA.name), "Shift+Tab");
  await page.keyboard.press("Enter");
  const detail = screen(page, "page-session-detail");
  await expect(detail.getByRole("heading", { level: 1 })).toHaveText(DERMATOSCOPIA.name);
  await expect(page).toHaveURL(/\/agenda\/sessionDetail\/3$/);
  const download = page.waitForEvent("download");
  await tabTo(page, detail.getByRole("button", { name: "Añadir al calendario" }));
  await page.keyboard.press(" ");
  expect((await download).suggestedFilename()).toBe("tarnel-sesion-3.ics");

  await page.goBack();
  await page.goBack();
  const searchButton = page.getByRole("button", { name: "Buscar en todo el programa" });
  await expect(searchButton).toBeVisible();
  await tabTo(page, searchButton);
  await page.keyboard.press("Enter");
  await expect(screen(page, "page-search").getByRole("searchbox")).toBeFocused();
});
