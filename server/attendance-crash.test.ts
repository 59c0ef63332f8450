// A server killed with SIGKILL in the middle of a burst of door scans: every scan it answered is in
// the database file afterwards, and the resent ones are not stored twice.
import { type ChildProcess, spawn } from "node:child_process";
import { copyFileSync, mkdirSync, readFileSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { expect, onTestFinished, test } from "vitest";
import { importAttendees } from "./attendees/attendee-import";
import { SAMPLE_ATTENDEES_FILE } from "./attendees/sample";
import { openDatabase } from "./database/open-database";
import { AttendeeRepository } from "./repositories/attendee-repository";
import { ATTENDANCE_PATH } from "./routes/attendance";
import { makeTempDir } from "./test/helper";

const PROGRAMME = fileURLToPath(new URL("../public/assets/data/data.json", import.meta.url));
const STAFF_CODE = "a staff code for the test";

/**
 * Runs the server as a process of its own, because a SIGKILL has to end it without ending the
 * test. The child gets only the variables listed here, not the test's whole environment. With port
 * 0 the system picks a free port, so two servers in one test cannot collide, and the address has
 * to be read from what the child prints.
 */
function serve(dataDir: string, buildDir: string): Promise<{ child: ChildProcess; url: string }> {
  const child = spawn(process.execPath, ["--import", "tsx", "server/main.ts"], {
    env: {
      PATH: process.env.PATH,
      TARNEL_DATA_DIR: dataDir,
      TARNEL_OUT_DIR: buildDir,
      TARNEL_DIRECTORY_TOKEN: "abcd1234",
      TARNEL_ORGANISER_PASSWORD: "a password for the test",
      TARNEL_STAFF_CODE: STAFF_CODE,
      TARNEL_LOG_LEVEL: "warn",
      HOST: "127.0.0.1",
      PORT: "0",
    },
    stdio: ["ignore", "pipe", "pipe"],
  });
  // A process ended by a signal keeps a null exitCode, so both fields are needed to tell that the
  // child is still running, for instance after a failed assertion.
  onTestFinished(() => {
    if (child.exitCode === null && child.signalCode === null) child.kill("SIGKILL");
  });
  return new Promise((resolve, reject) => {
    let output = "";
    const read = (chunk: Buffer) => {
      // Output arrives in pieces, so the pattern is tried on all the text so far, which also
      // serves as the error message below.
      output += chunk.toString();
      const match = /TARNEL services on (\S+)/.exec(output);
      if (match) resolve({ child, url: match[1] });
    };
    child.stdout?.on("data", read);
    child.stderr?.on("data", read);
    // Matters only before the address is known: once the promise has resolved, the later kill
    // makes this reject do nothing.
    child.on("exit", () => reject(new Error(`the server ended at start:\n${output}`)));
  });
}

test("kill -9 during a burst of scans loses no answered scan", { timeout: 60_000 }, async () => {
  const dataDir = makeTempDir();
  const buildDir = join(dataDir, "build");
  mkdirSync(join(buildDir, "assets", "data"), { recursive: true });
  writeFileSync(join(buildDir, "index.html"), "<!doctype html><title>x</title>");
  copyFileSync(PROGRAMME, join(buildDir, "assets", "data", "data.json"));
  const db = openDatabase(dataDir);
  await importAttendees(readFileSync(SAMPLE_ATTENDEES_FILE, "utf8"), new AttendeeRepository(db));
  const people = db.prepare("SELECT person_id FROM attendees").pluck().all() as number[];
  db.close();

  const { child, url } = await serve(dataDir, buildDir);
  // Thirty sessions per attendee, with ids 2 to 31, so no session and person pair repeats; 20
  // attendees would give 600 scans. The row count at the end relies on this.
  const scans = people.flatMap((person) =>
    Array.from({ length: 30 }, (_, s) => ({ sesion: String(s + 2), asistente: person })),
  );
  const answered: typeof scans = [];
  let killed = false;
  // The key comes from the scan's index, so a resend carries the same key, while `hora` is taken
  // anew at each call.
  const send = (scan: (typeof scans)[number], key: string, to = url) =>
    fetch(new URL(ATTENDANCE_PATH, to), {
      method: "POST",
      headers: {
        authorization: `Bearer ${STAFF_CODE}`,
        "content-type": "application/json",
        "idempotency-key": key,
      },
      body: JSON.stringify({ ...scan, hora: new Date().toISOString() }),
    });
  // Thirty-two scanners at once, each sending its next scan as soon as the last one is answered.
  let next = 0;
  const scanner = async () => {
    while (next < scans.length) {
      // Nothing is awaited between the check and the increment, so no two scanners take the same
      // scan.
      const i = next++;
      try {
        const reply = await send(scans[i], `burst-${i}`);
        if (reply.status === 200) answered.push(scans[i]);
      } catch {
        // Cut off by the kill: not answered, so the scanner keeps it and sends it again.
      }
      // Of 600 scans, the kill comes at the 200th answer. The flag keeps it to one kill; the loops
      // then run through the remaining scans.
      if (!killed && answered.length >= scans.length / 3) {
        killed = true;
        child.kill("SIGKILL");
      }
    }
  };
  await Promise.all(Array.from({ length: 32 }, scanner));
  expect(killed).toBe(true);
  expect(answered.length).toBeGreaterThan(0);
  // Had every scan been answered before the kill, the test would prove nothing.
  expect(answered.length).toBeLessThan(scans.length);

  const after = openDatabase(dataDir);
  const stored = new Set(
    (
      after.prepare("SELECT session_id, person_id FROM attendance").all() as {
        session_id: string;
        person_id: number;
      }[]
    ).map((row) => `${row.session_id}/${row.person_id}`),
  );
  after.close();
  // Checked one way only: a scan may be stored without its answer having got out.
  const lost = answered.filter((scan) => !stored.has(`${scan.sesion}/${scan.asistente}`));
  expect(lost).toEqual([]);

  // The scanners send what was not answered again, with the same keys: each one is stored once.
  const again = await serve(dataDir, buildDir);
  const statuses: number[] = [];
  // Starting from 0 resends the whole list, answered scans included.
  next = 0;
  const resender = async () => {
    while (next < scans.length) {
      const i = next++;
      statuses.push((await send(scans[i], `burst-${i}`, again.url)).status);
    }
  };
  await Promise.all(Array.from({ length: 32 }, resender));
  expect(statuses.filter((status) => status !== 200)).toEqual([]);
  again.child.kill("SIGKILL");
  const final = openDatabase(dataDir);
  // A lower count would mean a lost scan, a higher one a scan stored twice.
  expect(final.prepare("SELECT COUNT(*) FROM attendance").pluck().get()).toBe(scans.length);
  final.close();
});
