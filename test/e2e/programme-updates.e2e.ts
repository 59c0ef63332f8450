// The app following the published programme: a programme published while the app is open arrives by
// pull-to-refresh and by the 15-minute timer, its changes are told and listed, Mi agenda keeps the
// cancelled favourite, the moved one's reminder follows it, and all of it stays after a restart
// without the network. A programme the checks refuse changes nothing, on the server or in the app.
import { expect, type Page, test } from "@playwright/test";
import { AgendaScreen } from "./programme-pages";
import {
  CHANGES,
  duplicateIdProgramme,
  namesOf,
  type ProgrammeServer,
  startProgrammeServer,
  updatedProgramme,
} from "./programme-server";
import {
  advanceClockTo,
  alert,
  recordNotifications,
  reminders,
  ScheduleScreen,
  screen,
  shippedData,
  shippedSchedule,
} from "./schedule-pages";
import { storeValue } from "./shell-pages";
import { toast, toastBox } from "./toasts";

const SCHEDULE = "#/tabs-page/conference/conference-schedule/schedule";
const [MOVED, CANCELLED, RENAMED] = namesOf(CHANGES.moved.id, CHANGES.cancelled.id, CHANGES.renamed.id);
const UPDATE_TOAST = "Programa actualizado: 4 cambios";

// The shipped programme's first date at a wall-clock time in Bogotá, the event's zone (UTC-5).
const [year, month, day] = shippedSchedule[0].date.split("-").map(Number);
const bogota = (hour: number, minute = 0) => Date.UTC(year, month - 1, day, hour + 5, minute);

let server: ProgrammeServer;
// One server for the file, whose programme each test publishes anew: the tests take turns.
test.describe.configure({ mode: "serial" });
test.beforeAll(async () => {
  server = await startProgrammeServer();
});
test.afterAll(async () => {
  await server?.stop();
});

/** Opens the schedule with these sessions marked, on the page's clock at 6:00 of the first date. */
async function openWithMarks(page: Page, names: string[]): Promise<ScheduleScreen> {
  await recordNotifications(page);
  await page.clock.install({ time: new Date(bogota(6)) });
  await page.goto(server.url);
  await expect(page.locator("page-home[nav-shown]")).toBeVisible();
  await storeValue(page, "favorites", names);
  await page.goto(`${server.url}${SCHEDULE}`);
  await page.reload();
  const schedule = new ScheduleScreen(page);
  await expect(schedule.items().first()).toBeVisible();
  return schedule;
}

/** The rows of "Cambios en el programa": title, then each line, as read. */
async function changeRows(page: Page): Promise<string[]> {
  const changes = screen(page, "page-changes");
  await expect(changes.locator("ui-title")).toHaveText("Cambios en el programa");
  await expect(changes.locator("li").first()).toBeVisible();
  return changes
    .locator("li")
    .evaluateAll((rows) =>
      rows.map((row) =>
        [...row.querySelectorAll(".title, .fact")]
          .map((part) => part.textContent?.replace(/\s+/g, " ").trim())
          .join(" | "),
      ),
    );
}

const ROWS = {
  renamed: `${CHANGES.renamed.name} | Cambió de nombre · Antes: ${RENAMED} · Ahora: ${CHANGES.renamed.name}`,
  moved: `${MOVED} | Cambió de hora · Antes: 8:30 am — 9:15 am · Ahora: 5:00 pm — 5:45 pm | Cambió de salón · Antes: salón1 · Ahora: salón2`,
  cancelled: `${CANCELLED} | Cancelada · Antes: Día 1, 9:15 am — 10:00 am · salón1`,
  added: `${CHANGES.added.name} | Nueva · Ahora: Día 1, 4:00 pm · salón1`,
};

/** The four rows in this order: the marked sessions' first, each part in programme order, cancelled last. */
async function expectTheFourChanges(page: Page, order: (keyof typeof ROWS)[]): Promise<void> {
  expect(await changeRows(page)).toEqual(order.map((row) => ROWS[row]));
}

async function expectAgendaAfterTheChanges(page: Page): Promise<void> {
  await page.goto(`${server.url}#/agenda`);
  const agenda = new AgendaScreen(page);
  const cancelled = agenda.root.getByRole("region", { name: "Canceladas" });
  await expect(cancelled.locator(".title")).toHaveText([CANCELLED]);
  await expect(cancelled.locator(".meta")).toHaveText(["Cancelada · Día 1, 9:15 am — 10:00 am · salón1"]);
  await expect(agenda.removeButton(CANCELLED)).toBeVisible();
  const rows = await agenda.rowsOf(1);
  expect(rows).toContain(`${MOVED} | 5:00 pm — 5:45 pm · salón2`);
  expect(rows.some((row) => row.startsWith(`${CHANGES.renamed.name} |`))).toBe(true);
  expect(rows.some((row) => row.startsWith(`${RENAMED} |`))).toBe(false);
}

/** The reminder of the moved session comes at its new time, naming its new room; the cancelled one's never. */
async function expectMovedReminder(page: Page): Promise<void> {
  await advanceClockTo(page, bogota(10, 0));
  const early = (await reminders(page)).shown.map((shown) => shown.tag);
  expect(early).not.toContain(CHANGES.moved.id);
  expect(early).not.toContain(CHANGES.cancelled.id);
  await advanceClockTo(page, bogota(16, 51));
  await expect
    .poll(async () => (await reminders(page)).shown.filter((shown) => shown.tag === CHANGES.moved.id))
    .toEqual([
      expect.objectContaining({ body: `la conferencia '${MOVED}' empezará en minutos en el salón: 2` }),
    ]);
  expect((await reminders(page)).shown.map((shown) => shown.tag)).not.toContain(CHANGES.cancelled.id);
}

