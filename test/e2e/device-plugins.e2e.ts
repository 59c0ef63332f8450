// What the device build asks of the device's plugins, against fakes that hold each call to the
// plugin's documented API: a reminder from the local-notification plugin (on time where the phone
// allows, told when refused), outside pages in the in-app browser or the system browser, never in the
// app's own view, e-mail handed to the system (or copied where no app takes it), and the system alert.
import { expect, type Page } from "@playwright/test";
import { readAppSettings } from "../../config/app-settings";
import { ANDROID_REMINDER_OPTIONS } from "../fixtures/android-reminder";
import { logIn } from "./account-pages";
import {
  DEVICE_ORIGIN,
  deviceCalls,
  expectCalls,
  openOnDevice,
  type ShellSettings,
  test,
} from "./device-pages";
import { revealCard, speakerCard } from "./rating-pages";
import {
  alert,
  type DataSession,
  onlySession,
  ScheduleScreen,
  sessionsOf,
  shippedData,
} from "./schedule-pages";
import { shown } from "./shell-pages";
import { toast, toastBox } from "./toasts";

const SCHEDULE = "#/tabs-page/conference/conference-schedule/schedule";
const SPEAKERS = "#/tabs-page/conference/conference-speakers/speakerList";
const ADDED = "Agregada a conferencias favoritas";

const settings = readAppSettings(process.env);

/** Ten minutes before the session's start ("2027-08-7", "8:30 am"), for the fixed offset of Bogotá. */
function tenMinutesBefore(date: string, timeStart: string): string {
  const [year, month, day] = date.split("-").map(Number);
  const [, h, m, half] = /^(\d+):(\d+)\s*(am|pm)$/i.exec(timeStart.trim()) ?? [];
  const hours = (Number(h) % 12) + (half?.toLowerCase() === "pm" ? 12 : 0);
  return new Date(Date.UTC(year, month - 1, day, hours + 5, Number(m) - 10)).toISOString();
}

/** The schedule on the device, a week before the congress, so that every session is still to come. */
async function openSchedule(page: Page, shell: ShellSettings = {}): Promise<ScheduleScreen> {
  await page.clock.setFixedTime(new Date("2027-07-31T12:00:00Z"));
  await openOnDevice(page, SCHEDULE, shell);
  await expectCalls(page, "splashscreen", 1);
  return new ScheduleScreen(page);
}

async function markFavorite(schedule: ScheduleScreen, session: DataSession): Promise<void> {
  await schedule.tapFavorite(schedule.item(session.name));
  await expect(alert(schedule.page)).toContainText(ADDED);
}

async function answer(page: Page, button: string): Promise<void> {
  await alert(page).getByRole("button", { name: button }).click();
  await expect(alert(page)).toHaveCount(0);
}

test.describe("a reminder on the device", () => {
  test.skip(settings.timeZone !== "America/Bogota", "the expected trigger times are worked out for Bogotá");

  const cases = [
    {
      platformId: "android" as const,
      room: 1,
      entry: 0,
      session: onlySession(0),
      extra: ANDROID_REMINDER_OPTIONS,
      calls: ["schedule", "canScheduleExactAlarms"],
    },
    {
      platformId: "ios" as const,
      room: 3,
      entry: 2,
      session: onlySession(2),
      extra: {},
      calls: ["schedule"],
    },
  ];
  for (const { platformId, room, entry, session, extra, calls } of cases) {
    test(`on ${platformId}, "Favorita" under salón${room} asks the plugin for one, with its fields`, async ({
      page,
    }) => {
      const schedule = await openSchedule(page, { platformId });
      if (room !== 1) await schedule.select(1, room);
      await markFavorite(schedule, session);

      const [call] = await expectCalls(page, "notification.local", calls.length);
      expect((await deviceCalls(page, "notification.local")).map((c) => c.method)).toEqual(calls);
      expect(call?.args[0]).toEqual({
        id: Number(session.id),
        text: `la conferencia '${session.name}' empezará en minutos en el salón: ${room}`,
        trigger: { at: tenMinutesBefore(shippedData.schedule[entry].date, session.timeStart) },
        ...extra,
      });
      await answer(page, "OK");
      // On time: nothing more to ask or tell.
      await expect(alert(page)).toHaveCount(0);
      await expect(toast(page, "notificaciones")).toHaveCount(0);
    });
  }

  test("a refused permission is told in a toast, and the session is marked all the same", async ({
    page,
  }) => {
    const schedule = await openSchedule(page, { notificationPermission: "denied" });
    const session = onlySession(0);
    await markFavorite(schedule, session);
    await expect(toastBox(page, "Active las notificaciones para recibir recordatorios.")).toBeVisible();
    await answer(page, "OK");
    await schedule.tapFavorite(schedule.item(session.name));
    await expect(alert(page)).toContainText("Ya está en favoritas");
  });

  test("where exact alarms are not allowed, asks once, after the confirmation, to open their setting", async ({
    page,
  }) => {
    const schedule = await openSchedule(page, { exactAlarms: false });
    await markFavorite(schedule, onlySession(0));
    await alert(page).getByRole("button", { name: "OK" }).click();
    const question = alert(page);
    await expect(question.getByRole("heading")).toHaveText("Recordatorios a tiempo");
    await expect(question.getByRole("button")).toHaveText(["Ahora no", "Abrir ajustes"]);
    await answer(page, "Abrir ajustes");
    expect((await deviceCalls(page, "notification.local")).map((c) => c.method)).toEqual([
      "schedule",
      "canScheduleExactAlarms",
      "openAlarmSettings",
    ]);

    // Asked once a run: the next favourite only confirms.
    const first = onlySession(0);
    const names = sessionsOf(0).map((s) => s.name);
    const next = sessionsOf(0).find(
      (s) => s.name !== first.name && names.filter((n) => n === s.name).length === 1,
    );
    if (!next) throw new Error("The first schedule entry has one session with a name of its own only");
    await markFavorite(schedule, next);
    await answer(page, "OK");
    await expect(alert(page)).toHaveCount(0);
  });
});

