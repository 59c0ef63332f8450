// Opens the services' one SQLite file and brings its tables up to date. The file holds personal data,
// so the folder and the files are kept for the server's user alone.
import {
  accessSync,
  chmodSync,
  closeSync,
  constants,
  existsSync,
  lstatSync,
  mkdirSync,
  openSync,
  statSync,
} from "node:fs";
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
  // The keyed digest of the export line an attendee was last imported from (see change-mark.ts).
  "ALTER TABLE attendees ADD COLUMN import_mark TEXT;",
  // One row that the health check rewrites, to prove that a write reaches the file.
  "CREATE TABLE health_probe (id INTEGER PRIMARY KEY CHECK (id = 1), checked_at TEXT NOT NULL);",
  // Attendance scanned at the doors: one row per attendee and session, whoever scanned it and however
  // often; the key of the scan that made the row, so that its repeats are answered as it was.
  // Certificates keep the facts they printed, so that their code verifies them for good.
  `CREATE TABLE attendance (
     session_id TEXT NOT NULL,
     person_id INTEGER NOT NULL,
     scanned_at TEXT NOT NULL,
     received_at TEXT NOT NULL,
     idempotency_key TEXT UNIQUE,
     PRIMARY KEY (session_id, person_id)
   ) WITHOUT ROWID;
   CREATE INDEX attendance_by_person ON attendance (person_id, session_id);
   CREATE TABLE certificates (
     code TEXT PRIMARY KEY,
     person_id INTEGER NOT NULL,
     attendance_mark TEXT NOT NULL,
     facts TEXT NOT NULL,
     issued_at TEXT NOT NULL,
     UNIQUE (person_id, attendance_mark)
   );`,
  // The anonymous id of the installation that posted a rating: the results count its latest rating
  // of each item only. Rows stored before, and posts without one, have none and count each.
  `ALTER TABLE event_ratings ADD COLUMN voter_id TEXT;
   ALTER TABLE speaker_ratings ADD COLUMN voter_id TEXT;
   CREATE INDEX event_ratings_by_voter ON event_ratings (voter_id, phase, id) WHERE voter_id IS NOT NULL;
   CREATE INDEX speaker_ratings_by_voter ON speaker_ratings (voter_id, speaker_id, id) WHERE voter_id IS NOT NULL;`,
];

export interface OpenOptions {
  /** Told of each folder or file whose permissions had to be narrowed. */
  onNotice?: (message: string) => void;
  /**
   * How long a write waits for another process's (the attendee import's) lock before it fails with
   * SQLITE_BUSY. The server waits briefly and answers 503, since a wait blocks its one thread; the
   * commands wait long.
   */
  busyTimeoutMs?: number;
}

/** A data file that SQLite would open but cannot safely use (it would crash or write nowhere). */
export class DataFileError extends Error {
  override name = "DataFileError";
}

/**
 * Why one of the data folder's files cannot be used, or null. SQLite maps the -shm file into memory:
 * one it cannot write, or that is not a plain file, kills the process with SIGBUS instead of an error,
 * so these are looked at before opening and whenever a health probe fails.
 */
export function dataFileProblem(dataDir: string): string | null {
  const path = join(dataDir, DATABASE_FILE);
  for (const file of [path, `${path}-wal`, `${path}-shm`]) {
    const found = lstatSync(file, { throwIfNoEntry: false });
    if (!found) {
      if (file === path) return `${file} is missing`;
      continue;
    }
    if (!found.isFile()) return `${file} is not a plain file`;
    try {
      accessSync(file, constants.R_OK | constants.W_OK);
    } catch {
      return `${file} cannot be written by this user`;
    }
  }
  return null;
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
export function openDatabase(
  dataDir: string,
  { onNotice = () => {}, busyTimeoutMs = 5000 }: OpenOptions = {},
): Db {
  privateFolder(dataDir, onNotice);
  const path = join(dataDir, DATABASE_FILE);
  // SQLite makes the -wal and -shm files with the mode of the database file: a private file first
  // keeps all three private.
  if (!existsSync(path)) closeSync(openSync(path, "a", 0o600));
  for (const file of [path, `${path}-wal`, `${path}-shm`]) narrow(file, 0o600, onNotice);
  const problem = dataFileProblem(dataDir);
  if (problem) throw new DataFileError(`The database cannot be opened safely: ${problem}`);
  const db = new Database(path);
  try {
    db.pragma("journal_mode = WAL");
    // An answered post must survive a power cut: every commit is synced. The server's write batch makes
    // that one sync per batch of posts, which it does itself off the event loop (see write-batch.ts).
    db.pragma("synchronous = FULL");
    // The import command may write while the server runs.
    db.pragma(`busy_timeout = ${busyTimeoutMs}`);
    migrate(db);
    // The tables go into the database file itself: until a checkpoint they live in the -wal alone, and
    // a -wal lost then would leave a file without tables.
    db.pragma("wal_checkpoint(TRUNCATE)");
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