test.beforeEach(async ({ context }) => {
  await context.grantPermissions(["notifications"]);
  // Each test starts from the shipped programme.
  const { status } = await server.publish(JSON.stringify(shippedData));
  expect(status).toBe(0);
});

test("a programme published while the app is open arrives by pull-to-refresh, is told, listed and followed, also after a restart offline", async ({
  page,
}) => {
  const schedule = await openWithMarks(page, [MOVED, CANCELLED, RENAMED]);
  await expect(schedule.root.getByRole("button", { name: "Cambios" })).toHaveCount(0);
  expect((await server.publish(updatedProgramme())).status).toBe(0);

  await schedule.pullToRefresh();
  const told = toastBox(page, UPDATE_TOAST);
  await expect(told).toBeVisible();
  // The schedule shows the new programme at once: the moved session has left salón1.
  await expect(schedule.item(MOVED)).toHaveCount(0);
  await expect(schedule.item(CHANGES.added.name)).toHaveCount(1);
  await expect(schedule.root.getByRole("button", { name: "Cambios" })).toBeVisible();
  await told.getByRole("button", { name: "Ver cambios" }).click();
  await expectTheFourChanges(page, ["renamed", "moved", "cancelled", "added"]);
  await expect(toast(page, UPDATE_TOAST)).toHaveCount(0);
  await page.getByRole("button", { name: "Atrás" }).click();
  // Seen: the header's button is gone.
  await expect(schedule.root.getByRole("button", { name: "Cambios" })).toHaveCount(0);

  await expectAgendaAfterTheChanges(page);
  await expectMovedReminder(page);

  // A restart with neither the programme service nor the packaged file within reach.
  await page.route("**/tarnel/programa", (route) => route.abort("internetdisconnected"));
  await page.route("**/assets/data/data.json", (route) => route.abort("internetdisconnected"));
  await page.evaluate(() => {
    window.__reminders.shown.length = 0;
  });
  await page.clock.setSystemTime(new Date(bogota(6)));
  await page.goto(`${server.url}${SCHEDULE}`);
  await page.reload();
  await expect(schedule.item(CHANGES.added.name)).toHaveCount(1);
  await expect(schedule.item(MOVED)).toHaveCount(0);
  await page.goto(`${server.url}#/cambios`);
  await expectTheFourChanges(page, ["renamed", "moved", "cancelled", "added"]);
  await expectAgendaAfterTheChanges(page);
  await expectMovedReminder(page);
  // No toast told the same update twice.
  await expect(toast(page, UPDATE_TOAST)).toHaveCount(0);
});

test("a programme published while the app is open arrives within 15 minutes by itself", async ({ page }) => {
  const schedule = await openWithMarks(page, [MOVED]);
  // The check after the first screen has answered: the app holds the server's programme.
  await expect.poll(() => page.evaluate(() => localStorage.getItem("programmeTag"))).not.toBeNull();
  expect((await server.publish(updatedProgramme())).status).toBe(0);
  await page.clock.fastForward("14:00");
  await expect(schedule.item(CHANGES.added.name)).toHaveCount(0);
  await page.clock.fastForward("01:00");
  await expect(toastBox(page, UPDATE_TOAST)).toBeVisible();
  await expect(schedule.item(CHANGES.added.name)).toHaveCount(1);
  await schedule.root.getByRole("button", { name: "Cambios" }).click();
  await expectTheFourChanges(page, ["moved", "renamed", "added", "cancelled"]);
});

test("a programme the checks refuse leaves the server and the app on the previous one", async ({ page }) => {
  const schedule = await openWithMarks(page, [MOVED]);
  await expect.poll(() => page.evaluate(() => localStorage.getItem("programmeTag"))).not.toBeNull();
  const before = await page.request.get(`${server.url}tarnel/programa`);

  const broken = await server.publish('{"schedule": [');
  expect(broken.status).toBe(1);
  const duplicate = await server.publish(duplicateIdProgramme());
  expect(duplicate.status).toBe(1);
  expect(duplicate.output).toContain("already used");
  const after = await page.request.get(`${server.url}tarnel/programa`);
  expect(after.headers().etag).toBe(before.headers().etag);

  // Served anyway (a server of another version, a proxy that mangles it), the app refuses it too.
  for (const body of ['{"schedule": [', duplicateIdProgramme()]) {
    await page.route("**/tarnel/programa", (route) =>
      route.fulfill({
        status: 200,
        body,
        headers: { etag: `"${body.length}"`, "content-type": "application/json" },
      }),
    );
    const refused = page.waitForEvent("console", (message) => message.text().startsWith("Programme refused"));
    await schedule.pullToRefresh();
    await refused;
    await expect(toastBox(page, "Conferencias actualizadas.")).toBeVisible();
    await page.unroute("**/tarnel/programa");
  }
  await expect(schedule.item(MOVED)).toHaveCount(1);
  await expect(schedule.root.getByRole("button", { name: "Cambios" })).toHaveCount(0);
  await expect(toast(page, "Programa actualizado")).toHaveCount(0);
  await expect(alert(page)).toHaveCount(0);
});
