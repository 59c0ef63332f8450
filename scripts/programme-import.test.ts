/*
 * Runs the import script in a child process and judges it by its exit status, its printed text and
 * the files it leaves. Each test starts from a new temporary folder holding a small data file and
 * the pictures that file names; the test adds its programme, runs the script against the folder,
 * and the folder is removed afterwards. The cases cover a full import, one written to another
 * place, a dry run, and two refusals that must leave the old data as it was.
 */
import { spawnSync } from "node:child_process";
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { describeProblem } from "../src/providers/conference-invariants";
import { checkDataFile } from "./check-data/check";

const SCRIPT = new URL("./programme-import.ts", import.meta.url).pathname;
const REPOSITORY = new URL("..", import.meta.url).pathname;

/** The file being replaced: one speaker with a photo, one sponsor, one workshop, the venue. */
const CURRENT = {
  schedule: [
    {
      date: "2025-10-1",
      groups: [
        { time: "9:00 am", sessions: [{ id: "1", name: "Vieja", timeStart: "9:00 am", tracks: ["X"] }] },
      ],
    },
  ],
  speakers: [
    {
      id: "4",
      name: "Ana Pérez",
      profilePic: "assets/img/speakers/ana.jpg",
      about: "Médica.",
      email: "",
      twitter: "",
    },
  ],
  map: [{ name: "Centro, Lumbra", lat: 6.1, lng: -75.3, center: true }],
  sponsors: [{ nombre_empresa: "Velmar", descripcion: "", nombre_imagen: "velmar.png", pagina_web: "" }],
  workshops: [
    { nombre_taller: "Suturas", nombre_imagen: "assets/img/workshops/suturas.png", descripcion: "…" },
  ],
};

/**
 * Semicolons part the columns, which leaves the comma free to separate two speakers. Ana Pérez is
 * already in CURRENT and Luis Gómez is not, so one import shows both a kept and a new speaker; the
 * second session has none.
 */
const PROGRAMME =
  "fecha;salón;inicio;fin;título;conferencistas\n" +
  "2026-09-03;Auditorio;9:00;9:45;Apertura;Ana Pérez, Luis Gómez\n" +
  "2026-09-04;Auditorio;9:00;9:45;Cierre;\n";

/**
 * Expected because neither the programme nor CURRENT names a zone and run() removes the variable,
 * which leaves the default setting.
 */
const ZONE_WARNING =
  "warning: the file names no time zone; the app will read its times in America/Bogota (TARNEL_TIME_ZONE of the build)\n";

let root: string;
const dataFile = () => join(root, "assets/data/data.json");
const picture = (name: string) => join(root, "assets/img/speakers", name);

function run(...args: string[]) {
  // A TARNEL_TIME_ZONE set on the developer's machine would change the warning and break the exact
  // comparisons of stderr.
  const { TARNEL_TIME_ZONE: _zone, ...env } = process.env;
  // Loading tsx lets Node run the TypeScript script directly, and it is looked up from the
  // repository, hence cwd. Paths in args should be absolute, since the script resolves relative
  // ones against that folder.
  const result = spawnSync(process.execPath, ["--import", "tsx", SCRIPT, ...args], {
    encoding: "utf8",
    cwd: REPOSITORY,
    env,
  });
  return { status: result.status, out: result.stdout, err: result.stderr };
}

function write(name: string, text: string): string {
  const path = join(root, name);
  writeFileSync(path, text);
  return path;
}

beforeEach(() => {
  root = mkdtempSync(join(tmpdir(), "programme-import-"));
  for (const file of ["speakers/ana.jpg", "sponsors/velmar.png", "workshops/suturas.png"]) {
    // Joining ".." after the file name gives the folder that holds it. The checker only needs
    // these pictures to exist, so any content will do.
    mkdirSync(join(root, "assets/img", file, ".."), { recursive: true });
    writeFileSync(join(root, "assets/img", file), "picture");
  }
  mkdirSync(join(root, "assets/data"), { recursive: true });
  writeFileSync(dataFile(), JSON.stringify(CURRENT));
});

afterEach(() => rmSync(root, { recursive: true, force: true }));

