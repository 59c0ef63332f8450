// Opens the services' one SQLite file and brings its tables up to date. The file holds personal data,
// so the folder and the files are kept for the server's user alone.
import { chmodSync, closeSync, existsSync, mkdirSync, openSync, statSync } from "node:fs";
import { join } from "node:path";
import Database from "better-sqlite3";

export type Db = Database.Database;

export const DATABASE_FILE = "tarnel.sqlite";

/**
 * Each step runs once, in order; `user_version` records how many have run. A change of the tables is
 * a new step at the end, so that a venue's database keeps its rows.
 *
 * `idempotency_key` is the key a client sends with every attempt of one rating, so that a repeat is
 * stored once; posts without the header have none, and NULLs never collide in a unique index.
 * `import_mark` is the keyed digest of the export line an attendee was last imported from (see
 * change-mark.ts).
 */
export const MIGRATIONS: readonly string[] = [
  `CREATE TABLE event_ratings (
     id INTEGER PRIMARY KEY,
     user_id TEXT NOT NULL,
     phase INTEGER NOT NULL CHECK (phase BETWEEN 1 AND 5),
     rating INTEGER NOT NULL CHECK (rating BETWEEN 1 AND 5),
     received_at TEXT NOT NULL,
     idempotency_key TEXT
   );
   CREATE TABLE speaker_ratings (
     id INTEGER PRIMARY KEY,
     user_id TEXT NOT NULL,
     speaker_id TEXT NOT NULL,
     speaker_name TEXT NOT NULL,
     rating INTEGER NOT NULL CHECK (rating BETWEEN 1 AND 5),
     received_at TEXT NOT NULL,
     idempotency_key TEXT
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
     updated_at TEXT NOT NULL,
     import_mark TEXT
   );
   CREATE UNIQUE INDEX event_ratings_by_key ON event_ratings (idempotency_key);
   CREATE UNIQUE INDEX speaker_ratings_by_key ON speaker_ratings (idempotency_key);`,
];

export interface OpenOptions {
  /** Told of each folder or file whose permissions had to be narrowed. */
  onNotice?: (message: string) => void;
}

const octal = (mode: number) => (mode & 0o7777).toString(8).padStart(4, "0");

/** Takes group and other access away from `path`, if it exists and has any. */
function narrow(path: string, mode: number, onNotice: (message: string) => void): void {
  let found: number;
  try {
    found = statSync(path).mode;
  } catch {
    return;
  }
  if ((found & 0o077) === 0) return;
  chmodSync(path, mode);
  onNotice(`${path} was open to other users (${octal(found)}): narrowed to ${octal(mode)}`);
}

function privateFolder(dataDir: string, onNotice: (message: string) => void): void {
  if (!existsSync(dataDir)) {
    mkdirSync(dataDir, { recursive: true, mode: 0o700 });
    return;
  }
  const { mode, uid } = statSync(dataDir);
  // A shared folder (sticky like /tmp, or another user's) is not the server's to narrow; its files are.
  if ((mode & 0o077) !== 0 && ((mode & 0o1000) !== 0 || uid !== process.getuid?.())) {
    onNotice(`${dataDir} is a shared folder: give the services a folder of their own (TARNEL_DATA_DIR)`);
    return;
  }
  narrow(dataDir, 0o700, onNotice);
}

/** Opens (and creates) `dataDir`/tarnel.sqlite in WAL mode, for the server's user alone. */
export function openDatabase(dataDir: string, { onNotice = () => {} }: OpenOptions = {}): Db {
  privateFolder(dataDir, onNotice);
  const path = join(dataDir, DATABASE_FILE);
  // SQLite makes the -wal and -shm files with the mode of the database file: a private file first
  // keeps all three private.
  if (!existsSync(path)) closeSync(openSync(path, "a", 0o600));
  for (const file of [path, `${path}-wal`, `${path}-shm`]) narrow(file, 0o600, onNotice);
  const db = new Database(path);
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
