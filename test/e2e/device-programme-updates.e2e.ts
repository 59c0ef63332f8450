// The device build following the published programme: in the fake Cordova shell, the programme
// service on the rating service's host, a programme published while the app is open re-plans the
// moved favourite's reminder with the local-notification plugin and withdraws the cancelled one's;
// after a restart without the network the app starts on the new programme and asks the plugin nothing.
import { expect, type Page } from "@playwright/test";
import { readAppSettings } from "../../config/app-settings";
import { deviceCalls, expectCalls, openOnDevice, test } from "./device-pages";
import {
  CHANGES,
  namesOf,
  type ProgrammeServer,
  startProgrammeServer,
  updatedProgramme,
} from "./programme-server";
import { alert, ScheduleScreen, shippedData } from "./schedule-pages";
import { toastBox } from "./toasts";

const SCHEDULE = "#/tabs-page/conference/conference-schedule/schedule";
const [MOVED, CANCELLED] = namesOf(CHANGES.moved.id, CHANGES.cancelled.id);
/** Where the device build asks for the programme: the rating service's host. */
const PROGRAMME_URL = new URL("/tarnel/programa", readAppSettings({ TARNEL_TARGET: "device" }).ratingApiUrl)
  .href;

let server: ProgrammeServer;
test.describe.configure({ mode: "serial" });
test.beforeAll(async () => {
  server = await startProgrammeServer();
  expect((await server.publish(JSON.stringify(shippedData))).status).toBe(0);
});
test.afterAll(async () => {
  await server?.stop();
});

/** The device's requests for the programme go to this test's server, as they would to the venue's. */
async function reachProgrammeServer(page: Page): Promise<void> {
  await page.route(PROGRAMME_URL, async (route) => {
    const response = await route.fetch({ url: `${server.url}tarnel/programa` });
    await route.fulfill({ response });
  });
}

async function mark(page: Page, schedule: ScheduleScreen, name: string): Promise<void> {
  await schedule.tapFavorite(schedule.item(name));
  await expect(alert(page)).toBeVisible();
  await alert(page).getByRole("button", { name: "OK" }).click();
  await expect(alert(page)).toHaveCount(0);
}

test("a published programme re-plans the moved favourite's reminder and withdraws the cancelled one's; a restart offline asks nothing more", async ({
  page,
}) => {
  // A week before the congress: every session is still to come.
  await page.clock.install({ time: new Date("2027-07-31T12:00:00Z") });
  await openOnDevice(page, SCHEDULE, { platformId: "ios" });
  await reachProgrammeServer(page);
  const schedule = new ScheduleScreen(page);
  await expect(schedule.item(MOVED)).toBeVisible();
  // The check after the first screen has answered: the app holds the server's programme.
  await expect.poll(() => page.evaluate(() => localStorage.getItem("programmeTag"))).not.toBeNull();
  await mark(page, schedule, MOVED);
  await mark(page, schedule, CANCELLED);
  await expectCalls(page, "notification.local", 2);

  expect((await server.publish(updatedProgramme())).status).toBe(0);
  await schedule.pullToRefresh();
  await expect(toastBox(page, "Programa actualizado: 4 cambios")).toBeVisible();
  const [, , ...after] = await expectCalls(page, "notification.local", 4);
  expect(after.map(({ method, args }) => [method, args[0]])).toEqual([
    ["cancel", Number(CHANGES.cancelled.id)],
    [
      "schedule",
      {
        id: Number(CHANGES.moved.id),
        text: `la conferencia '${MOVED}' empezará en minutos en el salón: 2`,
        // 5:00 pm in Bogotá (UTC-5), ten minutes before.
        trigger: { at: "2027-08-07T21:50:00.000Z" },
      },
    ],
  ]);

  // A restart with neither the programme service nor the packaged file within reach.
  await page.route(PROGRAMME_URL, (route) => route.abort("internetdisconnected"));
  await page.route("**/assets/data/data.json", (route) => route.abort("internetdisconnected"));
  await page.reload();
  await expect(schedule.item(CHANGES.added.name)).toBeVisible();
  await expect(schedule.item(MOVED)).toHaveCount(0);
  await schedule.root.getByRole("button", { name: "Cambios" }).click();
  await expect(page.locator("page-changes[nav-shown] li")).toHaveCount(4);
  // The reminders the device holds are the right ones already.
  await page.clock.fastForward(2_000);
  expect(await deviceCalls(page, "notification.local")).toEqual([]);
});
