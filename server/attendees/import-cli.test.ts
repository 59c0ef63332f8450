/*
 * Runs the import command as a child process on a two-line export and checks its exit status and
 * output, then the stored rows. The runs share one data folder, so their order counts: the refused
 * run must store nothing for the next to report 2 added, whose marks then let the third report 2
 * unchanged.
 */
import { spawnSync } from "node:child_process";
import { writeFileSync } from "node:fs";
import { join } from "node:path";
import { expect, test } from "vitest";
import { openDatabase } from "../database/open-database";
import { AttendeeRepository } from "../repositories/attendee-repository";
import { makeTempDir } from "../test/helper";
import { ATTENDEE_COLUMNS } from "./attendee-import";

test("the command reads a Windows-1252 export when told, reports progress and a summary, and skips it when unchanged", () => {
  const dataDir = makeTempDir();
  const file = join(dataDir, "export.csv");
  const rows = [
    ATTENDEE_COLUMNS.join(","),
    "701,María José,Peña Ibáñez,maria@example.org,,Dermatóloga,52123456",
    "702,Julián,Restrepo,julian@example.org,,,1020304050",
  ];
  writeFileSync(file, Buffer.from(rows.join("\r\n"), "latin1"));
  const run = (...args: string[]) =>
    spawnSync(process.execPath, ["--import", "tsx", "server/attendees/import-cli.ts", ...args], {
      env: { PATH: process.env.PATH, TARNEL_DATA_DIR: dataDir },
      encoding: "utf8",
    });

  const refused = run(file);
  expect(refused.status).toBe(1);
  expect(refused.stderr).toMatch(
    /nothing imported: not UTF-8 text: .* line 2, column 8\. .*--encoding windows-1252/,
  );

  const first = run("--encoding", "windows-1252", file);
  expect(first.status).toBe(0);
  expect(first.stdout).toBe(`${file}: 2 lines: 2 added, 0 updated, 0 unchanged, 0 rejected\n`);
  // Standard error is a pipe here, so progress comes as whole lines; the m flag finds the last one
  // among them.
  expect(first.stderr).toMatch(/^2 of 2 lines \(100%\), done in \d+ s$/m);

  const again = run("--encoding=latin1", file);
  expect(again.stdout).toBe(`${file}: 2 lines: 0 added, 0 updated, 2 unchanged, 0 rejected\n`);

  const db = openDatabase(dataDir);
  expect(new AttendeeRepository(db).findById(701)).toMatchObject({
    names: "María José",
    surnames: "Peña Ibáñez",
  });
  db.close();
  expect(run("--encoding", "utf-16", file).stderr).toMatch(/^Usage:/);
}, 20_000);
