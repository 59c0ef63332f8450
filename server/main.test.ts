import { existsSync } from "node:fs";
import { join } from "node:path";
import { expect, test } from "vitest";
import { SAMPLE_ATTENDEES_FILE } from "./attendees/sample";
import { DATABASE_FILE, openDatabase } from "./database/open-database";
import { startServer } from "./main";
import { EVENT_RATING_PATH } from "./routes/ratings";
import { readServerSettings } from "./settings";
import { makeTempDir } from "./test/helper";

test("a started server takes a rating over HTTP, imports the sample once, and on stop leaves it all in the file", async () => {
  const dataDir = makeTempDir();
  const settings = readServerSettings({
    TARNEL_DATA_DIR: dataDir,
    TARNEL_OUT_DIR: join(dataDir, "no-build"),
    TARNEL_DIRECTORY_TOKEN: "abcd1234",
    TARNEL_ORGANISER_PASSWORD: "a password for the test",
    TARNEL_LOG_LEVEL: "silent",
    HOST: "127.0.0.1",
    PORT: "0",
  });
  const server = await startServer(settings, { sampleFile: SAMPLE_ATTENDEES_FILE });
  const form = new FormData();
  form.append("id_usuario", "99");
  form.append("fase", "4");
  form.append("fase_calificacion", "2");
  const reply = await fetch(new URL(EVENT_RATING_PATH, server.url), { method: "POST", body: form });
  expect(reply.status).toBe(200);
  expect(server.app.attendees.count()).toBeGreaterThanOrEqual(20);
  const hash = server.app.attendees.findById(1001)?.identificationHash;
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
