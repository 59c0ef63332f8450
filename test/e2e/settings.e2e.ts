// Ajustes: reached from both side menus and by its address, the reminder's lead time chosen by
// keyboard or touch, kept across a reload, and every reminder re-planned at once.
import { expect, test } from "@playwright/test";
import {
  advanceClockTo,
  alert,
  onlySession,
  recordNotifications,
  reminders,
  ScheduleScreen,
  shippedSchedule,
} from "./schedule-pages";
import { chooseMenuRow, shown, storeValue, waitForMenu } from "./shell-pages";

/**
 * The month is counted from 1 here, while Date.UTC counts from 0, hence the month - 1 below.
 */
const [year, month, day] = shippedSchedule[0].date.split("-").map(Number);
/**
 * Bogotá is five hours behind UTC all year, so bogota(6) is 11:00 UTC. An hour past 18 runs over
 * 23, and Date.UTC carries it into the next day.
 */
const bogota = (hour: number, minute = 0, second = 0) =>
  Date.UTC(year, month - 1, day, hour + 5, minute, second);

test("from the side menu, logged in or out, the last row opens Ajustes; the browser build says what it can do", async ({
  page,
}) => {
  await page.goto("./");
  await waitForMenu(page, "loggedOutMenu");
  await chooseMenuRow(page, "Ajustes");
  const settings = shown(page, "page-settings");
  await expect(settings.locator("ui-title")).toHaveText("Ajustes");
  await expect(page).toHaveURL(/#\/ajustes$/);
  await expect(settings.getByRole("group", { name: "Recordatorio antes de cada sesión" })).toBeVisible();
  await expect(settings.getByRole("radio")).toHaveCount(4);
  await expect(settings.getByText("Los recordatorios suenan mientras la app está abierta.")).toBeVisible();

  await storeValue(page, "hasLoggedIn", true);
  await page.goto("./");
  // Makes the app start afresh with the login flag already stored.
  await page.reload();
  await waitForMenu(page, "loggedInMenu");
  await chooseMenuRow(page, "Ajustes");
  await expect(shown(page, "page-settings")).toBeVisible();
});

test("a lead time chosen by keyboard re-plans the reminder of every favourite, and stays", async ({
  page,
  context,
}) => {
  await context.grantPermissions(["notifications"]);
  // Put in place before the app opens, so that notifications are recorded from the start.
  await recordNotifications(page);
  // Six in the morning is two hours before the session, so its reminder is still ahead with either
  // lead time.
  await page.clock.install({ time: new Date(bogota(6)) });
  const schedule = await new ScheduleScreen(page).open();
  const session = onlySession(0);
  await schedule.tapFavorite(schedule.item(session.name));
  await alert(page).getByRole("button", { name: "OK" }).click();
  // The alert must be gone before the test moves on to another screen.
  await expect(alert(page)).toHaveCount(0);

  await page.goto("./#/ajustes");
  const settings = shown(page, "page-settings");
  const ten = settings.getByRole("radio", { name: "10 minutos" });
  // With ten minutes the reminder would be due at 7:50; the change below has to move it.
  await expect(ten).toBeChecked();
  // Arrow keys move the choice within the group, as in any radio group.
  await ten.press("ArrowDown");
  await expect(settings.getByRole("radio", { name: "15 minutos" })).toBeFocused();
  await page.keyboard.press("ArrowDown");
  await expect(settings.getByRole("radio", { name: "30 minutos" })).toBeChecked();
  await expect(settings.getByRole("radio", { name: "30 minutos" })).toBeFocused();

  // The session starts at 8:00 am: now due at 7:30.
  expect(session.timeStart).toBe("8:00 am");
  await advanceClockTo(page, bogota(7, 29));
  expect((await reminders(page)).shown).toEqual([]);
  // Half a minute past 7:30 but well before 7:45 and 7:50, so a reminder shown by now can only
  // come from the 30-minute choice.
  await advanceClockTo(page, bogota(7, 30, 30));
  // The list must hold this one tag: a second reminder for the same session would fail it.
  await expect
    .poll(async () => (await reminders(page)).shown.map((shown) => shown.tag))
    .toEqual([session.id]);

  // After a reload the choice can only come from storage, not from the running page's memory.
  await page.reload();
  await expect(shown(page, "page-settings").getByRole("radio", { name: "30 minutos" })).toBeChecked();
});
