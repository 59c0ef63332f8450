// Favourite sessions from the schedule: the option "Favorita", its two dialogs, the marks shared by
// name and kept across a reload, the trace in localStorage, and the reminder asked of the browser.
import { expect, type Page, test } from "@playwright/test";
import {
  alert,
  distinctSession,
  onlySession,
  recordNotifications,
  reminders,
  ScheduleScreen,
  sessionsOf,
  sharedNamePair,
  shippedSchedule,
} from "./schedule-pages";
import { BOTH_WIDTHS } from "./widths";

/**
 * These strings must match the dialogs' text whole. ALREADY and QUESTION are the heading and
 * message of one dialog, while ADDED heads a dialog that has no message.
 */
const ADDED = "Agregada a conferencias favoritas";
const ALREADY = "Ya está en favoritas";
const QUESTION = "¿Quieres quitarla de tus conferencias favoritas?";

/**
 * The title doubles as the tests' reading of the mark: a tap that brings ADDED found the session
 * unmarked, and one that brings ALREADY found it marked. The heading, message and buttons are all
 * sought inside the single alertdialog on the page, so two open at once would fail the check.
 */
async function expectAlert(page: Page, title: string, message: string | null, buttons: string[]) {
  const dialog = alert(page);
  await expect(dialog).toBeVisible();
  await expect(dialog.getByRole("heading")).toHaveText(title);
  // A null message means that no paragraph is present, which is stricter than an empty one.
  if (message === null) await expect(dialog.locator("p")).toHaveCount(0);
  else await expect(dialog.locator("p")).toHaveText(message);
  // Given an array, toHaveText compares the count and the order as well as the texts, so an extra
  // or swapped button fails.
  await expect(dialog.getByRole("button")).toHaveText(buttons);
}

/**
 * Waits until the dialog has left the page, so that the next drag or key press does not land on it
 * and the next expectAlert cannot read the old one.
 */
async function answer(page: Page, button: string) {
  await alert(page).getByRole("button", { name: button }).click();
  await expect(alert(page)).toHaveCount(0);
}

test.describe("favourites, at both widths", { tag: BOTH_WIDTHS }, () => {
  // The mark goes from off to on, stays on through Cancelar, goes off with Eliminar and on again.
  // Each step is proved by the dialog that the following tap brings.
  test("marked, re-tapped, cancelled and removed, each dialog closing the row", async ({ page }) => {
    const schedule = await new ScheduleScreen(page).open();
    // A name borne once in the entry keeps the row's locator down to a single element, as the
    // clicks and the attribute checks need.
    const session = distinctSession(0);
    const row = schedule.item(session.name);

    await schedule.tapFavorite(row);
    await expectAlert(page, ADDED, null, ["OK"]);
    await answer(page, "OK");
    await expect(row).not.toHaveAttribute("open");
    expect(await page.evaluate((id) => localStorage.getItem(`session${id}`), session.id)).toBe("1");

    await schedule.tapFavorite(row);
    await expectAlert(page, ALREADY, QUESTION, ["Cancelar", "Eliminar"]);
    await answer(page, "Cancelar");
    await expect(row).not.toHaveAttribute("open");

    // Still marked after "Cancelar".
    await schedule.tapFavorite(row);
    await expectAlert(page, ALREADY, QUESTION, ["Cancelar", "Eliminar"]);
    await answer(page, "Eliminar");
    await expect(row).not.toHaveAttribute("open");
    // Taking the mark away must leave the session in the schedule: the list still equals the whole
    // first entry, in order.
    expect(await schedule.visibleNames()).toEqual(sessionsOf(0).map((s) => s.name));

    // ADDED appearing a second time shows that Eliminar really took the mark off.
    await schedule.tapFavorite(row);
    await expectAlert(page, ADDED, null, ["OK"]);
    await answer(page, "OK");
  });
});

test.describe("marks", () => {
  // Entries 0 and 1 are rooms 1 and 2 of Día 1. The pair has one name but two ids, so a mark kept
  // by id alone would bring ADDED in the second room instead of ALREADY.
  test("two sessions sharing a name share one mark, across rooms", async ({ page }) => {
    const schedule = await new ScheduleScreen(page).open();
    const [first, second] = sharedNamePair(0, 1);
    await schedule.tapFavorite(schedule.item(first.name).first());
    await expectAlert(page, ADDED, null, ["OK"]);
    await answer(page, "OK");

    await schedule.select(1, 2);
    await schedule.tapFavorite(schedule.item(second.name).first());
    await expectAlert(page, ALREADY, QUESTION, ["Cancelar", "Eliminar"]);
    await answer(page, "Cancelar");
    const trace = await page.evaluate(
      (ids) => ids.map((id) => localStorage.getItem(`session${id}`)),
      [first.id, second.id],
    );
    // getItem gives null for a missing key, so this demands a trace under each of the two ids, not
    // just under the one marked first.
    expect(trace).toEqual(["1", "1"]);
  });

  test("the mark is still there after a reload", async ({ page }) => {
    const schedule = await new ScheduleScreen(page).open();
    const session = distinctSession(2);
    await schedule.select(1, 3);
    await schedule.tapFavorite(schedule.item(session.name));
    await answer(page, "OK");

    // A reload does not pass through open(), so the wait for the first row is repeated here before
    // the room is chosen again.
    await page.reload();
    await expect(schedule.items().first()).toBeVisible();
    await schedule.select(1, 3);
    await schedule.tapFavorite(schedule.item(session.name));
    await expectAlert(page, ALREADY, QUESTION, ["Cancelar", "Eliminar"]);
  });

  test("works from the keyboard: Tab uncovers Favorita, Enter taps it and answers", async ({ page }) => {
    const schedule = await new ScheduleScreen(page).open();
    const row = schedule.item(distinctSession(0).name);
    // The row's first button comes just before Favorita in the tab order, so a single Tab is
    // enough to reach the option without any drag.
    await row.getByRole("button").first().focus();
    await page.keyboard.press("Tab");
    await expect(row.getByRole("button", { name: "Favorita" })).toBeFocused();
    await expect(row).toHaveAttribute("open", "");
    await page.keyboard.press("Enter");
    await expectAlert(page, ADDED, null, ["OK"]);
    // This Enter goes to whatever holds the focus. It closes the dialog only if the focus has
    // moved from Favorita to the OK button.
    await page.keyboard.press("Enter");
    await expect(alert(page)).toHaveCount(0);
    await expect(row).not.toHaveAttribute("open");
  });

  test("Escape answers the removal question as Cancelar", async ({ page }) => {
    const schedule = await new ScheduleScreen(page).open();
    const row = schedule.item(distinctSession(0).name);
    await schedule.tapFavorite(row);
    await answer(page, "OK");
    await schedule.tapFavorite(row);
    // Closing the dialog is not enough to tell Cancelar from Eliminar. The third tap settles it:
    // ALREADY means that the mark survived.
    await page.keyboard.press("Escape");
    await expect(alert(page)).toHaveCount(0);
    await schedule.tapFavorite(row);
    await expectAlert(page, ALREADY, QUESTION, ["Cancelar", "Eliminar"]);
  });
});

