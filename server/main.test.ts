/*
 * Runs the whole server against throwaway data folders, once inside the test process and once as a
 * child process ended by SIGTERM. Both tests post ratings over HTTP, wait for the shutdown to
 * finish and then reopen the database file to see what was stored. The check for the write-ahead
 * log comes before that reopening, since a new connection may create the log again.
 */
import { existsSync } from "node:fs";
import { connect, type Socket } from "node:net";
import { join } from "node:path";
import { describe, expect, test } from "vitest";
import { SAMPLE_ATTENDEES_FILE } from "./attendees/sample";
import { DATABASE_FILE, openDatabase } from "./database/open-database";
import { startServer } from "./main";
import { EVENT_RATING_PATH } from "./routes/ratings";
import { formBody, makeTempDir, serveInChild, testServerSettings } from "./test/helper";

test("a started server takes a rating over HTTP, imports the sample once, and on stop leaves it all in the file", async () => {
  const dataDir = makeTempDir();
  const settings = testServerSettings(dataDir);
  const server = await startServer(settings, { sampleFile: SAMPLE_ATTENDEES_FILE });
  const form = new FormData();
  form.append("id_usuario", "99");
  form.append("fase", "4");
  form.append("fase_calificacion", "2");
  const reply = await fetch(new URL(EVENT_RATING_PATH, server.url), { method: "POST", body: form });
  expect(reply.status).toBe(200);
  expect(server.app.attendees.count()).toBeGreaterThanOrEqual(20);
  const hash = server.app.attendees.findById(1001)?.identificationHash;
  // Resolves after the database plugin's close hook has flushed queued writes and closed the file,
  // so the checks below need no wait.
  await server.stop();

  // A clean close folds the write-ahead log back into the database file.
  expect(existsSync(join(dataDir, `${DATABASE_FILE}-wal`))).toBe(false);
  const db = openDatabase(dataDir);
  expect(db.prepare("SELECT phase, rating FROM event_ratings").all()).toEqual([{ phase: 4, rating: 2 }]);
  db.close();

  // The next start finds attendees and leaves them alone: a new import would salt the hashes anew.
  const again = await startServer(settings, { sampleFile: SAMPLE_ATTENDEES_FILE });
  expect(again.app.attendees.findById(1001)?.identificationHash).toBe(hash);
  await again.stop();
});

describe("SIGTERM", () => {
  const GRACE_MS = 600;

  const serve = (dataDir: string) =>
    serveInChild(dataDir, {
      TARNEL_SHUTDOWN_GRACE_MS: String(GRACE_MS),
      // Long enough that only the grace period can end the stalled request.
      TARNEL_REQUEST_TIMEOUT_MS: "60000",
    });

  function rawSocket(
    port: number,
  ): Promise<{ socket: Socket; received: () => string; closed: Promise<void> }> {
    return new Promise((resolve, reject) => {
      const socket = connect(port, "127.0.0.1");
      let received = "";
      socket.on("data", (chunk) => {
        received += chunk;
      });
      const closed = new Promise<void>((done) => socket.on("close", () => done()));
      // `received` is handed out as a function because the string goes on growing after the
      // promise resolves.
      socket.once("connect", () => resolve({ socket, received: () => received, closed }));
      // Once connected, the rejection has no effect, but the listener still absorbs a first error
      // such as a reset when the server cuts the connection.
      socket.once("error", reject);
    });
  }

  test("answers the request in flight, cuts a stalled one after the grace period, closes the database and exits 0", async () => {
    const dataDir = makeTempDir();
    const server = serve(dataDir);
    const base = new URL(await server.url);
    const port = Number(base.port);
    const rating = await formBody([
      ["id_usuario", "99"],
      ["fase", "3"],
      ["fase_calificacion", "5"],
    ]);
    // Content-Length announces the full payload, so a request sent with only its first 20 bytes
    // stays open.
    const head = `POST ${EVENT_RATING_PATH} HTTP/1.1\r\nHost: localhost\r\nContent-Type: ${rating.contentType}\r\nContent-Length: ${rating.payload.length}\r\n\r\n`;
    // A complete rating first: with the one finished after the signal it makes the two rows
    // counted at the end, and the stalled request adds none.
    const answered = await fetch(new URL(EVENT_RATING_PATH, base), {
      method: "POST",
      body: new Uint8Array(rating.payload),
      headers: { "content-type": rating.contentType },
    });
    expect(answered.status).toBe(200);

    const stalled = await rawSocket(port);
    stalled.socket.write(head + rating.payload.subarray(0, 20).toString("latin1"));
    const inFlight = await rawSocket(port);
    inFlight.socket.write(head + rating.payload.subarray(0, 20).toString("latin1"));
    // Gives the server time to read both heads, so that the signal finds two requests in progress
    // rather than idle connections.
    await new Promise((resolve) => setTimeout(resolve, 100));

    const signalled = Date.now();
    server.child.kill("SIGTERM");
    await new Promise((resolve) => setTimeout(resolve, 150));
    // About 150 ms into the 600 ms grace period new connections are already refused, while the
    // open one can still send its remaining bytes.
    await expect(rawSocket(port)).rejects.toMatchObject({ code: "ECONNREFUSED" });
    inFlight.socket.write(rating.payload.subarray(20));
    await inFlight.closed;
    expect(inFlight.received()).toMatch(/^HTTP\/1\.1 200 /);

    expect(await server.exited).toBe(0);
    const tookMs = Date.now() - signalled;
    // At least 550 ms shows that the stalled request held up the exit; under 3600 ms shows that
    // the grace period ended it, not the 60 s request timeout.
    expect(tookMs).toBeGreaterThanOrEqual(GRACE_MS - 50);
    expect(tookMs).toBeLessThan(GRACE_MS + 3000);
    await stalled.closed;
    expect(stalled.received()).toBe("");

    // Closed cleanly: the write-ahead log was folded into the file, which holds both ratings.
    expect(existsSync(join(dataDir, `${DATABASE_FILE}-wal`))).toBe(false);
    const db = openDatabase(dataDir);
    expect(db.prepare("SELECT COUNT(*) FROM event_ratings").pluck().get()).toBe(2);
    db.close();
  }, 15_000);
});
