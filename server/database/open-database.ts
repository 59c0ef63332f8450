// Opens the services' one SQLite file and brings its tables up to date.
import { mkdirSync } from "node:fs";
import { join } from "node:path";
import Database from "better-sqlite3";

export type Db = Database.Database;

export const DATABASE_FILE = "tarnel.sqlite";

/** Each step runs once, in order; `user_version` records how many have run. */
export const MIGRATIONS: readonly string[] = [
  `CREATE TABLE event_ratings (
     id INTEGER PRIMARY KEY,
     user_id TEXT NOT NULL,
     phase INTEGER NOT NULL CHECK (phase BETWEEN 1 AND 5),
     rating INTEGER NOT NULL CHECK (rating BETWEEN 1 AND 5),
     received_at TEXT NOT NULL
   );
   CREATE TABLE speaker_ratings (
     id INTEGER PRIMARY KEY,
     user_id TEXT NOT NULL,
     speaker_id TEXT NOT NULL,
     speaker_name TEXT NOT NULL,
     rating INTEGER NOT NULL CHECK (rating BETWEEN 1 AND 5),
     received_at TEXT NOT NULL
   );
   CREATE INDEX speaker_ratings_by_speaker ON speaker_ratings (speaker_id, id);
   CREATE TABLE attendees (
     person_id INTEGER PRIMARY KEY,
     names TEXT NOT NULL,
     surnames TEXT NOT NULL,
     personal_email TEXT NOT NULL,
     email_key TEXT NOT NULL UNIQUE,
     cell TEXT NOT NULL,
     job TEXT NOT NULL,
     identification_hash TEXT NOT NULL,
     updated_at TEXT NOT NULL
   );`,
  // The key a client sends with every attempt of one rating, so that a repeat is stored once. Rows
  // stored before, and posts without the header, have none; NULLs never collide in a unique index.
  `ALTER TABLE event_ratings ADD COLUMN idempotency_key TEXT;
   ALTER TABLE speaker_ratings ADD COLUMN idempotency_key TEXT;
   CREATE UNIQUE INDEX event_ratings_by_key ON event_ratings (idempotency_key);
   CREATE UNIQUE INDEX speaker_ratings_by_key ON speaker_ratings (idempotency_key);`,
];

/** Opens (and creates) `dataDir`/tarnel.sqlite in WAL mode. */
export function openDatabase(dataDir: string): Db {
  mkdirSync(dataDir, { recursive: true });
  const db = new Database(join(dataDir, DATABASE_FILE));
  try {
    db.pragma("journal_mode = WAL");
    // In WAL mode NORMAL loses nothing when the process dies; only a power cut may drop the last commits.
    db.pragma("synchronous = NORMAL");
    // The import command may write while the server runs.
    db.pragma("busy_timeout = 5000");
    migrate(db);
  } catch (error) {
    db.close();
    throw error;
  }
  return db;
}

function migrate(db: Db): void {
  const done = db.pragma("user_version", { simple: true }) as number;
  if (done > MIGRATIONS.length) {
    throw new Error(
      `The database is of a newer version (${done}) than this server knows (${MIGRATIONS.length})`,
    );
  }
  for (let step = done; step < MIGRATIONS.length; step++) {
    db.transaction(() => {
      db.exec(MIGRATIONS[step]);
      db.pragma(`user_version = ${step + 1}`);
    })();
  }
}
