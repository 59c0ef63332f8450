// The attendee import run as the organisers run it, while the server takes a stream of rating posts
// on the same database file: neither fails, and no post is lost or answered with a server error.
import { spawn } from "node:child_process";
import { writeFileSync } from "node:fs";
import { join } from "node:path";
import { expect, test } from "vitest";
import { openDatabase } from "../database/open-database";
import { EVENT_RATING_PATH } from "../routes/ratings";
import { formBody, makeTempDir, serveInChild } from "../test/helper";
import { ATTENDEE_COLUMNS } from "./attendee-import";

// Two transactions of the import, and hashing short enough not to starve the tests that run beside it.
const LINES = 250;

function runImport(
  dataDir: string,
  file: string,
): Promise<{ code: number | null; stdout: string; stderr: string }> {
  return new Promise((resolve) => {
    const child = spawn(process.execPath, ["--import", "tsx", "server/attendees/import-cli.ts", file], {
      env: { PATH: process.env.PATH, TARNEL_DATA_DIR: dataDir },
    });
    let stdout = "";
    let stderr = "";
    child.stdout.on("data", (chunk) => {
      stdout += chunk;
    });
    child.stderr.on("data", (chunk) => {
      stderr += chunk;
    });
    child.once("exit", (code) => resolve({ code, stdout, stderr }));
  });
}

test("an import of 250 lines beside a stream of posts: it completes, and every post is stored once, never a 500", async () => {
  const dataDir = makeTempDir();
  const server = serveInChild(dataDir);
  const base = (await server.url).replace(/\/$/, "");
  const file = join(dataDir, "export.csv");
  const rows = Array.from(
    { length: LINES },
    (_, i) => `${i + 1},Asistente,Número ${i + 1},asistente${i + 1}@example.org,,,${5_000_000 + i}`,
  );
  writeFileSync(file, [ATTENDEE_COLUMNS.join(","), ...rows].join("\n"));
  const { payload, contentType } = await formBody([
    ["id_usuario", "99"],
    ["fase", "1"],
    ["fase_calificacion", "5"],
  ]);

  const statuses = new Map<number, number>();
  let posted = 0;
  let slowest = 0;
  let importing = true;
  /** Posts keyed ratings one after another; a 503 is sent again under its key, as the app's outbox does. */
  const poster = async (lane: number) => {
    for (let n = 0; importing; n++) {
      const key = `lane-${lane}-${n}`;
      for (;;) {
        const started = performance.now();
        const reply = await fetch(`${base}${EVENT_RATING_PATH}`, {
          method: "POST",
          body: new Uint8Array(payload),
          headers: { "content-type": contentType, "idempotency-key": key },
        });
        await reply.arrayBuffer();
        slowest = Math.max(slowest, performance.now() - started);
        statuses.set(reply.status, (statuses.get(reply.status) ?? 0) + 1);
        if (reply.status !== 503) break;
      }
      posted++;
    }
  };
  const posters = [1, 2, 3, 4].map(poster);
  const imported = await runImport(dataDir, file);
  importing = false;
  await Promise.all(posters);
  console.info(
    `import beside posts: ${posted} posts, answers ${JSON.stringify(Object.fromEntries(statuses))}, slowest ${slowest.toFixed(1)} ms`,
  );

  expect(imported.stderr).not.toMatch(/SQLITE|Error/);
  expect(imported.code).toBe(0);
  expect(imported.stdout).toBe(`${file}: 250 lines: 250 added, 0 updated, 0 unchanged, 0 rejected\n`);
  expect([...statuses.keys()].every((status) => status === 200 || status === 503)).toBe(true);
  expect(posted).toBeGreaterThan(0);
  server.child.kill("SIGTERM");
  expect(await server.exited).toBe(0);
  const db = openDatabase(dataDir);
  expect(db.prepare("SELECT COUNT(*) FROM event_ratings").pluck().get()).toBe(posted);
  expect(db.prepare("SELECT COUNT(*) FROM attendees").pluck().get()).toBe(LINES);
  db.close();
}, 120_000);
