// Mi agenda: favourites marked in the schedule show a mark there and are listed by day in time
// order, overlaps flagged; one is taken away with the schedule's question; all go to the calendar.

import { expect, type Page, test } from "@playwright/test";
import { calendarEvents } from "../fixtures/calendar-events";
import { AgendaScreen, placed, uniqueSessionOf, withFavorites } from "./programme-pages";
import { alert, ScheduleScreen, screen, VENUE } from "./schedule-pages";
import { BOTH_WIDTHS } from "./widths";

const QUESTION = "¿Quieres quitarla de tus conferencias favoritas?";
/**
 * The first two share 8:30–9:15 in different rooms and so overlap; the third starts at 10:30,
 * after both have ended, and must carry no overlap note.
 */
const DERMATOSCOPIA = placed("3"); // Día 1, salón1, 8:30–9:15
const REFLUJO = placed("16"); // Día 1, salón2, 8:30–9:15
const PSORIASIS = placed("6"); // Día 1, salón1, 10:30–11:15
const DAY_2 = uniqueSessionOf(2);
const DAY_3 = uniqueSessionOf(3);

/**
 * Needs the schedule on screen, since it presses that screen's button. It returns only once the
 * title and the address have both changed, so callers can read the agenda at once. The agenda
 * opened this way sits under the schedule's address, which is what lets "Atrás" lead back there.
 */
async function openAgendaFromSchedule(page: Page): Promise<AgendaScreen> {
  // The schedule header's own button: from 992 px the menu beside it has a "Mi agenda" row too.
  await new ScheduleScreen(page).root.getByRole("button", { name: "Mi agenda", exact: true }).click();
  const agenda = new AgendaScreen(page);
  await expect(agenda.root.locator("ui-title")).toHaveText("Mi agenda");
  await expect(page).toHaveURL(/\/schedule\/agenda$/);
  return agenda;
}

test.describe("Mi agenda, at both widths", { tag: BOTH_WIDTHS }, () => {
  test("a session marked in the schedule shows its mark and is listed; removed there, both go", async ({
    page,
  }) => {
    const schedule = await new ScheduleScreen(page).open();
    const row = schedule.item(DERMATOSCOPIA.name);
    // Checked before the tap, so that the mark seen afterwards can only come from marking the
    // session.
    await expect(row.getByRole("img", { name: "En tu agenda" })).toHaveCount(0);
    await schedule.tapFavorite(row);
    await alert(page).getByRole("button", { name: "OK" }).click();
    await expect(row.getByRole("img", { name: "En tu agenda" })).toBeVisible();

    const agenda = await openAgendaFromSchedule(page);
    expect(await agenda.dayHeadings()).toEqual(["Día 1"]);
    expect(await agenda.rowsOf(1)).toEqual([`${DERMATOSCOPIA.name} | 8:30 am \u2014 9:15 am · salón1`]);

    // The first pass cancels, and the day must still be listed; the second confirms. Both go
    // through the same button, so cancelling must also leave the row usable.
    await agenda.removeButton(DERMATOSCOPIA.name).click();
    const dialog = alert(page);
    await expect(dialog.getByRole("heading")).toHaveText(DERMATOSCOPIA.name);
    await expect(dialog.locator("p")).toHaveText(QUESTION);
    await expect(dialog.getByRole("button")).toHaveText(["Cancelar", "Eliminar"]);
    await dialog.getByRole("button", { name: "Cancelar" }).click();
    await expect(agenda.day(1)).toBeVisible();

    await agenda.removeButton(DERMATOSCOPIA.name).click();
    await alert(page).getByRole("button", { name: "Eliminar" }).click();
    // This was the only favourite, so removing it must bring back the empty text and take the
    // export button away.
    await expect(agenda.root.getByText(/Aún no tienes sesiones favoritas/)).toBeVisible();
    await expect(agenda.root.getByRole("button", { name: "Exportar al calendario" })).toHaveCount(0);

    await agenda.root.getByRole("button", { name: "Atrás" }).click();
    // The locator made at the start is resolved again here, so it reads the schedule row as it is
    // now, not as it was before the agenda opened.
    await expect(row.getByRole("img", { name: "En tu agenda" })).toHaveCount(0);
  });

  test("favourites by day in time order, with room and time; overlapping ones flag each other", async ({
    page,
  }) => {
    // Given in a deliberately mixed order: day 3 comes first, and REFLUJO stands before
    // DERMATOSCOPIA although the agenda lists them the other way round at the same 8:30 start.
    // Passing therefore shows that the agenda does its own ordering.
    await withFavorites(page, [DAY_3.name, PSORIASIS.name, REFLUJO.name, DAY_2.name, DERMATOSCOPIA.name]);
    await new ScheduleScreen(page).root.waitFor();
    const agenda = await openAgendaFromSchedule(page);
    expect(await agenda.dayHeadings()).toEqual(["Día 1", "Día 2", "Día 3"]);
    // An overlap adds a third part to the row, naming the other session. Each of the two 8:30 rows
    // names its partner, while the 10:30 row ends after its room.
    expect(await agenda.rowsOf(1)).toEqual([
      `${DERMATOSCOPIA.name} | 8:30 am \u2014 9:15 am · salón1 | Se cruza con ${REFLUJO.name}`,
      `${REFLUJO.name} | 8:30 am \u2014 9:15 am · salón2 | Se cruza con ${DERMATOSCOPIA.name}`,
      `${PSORIASIS.name} | 10:30 am \u2014 11:15 am · salón1`,
    ]);
    // The expected times and room are read from the session itself, so this holds for whichever
    // session was picked for day 2.
    expect(await agenda.rowsOf(2)).toEqual([
      `${DAY_2.name} | ${DAY_2.timeStart} \u2014 ${DAY_2.timeEnd} · salón${DAY_2.room}`,
    ]);
    await agenda.row(PSORIASIS.name).click();
    await expect(screen(page, "page-session-detail").getByRole("heading", { level: 1 })).toHaveText(
      PSORIASIS.name,
    );
  });
});

