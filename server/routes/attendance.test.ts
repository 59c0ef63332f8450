/*
 * Sends scans to the test app as injected HTTP requests and checks both the reply and the rows
 * left in the attendance table. Each test builds its own app and counts on starting with an empty
 * table and no counted failures. `scanApp` supplies the programme and the sample attendees that a
 * scan must match, `scan` posts one scan under a staff code, and `rows` reads the table without
 * passing through the service. The cases cover repeats and idempotency keys, refused scans,
 * changes of programme, a lost database and the lock-out after wrong codes.
 */
import { mkdirSync, readFileSync, renameSync, rmSync, writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { describe, expect, test } from "vitest";
import { DATABASE_FILE } from "../database/open-database";
import { PUBLISHED_PROGRAMME_PATH } from "../programme/programme-store";
import { buildTestApp, type TestApp, withSampleAttendees } from "../test/helper";
import { ATTENDANCE_PATH, STAFF_CHECK_PATH } from "./attendance";

/**
 * Resolved from this module's own URL, so the tests find the programme whatever the working
 * directory is.
 */
const PROGRAMME = fileURLToPath(new URL("../../public/assets/data/data.json", import.meta.url));
const HORA = "2027-08-07T08:05:00-05:00";

/**
 * The overrides are spread last, so a test can replace the programme file as well as add options.
 */
async function scanApp(overrides = {}): Promise<TestApp> {
  return withSampleAttendees(await buildTestApp({ programmeFile: PROGRAMME, ...overrides }));
}

/**
 * `body` is unknown so that malformed scans can be sent too. Without a key the spread adds
 * nothing, and the request carries no idempotency header at all.
 */
function scan(t: TestApp, body: unknown, key?: string, code = t.staffCode) {
  return t.app.inject({
    method: "POST",
    url: ATTENDANCE_PATH,
    payload: body as object,
    headers: { authorization: `Bearer ${code}`, ...(key && { "idempotency-key": key }) },
  });
}

function rows(t: TestApp) {
  return t.app.db.prepare("SELECT session_id, person_id FROM attendance ORDER BY person_id").all();
}

describe("the attendance service", () => {
  test("stores one row per attendee and session; its own repeat answers as it did, another scan is a repeat", async () => {
    const t = await scanApp();
    const first = await scan(t, { sesion: "3", asistente: "101", hora: HORA }, "key-1");
    expect(first.statusCode).toBe(200);
    expect(first.json()).toEqual({ ok: true, repetido: false, nombre: "Ana María Quintero Ruiz" });
    // The id is now a number where the first request sent text. The route turns both into person
    // 101, so this is the same scan under the same key and gets the first answer again.
    expect((await scan(t, { sesion: "3", asistente: 101, hora: HORA }, "key-1")).json()).toMatchObject({
      repetido: false,
    });
    // A new key does not make a new attendance: the row for session 3 and person 101 exists, so
    // the answer is `repetido: true`.
    expect((await scan(t, { sesion: "3", asistente: 101, hora: HORA }, "key-2")).json()).toEqual({
      ok: true,
      repetido: true,
      nombre: "Ana María Quintero Ruiz",
    });
    expect((await scan(t, { sesion: "3", asistente: "101", hora: HORA })).json()).toMatchObject({
      repetido: true,
    });
    expect(rows(t)).toEqual([{ session_id: "3", person_id: 101 }]);
  });

  test("concurrent repeats of one scan, with one key and with many, make one row", async () => {
    const t = await scanApp();
    const body = { sesion: "4", asistente: "102", hora: HORA };
    // Thirty requests run at once for one attendee and session: fifteen share a key and fifteen
    // have a key of their own.
    const replies = await Promise.all([
      ...Array.from({ length: 15 }, () => scan(t, body, "same-key")),
      ...Array.from({ length: 15 }, (_, i) => scan(t, body, `other-${i}`)),
    ]);
    expect(replies.map((reply) => reply.statusCode)).toEqual(Array(30).fill(200));
    // The exact number depends on which request is stored first. If it is one with the shared key,
    // the others with that key repeat its `false`; if not, a single reply may say so.
    expect(replies.filter((reply) => reply.json().repetido === false).length).toBeGreaterThanOrEqual(1);
    expect(rows(t)).toEqual([{ session_id: "4", person_id: 102 }]);
  });

  test("a key stored before is still known after a restart", async () => {
    const t = await scanApp();
    await scan(t, { sesion: "5", asistente: "101", hora: HORA }, "kept-key");
    // The first app is closed before a second one opens the same data directory. The staff code is
    // handed over because `scan` sends the code of the app it is given.
    await t.app.close();
    const again = await buildTestApp({
      programmeFile: PROGRAMME,
      dataDir: t.dataDir,
      staffCode: t.staffCode,
    });
    const reply = await scan(again, { sesion: "5", asistente: "101", hora: HORA }, "kept-key");
    // `repetido: false` is what proves the key was kept. Had it been forgotten, the stored row
    // would have made this scan a repeat.
    expect(reply.json()).toEqual({ ok: true, repetido: false, nombre: "Ana María Quintero Ruiz" });
    expect(rows(again)).toHaveLength(1);
  });

  // Well-formed scans that name an unknown attendee or session get 422; a body that breaks the
  // schema or the time format gets 400. The quoted id fails the digits test, so no attendee is
  // looked up for it.
  test.each([
    [
      "an attendee not in the directory",
      { sesion: "3", asistente: "999", hora: HORA },
      422,
      "asistente no encontrado",
    ],
    [
      "an attendee id that is no number",
      { sesion: "3", asistente: "'101'", hora: HORA },
      422,
      "asistente no encontrado",
    ],
    [
      "a session not in the programme",
      { sesion: "9999", asistente: "101", hora: HORA },
      422,
      "sesión no encontrada",
    ],
    ["a time without its zone", { sesion: "3", asistente: "101", hora: "2027-08-07T08:05" }, 400, "hora"],
    ["an unknown member", { sesion: "3", asistente: "101", hora: HORA, extra: 1 }, 400, "JSON object"],
  ])("%s is refused and stores nothing", async (_case, body, status, error) => {
    const t = await scanApp();
    const reply = await scan(t, body);
    expect(reply.statusCode).toBe(status);
    expect(reply.json().error).toContain(error);
    expect(rows(t)).toEqual([]);
  });

  // A key belongs to the scan it was first sent with. Person 102 under the key of person 101 is
  // refused, and only the first row remains.
  test("a key used again for another scan is refused", async () => {
    const t = await scanApp();
    await scan(t, { sesion: "3", asistente: "101", hora: HORA }, "k");
    const reply = await scan(t, { sesion: "3", asistente: "102", hora: HORA }, "k");
    expect(reply.statusCode).toBe(422);
    expect(rows(t)).toHaveLength(1);
  });

  test("a session of a programme published since the start is known at once", async () => {
    const t = await scanApp();
    const document = JSON.parse(readFileSync(PROGRAMME, "utf8"));
    document.schedule[0].groups[0].sessions.push({
      id: "900",
      name: "Taller añadido",
      timeStart: "7:30 am",
      tracks: ["Social"],
    });
    const target = join(t.dataDir, PUBLISHED_PROGRAMME_PATH);
    mkdirSync(dirname(target), { recursive: true });
    // The document is written beside its target and then renamed, so the running app never finds a
    // half-written programme under the final name.
    writeFileSync(`${target}.new`, JSON.stringify(document));
    renameSync(`${target}.new`, target);
    // The route asks for the current programme on each scan, which is why session 900 is accepted
    // without a restart.
    expect((await scan(t, { sesion: "900", asistente: "101", hora: HORA })).statusCode).toBe(200);
  });

  test("a database that cannot write answers 503 with Retry-After, so that the scanner keeps the scan", async () => {
    const t = await scanApp();
    // The file is removed while the app is running. The scan must then get a 503 and a positive
    // delay, not a success for something that was not kept.
    rmSync(join(t.dataDir, DATABASE_FILE));
    const reply = await scan(t, { sesion: "3", asistente: "101", hora: HORA }, "kept-on-the-phone");
    expect(reply.statusCode).toBe(503);
    expect(Number(reply.headers["retry-after"])).toBeGreaterThan(0);
  });

  test("without a programme no session is known", async () => {
    // The attendees are loaded here, so the 422 comes from the session check and not from an
    // unknown person.
    const t = await withSampleAttendees(await buildTestApp());
    expect((await scan(t, { sesion: "3", asistente: "101", hora: HORA })).statusCode).toBe(422);
  });

  test("a wrong code is 401; ten in a minute lock the address out, the right code included, with Retry-After", async () => {
    // The limiter reads this variable as its time, so the test can pass the minute without
    // waiting.
    let clock = 0;
    const t = await scanApp({ staffFailureLimit: { limit: 10, windowMs: 60_000, now: () => clock } });
    // A request with no code is refused but not counted. If it were, the tenth wrong code below
    // would already get 429 instead of 401.
    expect((await t.app.inject({ method: "POST", url: STAFF_CHECK_PATH })).statusCode).toBe(401);
    const check = (code: string) =>
      t.app.inject({ method: "POST", url: STAFF_CHECK_PATH, headers: { authorization: `Bearer ${code}` } });
    expect((await check(t.staffCode)).statusCode).toBe(204);
    for (let i = 0; i < 10; i++) {
      const wrong = await scan(t, { sesion: "3", asistente: "101", hora: HORA }, undefined, `wrong-${i}`);
      expect(wrong.statusCode).toBe(401);
    }
    // The lock is checked before the code is compared, so even the right one gets 429. Both routes
    // share one limiter, hence the same answer to a scan.
    const locked = await check(t.staffCode);
    expect(locked.statusCode).toBe(429);
    expect(Number(locked.headers["retry-after"])).toBeGreaterThan(0);
    expect((await scan(t, { sesion: "3", asistente: "101", hora: HORA })).statusCode).toBe(429);
    // One millisecond more than the window: the ten failures, all made at time 0, no longer count.
    clock += 60_001;
    expect((await scan(t, { sesion: "3", asistente: "101", hora: HORA })).statusCode).toBe(200);
    expect(t.logs.join("\n")).not.toContain(t.staffCode);
  });
});
