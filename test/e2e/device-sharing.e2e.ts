// Calendar files and links on the device go through the system's share sheet (the social-sharing
// plugin), held to the plugin's documented options by the fake bridge.

import { expect } from "@playwright/test";
import { calendarEvents } from "../fixtures/calendar-events";
import { DEVICE_ORIGIN, expectCalls, openOnDevice, test } from "./device-pages";
import { placed, withFavorites } from "./programme-pages";
import { screen } from "./schedule-pages";
import { toastBox } from "./toasts";

/**
 * The id 3 comes back in the expected file name tarnel-sesion-3.ics, and the hours in the expected
 * event times, so another session here means new literals in the tests below.
 */
const DERMATOSCOPIA = placed("3"); // Día 1, salón1, 8:30–9:15

/**
 * The recorded argument is cast to this shape without a check. A field the app left out simply
 * reads as undefined, which is why the tests go through files with ?. and a fallback.
 */
interface ShareOptions {
  message?: string;
  subject?: string;
  files?: string[];
  url?: string;
  chooserTitle?: string;
}

/** The events of a file handed over as "df:name;data:type;base64,…", times in UTC. */
function sharedCalendar(file: string) {
  // "df:a.ics;data:text/calendar;base64,QUJD" splits into a.ics, text/calendar and QUJD. A string
  // of another form, or a type with a parameter such as a charset, does not match: the parts are
  // then undefined and Buffer.from throws, which fails the test.
  const [, name, type, data] = /^df:([^;]+);data:([^;]+);base64,(.*)$/.exec(file) ?? [];
  const events = calendarEvents(Buffer.from(data, "base64").toString("utf8")).map((e) => [
    e.summary,
    e.start,
    e.end,
  ]);
  return { name, type, events };
}

test("the session's calendar file goes to the share sheet, named, as base64 text/calendar", async ({
  page,
}) => {
  await openOnDevice(page, `#/sessionDetail/${DERMATOSCOPIA.id}`);
  const detail = screen(page, "page-session-detail");
  await detail.getByRole("button", { name: "Añadir al calendario" }).click();
  const [call] = await expectCalls(page, "socialsharing", 1);
  const options = call.args[0] as ShareOptions;
  expect(options.subject).toBe("Añadir al calendario");
  expect(options.files).toHaveLength(1);
  // The hours are local to Bogotá, five hours behind UTC: 8:30 becomes 13:30Z and 9:15 becomes
  // 14:15Z.
  expect(sharedCalendar(options.files?.[0] ?? "")).toEqual({
    name: "tarnel-sesion-3.ics",
    type: "text/calendar",
    events: [[DERMATOSCOPIA.name, "2027-08-07T13:30:00.000Z", "2027-08-07T14:15:00.000Z"]],
  });
});

test("\"Compartir\" shares the session's text; the app's local address stays out of it", async ({ page }) => {
  await openOnDevice(page, `#/sessionDetail/${DERMATOSCOPIA.id}`);
  await screen(page, "page-session-detail").getByRole("button", { name: "Compartir" }).click();
  const [call] = await expectCalls(page, "socialsharing", 1);
  // The whole object is compared, so a url or files entry with a value would fail here. That is
  // how the local address is kept out.
  expect(call.args[0]).toEqual({
    message: `${DERMATOSCOPIA.name} (Día 1 · salón1, 8:30 am \u2014 9:15 am)`,
    subject: DERMATOSCOPIA.name,
    chooserTitle: DERMATOSCOPIA.name,
  });
  await expect(toastBox(page, "Enlace copiado")).toHaveCount(0);
});

test("Mi agenda's export is one file, and a failing share sheet is told", async ({ page }) => {
  await openOnDevice(page, "", { shareSheet: "error" });
  const home = `${DEVICE_ORIGIN}/index.html`;
  // The shell is opened first with a share sheet that fails; the favourites are then set on that
  // same page before the agenda is exported.
  await withFavorites(page, [DERMATOSCOPIA.name, placed("16").name], `${home}#/agenda`, home);
  await screen(page, "page-agenda").getByRole("button", { name: "Exportar al calendario" }).click();
  const [call] = await expectCalls(page, "socialsharing", 1);
  // The failing sheet still records its call, so the file can be read before the toast is looked
  // for. Two favourites must give two events in the one file.
  const { name, events } = sharedCalendar((call.args[0] as ShareOptions).files?.[0] ?? "");
  expect([name, events.length]).toEqual(["tarnel-mi-agenda.ics", 2]);
  await expect(toastBox(page, "No se pudo crear el archivo del calendario.")).toBeVisible();
});