describe("npm run programme:import", () => {
  it("writes a data file that passes the checker, keeps the rest of the current one and draws new speakers", () => {
    const { status, out, err } = run(write("programa.csv", PROGRAMME), "--out", dataFile());
    // Compared before the status, so that a failed import shows the script's own message instead
    // of a bare 1.
    expect(err).toBe(ZONE_WARNING);
    expect(status).toBe(0);
    expect(out).toContain(
      [
        "programa.csv: CSV spreadsheet",
        "days: 2",
        "rooms per day: Día 1 (2026-09-3): 1, Día 2 (2026-09-4): 1",
        "sessions: 2",
        "speakers: 2 (1 new picture)",
        "tracks: 1 (General)",
        "descriptions converted: 0 (0 HTML, 0 Markdown)",
        "warnings: 1",
      ].join("\n"),
    );
    // The script counts pictures it is about to draw as present. This check asks the disk instead,
    // so it also proves that they were written.
    const bytes = readFileSync(dataFile());
    const exists = (path: string) => existsSync(join(root, path));
    expect(checkDataFile(bytes, exists).problems.map(describeProblem)).toEqual([]);
    const written = JSON.parse(bytes.toString());
    // Ana keeps id 4 from the file replaced, and the new speaker gets the next number, 5.
    expect(written.speakers.map((s: { id: string; name: string }) => `${s.id} ${s.name}`)).toEqual([
      "4 Ana Pérez",
      "5 Luis Gómez",
    ]);
    expect([written.map, written.sponsors, written.workshops]).toEqual([
      CURRENT.map,
      CURRENT.sponsors,
      CURRENT.workshops,
    ]);
    // A real PNG, drawn with the speaker's initials.
    expect(readFileSync(picture("luis-gomez.png")).subarray(1, 4).toString()).toBe("PNG");
  });

  it("keeps the record of given ids beside the file, and draws pictures beside an --out elsewhere", () => {
    // This path is not inside an assets/data folder, so the script takes the file's own folder as
    // the root for pictures.
    const elsewhere = join(root, "salida", "programa.json");
    for (const file of ["speakers/ana.jpg", "sponsors/velmar.png", "workshops/suturas.png"]) {
      mkdirSync(join(root, "salida/assets/img", file, ".."), { recursive: true });
      writeFileSync(join(root, "salida/assets/img", file), "picture");
    }
    // The script must find a file here to replace; without one it would read the shipped data, and
    // the ids below would differ.
    writeFileSync(elsewhere, JSON.stringify(CURRENT));
    const { status } = run(write("programa.csv", PROGRAMME), "--out", elsewhere);
    expect(status).toBe(0);
    expect(existsSync(join(root, "salida/assets/img/speakers/luis-gomez.png"))).toBe(true);
    expect(existsSync(picture("luis-gomez.png"))).toBe(false);
    // The record takes the name of the data file: programa.json gives programa.ids.json in the
    // same folder.
    const record = JSON.parse(readFileSync(join(root, "salida", "programa.ids.json"), "utf8"));
    expect(record.speakers).toEqual([
      { id: "4", name: "Ana Pérez" },
      { id: "5", name: "Luis Gómez" },
    ]);
    // The session of the file replaced keeps its id in the record, though it left the programme.
    expect(record.sessions.map((s: { id: string; name: string }) => `${s.id} ${s.name}`)).toEqual([
      "1 Vieja",
      "2 Apertura",
      "3 Cierre",
    ]);
  });

  it("writes nothing on a dry run", () => {
    // The dry run still reads, builds and checks everything, so its status says whether a real
    // import would pass the check.
    const { status, out } = run(write("programa.csv", PROGRAMME), "--out", dataFile(), "--dry-run");
    expect(status).toBe(0);
    expect(out).toContain("dry run: nothing written");
    expect(JSON.parse(readFileSync(dataFile(), "utf8"))).toEqual(CURRENT);
    expect(existsSync(picture("luis-gomez.png"))).toBe(false);
  });

  it.each([
    [
      "a row it refuses",
      PROGRAMME.replace("Cierre", ""),
      [],
      "programa.csv, line 3: no title (título)\nnothing written\n",
    ],
    [
      "a result the checker refuses",
      PROGRAMME,
      ["--speakers", "gente.csv"],
      `${ZONE_WARNING}speakers[1].profilePic: file not found: assets/img/speakers/luis.jpg\n1 problem in the result; nothing written\n`,
    ],
  ])("ends with status 1 and leaves the old file as it was on %s", (_what, programme, extra, message) => {
    // Written for both cases but passed only in the second. It names luis.jpg, which is nowhere on
    // disk.
    write("gente.csv", "nombre,foto\nLuis Gómez,luis.jpg\n");
    // Options stay as they are; file names become absolute paths in the temporary folder.
    const paths = extra.map((arg) => (arg.startsWith("--") ? arg : join(root, arg)));
    const { status, err } = run(write("programa.csv", programme), "--out", dataFile(), ...paths);
    expect(status).toBe(1);
    expect(err).toBe(message);
    expect(JSON.parse(readFileSync(dataFile(), "utf8"))).toEqual(CURRENT);
    // Pictures are drawn only after the check has passed, so a refusal must not leave one behind.
    expect(existsSync(picture("luis-gomez.png"))).toBe(false);
  });
});
