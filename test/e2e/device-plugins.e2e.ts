// What the device build asks of the device's plugins: a reminder from the local-notification plugin,
// outside pages in the in-app browser's window over the app, and e-mail handed to the system.
import { expect, test } from "@playwright/test";
import { readAppSettings } from "../../config/app-settings";
import { deviceCalls, expectCalls, openOnDevice } from "./device-pages";
import { revealCard, speakerCard } from "./rating-pages";
import { alert, type DataSession, distinctSession, ScheduleScreen, shippedData } from "./schedule-pages";
import { shown } from "./shell-pages";

const SCHEDULE = "#/tabs-page/conference/conference-schedule/schedule";
const SPEAKERS = "#/tabs-page/conference/conference-speakers/speakerList";

/** The event's zone as the device build was made (the tests build it with the default settings). */
const timeZone = readAppSettings(process.env).timeZone;

/** Ten minutes before the session's start ("2027-08-7", "8:30 am"), for the fixed offset of Bogotá. */
function tenMinutesBefore(date: string, timeStart: string): string {
  const [year, month, day] = date.split("-").map(Number);
  const [, h, m, half] = /^(\d+):(\d+)\s*(am|pm)$/i.exec(timeStart.trim()) ?? [];
  const hours = (Number(h) % 12) + (half?.toLowerCase() === "pm" ? 12 : 0);
  return new Date(Date.UTC(year, month - 1, day, hours + 5, Number(m) - 10)).toISOString();
}

test.describe("a reminder on the device", () => {
  test.skip(timeZone !== "America/Bogota", "the expected trigger times are worked out for Bogotá");

  const cases: { room: number; entry: number; session: DataSession }[] = [
    { room: 1, entry: 0, session: distinctSession(0) },
    { room: 3, entry: 2, session: distinctSession(2) },
  ];
  for (const { room, entry, session } of cases) {
    test(`"Favorita" under salón${room} asks the local-notification plugin for one, with its fields`, async ({
      page,
    }) => {
      // A week before the congress, so that every session is still to come.
      await page.clock.setFixedTime(new Date("2027-07-31T12:00:00Z"));
      await openOnDevice(page, SCHEDULE);
      const schedule = new ScheduleScreen(page);
      await expectCalls(page, "splashscreen", 1);
      if (room !== 1) await schedule.select(1, room);
      await schedule.tapFavorite(schedule.item(session.name));
      await expect(alert(page)).toContainText("Agregada a conferencias favoritas");

      const [call] = await expectCalls(page, "notification.local", 1);
      expect(call?.method).toBe("schedule");
      const options = call?.args[0] as Record<string, unknown>;
      expect(options).toEqual({
        id: Number(session.id),
        text: `la conferencia '${session.name}' empezará en minutos en el salón: ${room}`,
        trigger: { at: tenMinutesBefore(shippedData.schedule[entry].date, session.timeStart) },
        vibrate: true,
        led: "69BB7B",
      });
      expect(Object.keys(options)).not.toContain("title");
    });
  }
});

test.describe("outside pages and mail on the device", () => {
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

  const lucia = shippedData.speakers.find((s) => s.name === "Lucía Arbeláez");

  test("a speaker's profile opens in the in-app browser with _blank", async ({ page }) => {
    await openOnDevice(page, SPEAKERS);
    await expectCalls(page, "splashscreen", 1);
    const card = await revealCard(page, lucia?.name ?? "");
    await card.getByRole("button", { name: "Sigueme" }).click();
    expect(await expectCalls(page, "InAppBrowser", 1)).toEqual([
      {
        plugin: "InAppBrowser",
        method: "open",
        args: ["https://perfiles.example.org/lucia-arbelaez", "_blank"],
      },
    ]);
  });

  test("the contact sheet hands the mailto: address to the system, and the app stays", async ({ page }) => {
    await openOnDevice(page, SPEAKERS);
    await expectCalls(page, "splashscreen", 1);
    const before = page.url();
    await revealCard(page, lucia?.name ?? "");
    await speakerCard(page, lucia?.name ?? "")
      .getByRole("button", { name: "Contacto" })
      .click();
    const sheet = page.getByRole("dialog", { name: `Contactar ${lucia?.name}` });
    await sheet.getByRole("button", { name: "Email ( lucia.arbelaez@correo.example )" }).click();
    await expect(sheet).toBeHidden();
    // "_system" is the plugin's way of giving an address to the app that handles its scheme.
    expect(await expectCalls(page, "InAppBrowser", 1)).toEqual([
      { plugin: "InAppBrowser", method: "open", args: ["mailto:lucia.arbelaez@correo.example", "_system"] },
    ]);
    expect(page.url()).toBe(before);
    expect(await deviceCalls(page, "notification.local")).toEqual([]);
  });
});