test.describe("outside pages on the device", () => {
  test("a sponsor's site opens in the in-app browser with _blank", async ({ page }) => {
    await openOnDevice(page, "#/SponsorsPage");
    await expectCalls(page, "splashscreen", 1);
    const first = shown(page, "page-sponsors").getByRole("article").first();
    await first.getByRole("button", { name: "visitar sitio web" }).click();
    expect(await expectCalls(page, "InAppBrowser", 1)).toEqual([
      { plugin: "InAppBrowser", method: "open", args: ["https://www.laboratorios-velmar.example", "_blank"] },
    ]);
    // The app's own view stays where it was.
    expect(page.url()).toBe("https://localhost/index.html#/SponsorsPage");
  });

  test("a speaker's profile opens in the in-app browser with _blank", async ({ page }) => {
    await openOnDevice(page, SPEAKERS);
    await expectCalls(page, "splashscreen", 1);
    const card = await revealCard(page, "Lucía Arbeláez");
    await card.getByRole("button", { name: "Sigueme" }).click();
    expect(await expectCalls(page, "InAppBrowser", 1)).toEqual([
      {
        plugin: "InAppBrowser",
        method: "open",
        args: ["https://perfiles.example.org/lucia-arbelaez", "_blank"],
      },
    ]);
  });

  test("the About screen's network links go to the system browser, and the app stays", async ({ page }) => {
    await openOnDevice(page, "#/about");
    await expectCalls(page, "splashscreen", 1);
    const networks = [
      ["Facebook", settings.facebookUrl],
      ["YouTube", settings.youtubeUrl],
    ] as const;
    for (const [name] of networks)
      await shown(page, "page-about").getByRole("link", { name, exact: true }).click();
    expect(await expectCalls(page, "InAppBrowser", 2)).toEqual(
      networks.map(([, url]) => ({ plugin: "InAppBrowser", method: "open", args: [url, "_system"] })),
    );
    expect(page.url()).toBe("https://localhost/index.html#/about");
    await expect(shown(page, "page-about")).toBeVisible();
  });

  test("Abrir en mapas hands the venue's geo: address to the system, which opens the maps app", async ({
    page,
  }) => {
    // No tile server here: the map's message says so, and the link does not need one.
    await page.route(/tile/, (route) => route.abort("internetdisconnected"));
    await openOnDevice(page, "#/map");
    await expectCalls(page, "splashscreen", 1);
    await shown(page, "page-map").getByRole("link", { name: "Abrir en mapas" }).click();
    const [call] = await expectCalls(page, "InAppBrowser", 1);
    expect(call.args[1]).toBe("_system");
    expect(String(call.args[0])).toMatch(
      /^geo:6\.15412,-75\.37406\?q=6\.15412,-75\.37406\(Centro%20de%20Convenciones/,
    );
    expect(page.url()).toBe("https://localhost/index.html#/map");
  });
});

test.describe("mail on the device", () => {
  const lucia = "Lucía Arbeláez";
  const email = "lucia.arbelaez@correo.example";

  // The app gives the mail app 2 s to take over before it tells the user there is none: on the page's clock.
  async function writeToLucia(page: Page, mailApp: boolean): Promise<string> {
    await page.clock.install();
    await openOnDevice(page, SPEAKERS, { mailApp });
    await expectCalls(page, "splashscreen", 1);
    const before = page.url();
    await revealCard(page, lucia);
    await speakerCard(page, lucia).getByRole("button", { name: "Contacto" }).click();
    const sheet = page.getByRole("dialog", { name: `Contactar ${lucia}` });
    await sheet.getByRole("button", { name: `Email ( ${email} )` }).click();
    await expect(sheet).toBeHidden();
    // "_system" is the plugin's way of giving an address to the app that handles its scheme.
    expect(await expectCalls(page, "InAppBrowser", 1)).toEqual([
      { plugin: "InAppBrowser", method: "open", args: [`mailto:${email}`, "_system"] },
    ]);
    return before;
  }

  test("the contact sheet hands the mailto: address to the mail app, and the app stays", async ({ page }) => {
    const before = await writeToLucia(page, true);
    expect(page.url()).toBe(before);
    // The app went to the background for the mail app: nothing to tell once it is back.
    await page.clock.fastForward(2_500);
    await expect(toast(page, "correo")).toHaveCount(0);
  });

  test("with no mail app on the phone, the user is told and the address is copied", async ({
    page,
    context,
  }) => {
    await context.grantPermissions(["clipboard-read", "clipboard-write"], { origin: DEVICE_ORIGIN });
    await writeToLucia(page, false);
    await page.clock.fastForward(2_000);
    await expect(
      toastBox(page, `No se encontró una aplicación de correo. Se copió la dirección ${email}.`),
    ).toBeVisible();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(email);
  });
});

test("a failed login shows the system alert with a Spanish title and button", async ({ page }) => {
  await openOnDevice(page, "#/login");
  await expectCalls(page, "splashscreen", 1);
  await expect(shown(page, "page-login")).toBeVisible();
  // The fake shell lets nothing leave the device: the directory cannot be reached.
  await logIn(page, "ana@ejemplo.org", "123");
  expect(await expectCalls(page, "dialogs", 1)).toEqual([
    { plugin: "dialogs", method: "alert", args: ["Algo no estuvo bien.", "Aviso", "Aceptar"] },
  ]);
});
