// A programme whose first day runs past midnight, imported from a spreadsheet into a copy of the
// build: the session at 0:30 of the next date stays last in its conference day in the schedule and in
// Mi agenda with "(día siguiente)", and its calendar event starts and ends on the next date.
import { spawnSync } from "node:child_process";
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { expect, test } from "@playwright/test";
import { type BuildCopy, serveBuildCopy } from "./build-copy";
import { AgendaScreen, withFavorites } from "./programme-pages";
import { SCHEDULE_ADDRESS, ScheduleScreen } from "./schedule-pages";

/**
 * Resolves two folders above this file, with a trailing slash; the import runs from here so that
 * its relative script path is found.
 */
const REPOSITORY = new URL("../..", import.meta.url).pathname;
const NIGHT = "Tertulia de medianoche";

/**
 * A title row, a header row, then the sessions. The 0:30 row and "Segundo día" carry the same
 * date, 2026-09-04, yet are expected in different conference days, so the date alone cannot place
 * a session.
 */
const PROGRAMME =
  "Congreso TARNEL 2026;;;;;\n" +
  "fecha;sala;hora inicio;hora fin;tema;ponente\n" +
  "2026-09-03;Auditorio;9:00;9:45;Apertura;Ana Pérez\n" +
  "2026-09-03;Auditorio;23:00;23:45;Cena de gala;\n" +
  `2026-09-04;Auditorio;0:30;1:30;${NIGHT};Luis Gómez y Marta Ríos\n` +
  "2026-09-04;Auditorio;9:00;9:45;Segundo día;\n";

test.describe.configure({ mode: "default" });

/**
 * Both are set in beforeAll and may still be undefined if it fails half way, which is why the
 * clean-up checks each before using it.
 */
let folder: string;
let copy: BuildCopy;

test.beforeAll(async () => {
  folder = mkdtempSync(join(tmpdir(), "tarnel-night-"));
  const publicDir = join(folder, "public");
  cpSync(join(REPOSITORY, "public"), publicDir, { recursive: true });
  writeFileSync(join(folder, "programa.csv"), PROGRAMME);
  const out = join(publicDir, "assets/data/data.json");
  // The output goes into the temporary copy of public, so the repository's own data.json is not
  // the file written.
  const run = spawnSync(
    process.execPath,
    ["--import", "tsx", "scripts/programme-import.ts", join(folder, "programa.csv"), "--out", out],
    { cwd: REPOSITORY, encoding: "utf8" },
  );
  expect(run.stdout).toContain("days: 2\n");
  expect(run.status).toBe(0);
  copy = await serveBuildCopy();
  const imported = readFileSync(out, "utf8");
  // The change ignores the old text and returns the imported file whole. The server reads from
  // disk on each request, so the edit takes effect although it is already listening.
  copy.edit("assets/data/data.json", () => imported);
});

test.afterAll(async () => {
  await copy?.close();
  if (folder) rmSync(folder, { recursive: true, force: true });
});

test.use({ viewport: { width: 390, height: 844 } });

test('an after-midnight favourite is last in its day with "(día siguiente)", and its calendar event on the next date', async ({
  page,
}) => {
  // The names are out of time order, so the order checked below cannot come from the order given.
  // "Cena de gala" is left out: it must show in the schedule but not in the agenda.
  await withFavorites(
    page,
    [NIGHT, "Segundo día", "Apertura"],
    new URL(SCHEDULE_ADDRESS, copy.url).href,
    copy.url,
  );
  const schedule = new ScheduleScreen(page);
  await expect.poll(() => schedule.visibleNames()).toEqual(["Apertura", "Cena de gala", NIGHT]);
  await expect(schedule.item(NIGHT)).toContainText(
    "12:30 am — 1:30 am (día siguiente): Luis Gómez, Marta Ríos",
  );

  await page.getByRole("button", { name: "Mi agenda", exact: true }).click();
  const agenda = new AgendaScreen(page);
  // rowsOf is read once, without retrying, so the rendered second day is awaited first.
  await expect(agenda.day(2)).toBeVisible();
  expect(await agenda.rowsOf(1)).toEqual([
    "Apertura | 9:00 am \u2014 9:45 am · Auditorio",
    `${NIGHT} | 12:30 am \u2014 1:30 am (día siguiente) · Auditorio`,
  ]);
  expect(await agenda.rowsOf(2)).toEqual(["Segundo día | 9:00 am \u2014 9:45 am · Auditorio"]);

  const download = page.waitForEvent("download");
  await agenda.root.getByRole("button", { name: "Exportar al calendario" }).click();
  const text = await (await (await download).createReadStream())
    .toArray()
    .then((chunks) => Buffer.concat(chunks).toString("utf8"));
  // With no matching event the empty string makes the patterns below fail with a plain mismatch.
  const event = text.split("BEGIN:VEVENT").find((part) => part.includes(`SUMMARY:${NIGHT}`)) ?? "";
  expect(event).toMatch(/\r\nDTSTART;TZID=[^:]+:20260904T003000\r\n/);
  expect(event).toMatch(/\r\nDTEND;TZID=[^:]+:20260904T013000\r\n/);
});
