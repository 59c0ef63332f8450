/*
 * Runs the backup command in a child process against a server living in the test process, while
 * eight loops post ratings over HTTP. The ids answered 200 gather in one array that the loops
 * append to and the test reads. Its contents before the backup are a lower bound for the copy, its
 * length after the load has stopped an upper one.
 */
import { spawn } from "node:child_process";
import { copyFileSync, existsSync, mkdirSync, statSync } from "node:fs";
import { join } from "node:path";
import { expect, test } from "vitest";
import { startServer } from "../main";
import { EVENT_RATING_PATH } from "../routes/ratings";
import { formBody, makeTempDir, testServerSettings } from "../test/helper";
import { DATABASE_FILE, openDatabase } from "./open-database";

/** Posts ratings over HTTP, a few at a time, until stopped; keeps the ids answered 200. */
function ratingLoad(url: URL) {
  const answered: number[] = [];
  let running = true;
  const post = async () => {
    const { payload, contentType } = await formBody([
      ["id_usuario", "99"],
      ["fase", "2"],
      ["fase_calificacion", "4"],
    ]);
    // The flag is looked at between posts only, so a post under way when `stop` is called still
    // finishes and its id is kept.
    while (running) {
      const reply = await fetch(url, {
        method: "POST",
        body: new Uint8Array(payload),
        headers: { "content-type": contentType },
      });
      if (reply.status === 200) answered.push(((await reply.json()) as { id: number }).id);
    }
  };
  const workers = Array.from({ length: 8 }, post);
  return {
    answered,
    // Can be called twice, as the test does on success: the second call finds the loops already
    // ended.
    async stop() {
      running = false;
      await Promise.all(workers);
    },
  };
}

test("a backup made while ratings pour in holds every rating answered before it began, and restores", async () => {
  const dataDir = makeTempDir();
  const server = await startServer(testServerSettings(dataDir));
  const load = ratingLoad(new URL(EVENT_RATING_PATH, server.url));
  try {
    while (load.answered.length < 300) await new Promise((resolve) => setTimeout(resolve, 10));
    // A snapshot, because the loops go on pushing to `answered` while the command runs.
    const before = [...load.answered];
    const target = join(dataDir, "copia.sqlite");
    // The command, as the host runs it, in a process of its own beside the server.
    const backup = spawn(process.execPath, ["--import", "tsx", "server/database/backup-cli.ts", target], {
      env: { PATH: process.env.PATH, TARNEL_DATA_DIR: dataDir },
      stdio: ["ignore", "pipe", "pipe"],
    });
    let output = "";
    backup.stdout.on("data", (chunk) => {
      output += chunk;
    });
    backup.stderr.on("data", (chunk) => {
      output += chunk;
    });
    const code = await new Promise((resolve) => backup.once("exit", resolve));
    expect(code, output).toBe(0);
    expect(output).toMatch(/event ratings, .*integrity check ok/);
    // Counted before the load stops; otherwise the posts finishing during `stop` could pass for
    // ratings answered during the backup.
    const during = load.answered.length;
    await load.stop();
    expect(during).toBeGreaterThan(before.length);

    expect(statSync(target).mode & 0o777).toBe(0o600);
    // The restore below copies one file, so no row may be left behind in a separate log.
    expect(existsSync(`${target}-wal`)).toBe(false);
    // Restored as the README says: the copy put in place of the database file of a stopped server.
    mkdirSync(join(dataDir, "restored"), { mode: 0o700 });
    copyFileSync(target, join(dataDir, "restored", DATABASE_FILE));
    const restored = openDatabase(join(dataDir, "restored"));
    const ids = new Set(restored.prepare("SELECT id FROM event_ratings").pluck().all() as number[]);
    restored.close();
    expect(before.filter((id) => !ids.has(id))).toEqual([]);
    // Ratings stored after `before` was taken may be in the copy too. By now the list also holds
    // the posts that were still under way when the copy was made.
    expect(ids.size).toBeLessThanOrEqual(load.answered.length);
  } finally {
    await load.stop();
    await server.stop();
  }
}, 20_000);
