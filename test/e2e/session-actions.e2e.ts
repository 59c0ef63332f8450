// The session detail's day and room, its speakers opening their details, "Añadir al calendario" and
// "Compartir"; the speaker detail's list of sessions.

import { expect, type Page, test } from "@playwright/test";
import { calendarEvents } from "../fixtures/calendar-events";
import { placed, placedSessions } from "./programme-pages";
import { screen, VENUE } from "./schedule-pages";
import { toast, toastBox } from "./toasts";
import { BOTH_WIDTHS } from "./widths";

const DERMATOSCOPIA = placed("3"); // Día 1, salón1, 8:30–9:15, "Lucía Arbeláez"

function detail(page: Page) {
  return screen(page, "page-session-detail");
}

/**
 * Tells the type checker about the list that the share test puts on window. It creates nothing at
 * run time; the init script does that.
 */
declare global {
  interface Window {
    __shared: ShareData[];
  }
}

test.describe("session actions, at both widths", { tag: BOTH_WIDTHS }, () => {
  test("the detail tells the day and room; a speaker opens her detail, which lists her sessions", async ({
    page,
  }) => {
    // Looked up by its place and not by a fixed id, so the test survives a renumbered programme as
    // long as this room has a session with speakers.
    const other = placedSessions.find((s) => s.day === 2 && s.room === 3 && s.speakerNames?.length);
    if (!other) throw new Error("No session in Día 2, salón3");
    await page.goto(`./#/sessionDetail/${other.id}`);
    await expect(detail(page).getByText("Día 2 · salón3", { exact: true })).toBeVisible();

    // The same detail under the schedule tab's longer address. The speaker opened from it adds to
    // that path, as the URL check below shows.
    await page.goto(
      `./#/tabs-page/conference/conference-schedule/schedule/sessionDetail/${DERMATOSCOPIA.id}`,
    );
    await expect(detail(page).getByText("Día 1 · salón1", { exact: true })).toBeVisible();
    await detail(page).getByRole("button", { name: "Lucía Arbeláez" }).click();
    const speaker = screen(page, "page-speaker-detail");
    await expect(speaker.locator("ui-title")).toHaveText("Lucía Arbeláez");
    await expect(page).toHaveURL(/\/sessionDetail\/3\/speakerDetail\/1$/);

    // Her sessions are every one that names her, with a title or without accents too, in programme order.
    const hers = placedSessions.filter((s) => s.speakerNames?.some((n) => /Luc[ií]a Arbel[aá]ez/.test(n)));
    const rows = speaker.getByRole("region", { name: "Sesiones" }).locator("button.row");
    await expect(rows).toHaveCount(hers.length);
    await expect(rows.first()).toContainText(`Día 1 · salón1 · 8:30 am \u2014 9:15 am`);
    // The second row, counting from zero. Comparing it with hers[1] needs at least two sessions
    // and the same order in both lists.
    await rows.nth(1).click();
    await expect(detail(page).getByRole("heading", { level: 1 })).toHaveText(hers[1].name);
  });

  test('"Añadir al calendario" downloads the session at its times, room, speakers and a reminder', async ({
    page,
  }) => {
    await page.goto(`./#/sessionDetail/${DERMATOSCOPIA.id}`);
    // Set up before the click, or a quick download could be missed.
    const download = page.waitForEvent("download");
    await detail(page).getByRole("button", { name: "Añadir al calendario" }).click();
    const file = await download;
    expect(file.suggestedFilename()).toBe("tarnel-sesion-3.ics");
    // The chunks are joined as bytes before decoding, because an accented letter may be split
    // between two of them.
    const chunks = await (await file.createReadStream()).toArray();
    // The file must hold exactly one event, so whatever follows the first is collected and
    // required to be empty.
    const [event, ...others] = calendarEvents(Buffer.concat(chunks).toString("utf8"));
    expect(others).toEqual([]);
    // Bogotá is five hours behind UTC: 8:30 am becomes 13:30Z and 9:15 am becomes 14:15Z. The
    // alarm, ten minutes before the start, falls at 8:20 am local time.
    expect({
      summary: event.summary,
      zone: event.zone,
      start: event.start,
      end: event.end,
      location: event.location,
      description: event.description,
      alarm: event.alarm,
    }).toEqual({
      summary: DERMATOSCOPIA.name,
      zone: "America/Bogota",
      start: "2027-08-07T13:30:00.000Z",
      end: "2027-08-07T14:15:00.000Z",
      location: `salón1, ${VENUE}`,
      description: "Día 1 · salón1\nConferencistas: Lucía Arbeláez",
      alarm: "-PT10M",
    });
  });
});

test.describe("Compartir, at both widths", { tag: BOTH_WIDTHS }, () => {
  test("hands the session's address to the Web Share API where the browser has it", async ({ page }) => {
    // An init script runs before the page's own scripts, so the app finds the substitute from its
    // first line on. The substitute records the data and resolves at once, as a completed share
    // would.
    await page.addInitScript(() => {
      window.__shared = [];
      Object.defineProperty(navigator, "share", {
        value: (data: ShareData) => {
          window.__shared.push(data);
          return Promise.resolve();
        },
      });
    });
    await page.goto(`./#/sessionDetail/${DERMATOSCOPIA.id}`);
    await detail(page).getByRole("button", { name: "Compartir" }).click();
    // Polled because the click may return before the app has called share. Comparing the whole
    // list also catches a second call.
    await expect
      .poll(() => page.evaluate(() => window.__shared))
      .toEqual([
        {
          title: DERMATOSCOPIA.name,
          text: `${DERMATOSCOPIA.name} (Día 1 · salón1, 8:30 am \u2014 9:15 am)`,
          url: new URL(`./#/sessionDetail/${DERMATOSCOPIA.id}`, page.url()).href,
        },
      ]);
    // A successful share must not also fall back to copying the link.
    await expect(toast(page, "Enlace copiado")).toHaveCount(0);
  });

  test('without it, copies the address and says "Enlace copiado"', async ({ page, context }) => {
    // The test reads the clipboard back at the end, which the browser refuses without permission.
    await context.grantPermissions(["clipboard-read", "clipboard-write"]);
    // The undefined value on navigator itself hides the browser's own method, so reading
    // navigator.share gives undefined. A check by "share" in navigator would still find the name.
    await page.addInitScript(() => {
      // Chromium on a desktop may have the API; the browsers that lack it are the case here.
      Object.defineProperty(navigator, "share", { value: undefined });
    });
    await page.goto(`./#/sessionDetail/${DERMATOSCOPIA.id}`);
    await detail(page).getByRole("button", { name: "Compartir" }).click();
    await expect(toastBox(page, "Enlace copiado")).toBeVisible();
    // Read only after the toast is visible, when the app has reported the copy as done.
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(
      new URL(`./#/sessionDetail/${DERMATOSCOPIA.id}`, page.url()).href,
    );
  });
});