test.describe("Mi agenda", () => {
  test("exports every favourite as one calendar file at its times, with a reminder 10 minutes before", async ({
    page,
  }) => {
    await withFavorites(page, [DERMATOSCOPIA.name, DAY_3.name], "./#/agenda");
    const agenda = new AgendaScreen(page);
    await expect(agenda.day(3)).toBeVisible();
    // The wait starts before the click, otherwise a quick download could be over before anyone
    // listens for it.
    const download = page.waitForEvent("download");
    await agenda.root.getByRole("button", { name: "Exportar al calendario" }).click();
    const file = await download;
    expect(file.suggestedFilename()).toBe("tarnel-mi-agenda.ics");
    // The chunks are joined as bytes before decoding, because an accented letter can be split
    // between two of them. The comparison below takes exactly two events, day 1 before day 3. For
    // the first, 8:30 plus five hours gives 13:30Z and 9:15 gives 14:15Z.
    const text = await (await file.createReadStream())
      .toArray()
      .then((chunks) => Buffer.concat(chunks).toString("utf8"));
    // The event's zone, Bogotá, is five hours behind UTC.
    expect(calendarEvents(text)).toEqual([
      expect.objectContaining({
        summary: DERMATOSCOPIA.name,
        location: `salón1, ${VENUE}`,
        start: "2027-08-07T13:30:00.000Z",
        end: "2027-08-07T14:15:00.000Z",
        alarm: "-PT10M",
      }),
      expect.objectContaining({
        summary: DAY_3.name,
        location: `salón${DAY_3.room}, ${VENUE}`,
        alarm: "-PT10M",
      }),
    ]);
  });

  test("the empty agenda says how to fill it, and offers nothing to export", async ({ page }) => {
    await page.goto("./#/agenda");
    const agenda = new AgendaScreen(page);
    await expect(agenda.root.getByText(/Aún no tienes sesiones favoritas/)).toBeVisible();
    await expect(agenda.root.getByRole("button", { name: "Exportar al calendario" })).toHaveCount(0);
  });
});