test.describe("reminders", () => {
  // The shipped programme's first date, at a wall-clock time in Bogotá, the event's zone (UTC-5).
  const [year, month, day] = shippedSchedule[0].date.split("-").map(Number);
  // Date.UTC counts months from 0 and carries hours past 23 into the next day: bogota(6) is 11:00
  // UTC, and bogota(23) is hour 28, or 04:00 UTC on the following date.
  const bogota = (hour: number, minute = 0) => Date.UTC(year, month - 1, day, hour + 5, minute);
  const firstDate = new Date(bogota(6));

  test("are shown ten minutes before the session, naming the room seen, once per identifier", async ({
    page,
    context,
  }) => {
    await context.grantPermissions(["notifications"]);
    // The recorder is an init script and the clock replaces the page's timers, so both have to be
    // in place before open() loads the app.
    await recordNotifications(page);
    await page.clock.install({ time: firstDate });
    const schedule = await new ScheduleScreen(page).open();
    await schedule.select(1, 7);
    // Entry 6 is room 7 of Día 1, the room selected above. The time is trimmed because the data
    // may carry blanks around it.
    const session = sessionsOf(6).find((s) => s.timeStart.trim() === "8:30 am");
    if (!session) throw new Error("No 8:30 am session in salón7 of the first date");

    const row = schedule.item(session.name).first();
    await schedule.tapFavorite(row);
    await answer(page, "OK");
    // A second tap asks again under the same identifier: still one reminder.
    await schedule.tapFavorite(row);
    await answer(page, "Cancelar");

    // 8:30 less ten minutes is 2 h 20 min after 6:00.
    await page.clock.fastForward("02:19:00");
    // The clock now stands at about 8:19, a minute short of the reminder, so an early one would
    // already be in the log. The next jump takes it to about 8:20:30.
    expect((await reminders(page)).shown).toEqual([]);
    await page.clock.fastForward("01:30");
    await expect.poll(async () => (await reminders(page)).shown.length).toBe(1);
    const [shown] = (await reminders(page)).shown;
    expect(shown).toMatchObject({
      title: "",
      body: `la conferencia '${session.name}' empezará en minutos en el salón: 7`,
      tag: session.id,
    });
    // Due at 8:20; the clock moved on by whole jumps, so the notice came within the last one.
    expect(shown.at).toBeGreaterThanOrEqual(bogota(8, 20));
    // The installed clock also ticks on with real time. The bound at 8:22 leaves about a minute
    // and a half for what the steps themselves take.
    expect(shown.at).toBeLessThan(bogota(8, 22));
  });

  test("ask the permission once, at the first tap of Favorita", async ({ page }) => {
    await recordNotifications(page);
    await page.clock.install({ time: firstDate });
    const schedule = await new ScheduleScreen(page).open();
    expect((await reminders(page)).asked).toBe(0);
    // Keeps the first session of each name, so names X, X, Y give X and Y. With the same name
    // twice, the second tap would bring the removal question, which has no OK button to press.
    const [a, b] = sessionsOf(0).filter((s, i, all) => all.findIndex((t) => t.name === s.name) === i);
    await schedule.tapFavorite(schedule.item(a.name).first());
    await answer(page, "OK");
    await schedule.tapFavorite(schedule.item(b.name).first());
    await answer(page, "OK");
    expect((await reminders(page)).asked).toBe(1);
  });

  test("are not asked for a session already over; marking goes on", async ({ page, context }) => {
    await context.grantPermissions(["notifications"]);
    await recordNotifications(page);
    await page.clock.install({ time: new Date(bogota(23)) });
    const schedule = await new ScheduleScreen(page).open();
    // A name of its own: the same name on a later day would be marked too, and reminded of.
    const session = onlySession(0);
    await schedule.tapFavorite(schedule.item(session.name));
    await expectAlert(page, ADDED, null, ["OK"]);
    await answer(page, "OK");
    // Moves a whole day on, to 23:00 of the next date, so that a reminder wrongly left pending has
    // time to fire before the log is read.
    await page.clock.fastForward("24:00:00");
    // Permission is already granted here, yet the log must stay empty on both counts: no request
    // made and nothing shown.
    expect(await reminders(page)).toEqual({ asked: 0, shown: [] });
  });
});
