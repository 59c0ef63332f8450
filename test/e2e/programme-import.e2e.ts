// A made-up programme of four days and eight named rooms, imported from a spreadsheet into a copy of
// the build: the schedule offers its days and rooms, shows a room's sessions, and keeps the room number
// across days where the new day has it.
import { spawnSync } from "node:child_process";
import { cpSync, mkdtempSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { expect, type Page, test } from "@playwright/test";
import writeXlsxFile from "write-excel-file/node";
import { type BuildCopy, serveBuildCopy } from "./build-copy";
import { SCHEDULE_ADDRESS, ScheduleScreen } from "./schedule-pages";

const REPOSITORY = new URL("../..", import.meta.url).pathname;
const ROOMS = [
  "Auditorio Mayor",
  "Sala Ñandú",
  "Sala Cóndor",
  "Sala Garza",
  "Sala Ceiba",
  "Sala Alba",
  "Patio Central",
  "Terraza",
];
/** Rooms used on each day: the third day leaves the last two empty. */
const ROOMS_PER_DAY = [8, 8, 6, 8];

/** One row per session: a talk in the morning and a workshop in the afternoon in every room used. */
async function spreadsheet(path: string): Promise<void> {
  const rows: string[][] = [["fecha", "salón", "inicio", "fin", "título", "conferencistas", "área"]];
  ROOMS_PER_DAY.forEach((rooms, d) => {
    for (let r = 0; r < rooms; r++) {
      const date = `${d + 3}/9/2026`;
      rows.push([
        date,
        ROOMS[r],
        "9:00",
        "9:45",
        `Ponencia ${d + 1}.${r + 1}`,
        `Ponente ${r + 1}`,
        "Medicina",
      ]);
      rows.push([date, ROOMS[r], "15:00", "16:30", `Taller ${d + 1}.${r + 1}`, "", ""]);
    }
  });
  await writeXlsxFile(rows, { sheet: "Programa" }).toFile(path);
}

// One build for the file's tests, in one worker, in order.
test.describe.configure({ mode: "default" });

let folder: string;
let copy: BuildCopy;

test.beforeAll(async () => {
  folder = mkdtempSync(join(tmpdir(), "tarnel-programme-"));
  const publicDir = join(folder, "public");
  cpSync(join(REPOSITORY, "public"), publicDir, { recursive: true });
  await spreadsheet(join(folder, "programa.xlsx"));
  const run = spawnSync(
    process.execPath,
    [
      "--import",
      "tsx",
      "scripts/programme-import.ts",
      join(folder, "programa.xlsx"),
      "--out",
      join(publicDir, "assets/data/data.json"),
    ],
    { cwd: REPOSITORY, encoding: "utf8" },
  );
  // A spreadsheet names no time zone: the import says which one the app will use.
  expect(run.stderr).toMatch(
    /^warning: the file names no time zone; the app will read its times in \S+ \(TARNEL_TIME_ZONE of the build\)\n$/,
  );
  expect(run.stdout).toContain(
    "days: 4\nrooms per day: Día 1 (2026-09-3): 8, Día 2 (2026-09-4): 8, Día 3 (2026-09-5): 6, Día 4 (2026-09-6): 8\nsessions: 60",
  );
  expect(run.status).toBe(0);
  // The data file is copied into the build as it is: the build's copy takes the imported one.
  copy = await serveBuildCopy();
  const imported = readFileSync(join(publicDir, "assets/data/data.json"), "utf8");
  copy.edit("assets/data/data.json", () => imported);
});

test.afterAll(async () => {
  await copy?.close();
  if (folder) rmSync(folder, { recursive: true, force: true });
});

test.use({ viewport: { width: 390, height: 844 } });

function roomButton(schedule: ScheduleScreen, name: string) {
  return schedule.root.getByRole("radio", { name, exact: true });
}

/** The schedule of the imported build, once its first room shows. */
async function openSchedule(page: Page): Promise<ScheduleScreen> {
  await page.goto(new URL(SCHEDULE_ADDRESS, copy.url).href);
  const schedule = new ScheduleScreen(page);
  await expect(schedule.items().first()).toBeVisible();
  return schedule;
}

test("the imported programme offers four days, rooms by their names and each room's sessions", async ({
  page,
}) => {
  const schedule = await openSchedule(page);
  await expect(schedule.root.getByRole("radiogroup", { name: "Día" }).getByRole("radio")).toHaveCount(4);
  expect(await schedule.roomNames()).toEqual(ROOMS);
  expect(await schedule.visibleNames()).toEqual(["Ponencia 1.1", "Taller 1.1"]);

  await schedule.day(4).check();
  await expect(schedule.day(4)).toBeChecked();
  await roomButton(schedule, "Terraza").check();
  await expect(roomButton(schedule, "Terraza")).toBeChecked();
  await expect.poll(() => schedule.visibleNames()).toEqual(["Ponencia 4.8", "Taller 4.8"]);
  await expect(schedule.item("Ponencia 4.8")).toContainText("9:00 am — 9:45 am: Ponente 8");
});

test("a change of day keeps the room where the new day has it, else takes its last room", async ({
  page,
}) => {
  const schedule = await openSchedule(page);
  await schedule.day(4).check();
  await roomButton(schedule, "Terraza").check();

  // The third day has six rooms: the eighth becomes its last, "Sala Alba".
  await schedule.day(3).check();
  await expect(roomButton(schedule, "Sala Alba")).toBeChecked();
  expect(await schedule.roomNames()).toEqual(ROOMS.slice(0, 6));
  await expect.poll(() => schedule.visibleNames()).toEqual(["Ponencia 3.6", "Taller 3.6"]);

  // Back on a day of eight rooms, the room stays the sixth.
  await schedule.day(1).check();
  await expect(roomButton(schedule, "Sala Alba")).toBeChecked();
  await expect.poll(() => schedule.visibleNames()).toEqual(["Ponencia 1.6", "Taller 1.6"]);
});
