/*
 * Checks that `openDatabase` upgrades an old schema without losing rows, and that the folder and
 * files end up closed to other users. The tests work on real files in temporary folders. Those on
 * permissions hold a connection open while they read the modes, because SQLite removes the `-wal`
 * and `-shm` files when the last connection closes.
 */
import { chmodSync, mkdirSync, statSync } from "node:fs";
import { join } from "node:path";
import Database from "better-sqlite3";
import { describe, expect, test } from "vitest";
import { RatingRepository } from "../repositories/rating-repository";
import { makeTempDir } from "../test/helper";
import { DATABASE_FILE, MIGRATIONS, openDatabase } from "./open-database";

describe("openDatabase", () => {
  test("brings a database of the first schema up to date, keeping its rows", () => {
    const dir = makeTempDir();
    const old = new Database(join(dir, DATABASE_FILE));
    old.exec(MIGRATIONS[0]);
    // Records the step run by hand. At 0, `openDatabase` would run the first step again and fail
    // on tables that already exist.
    old.pragma("user_version = 1");
    // The two event ratings are identical on purpose: both get a NULL key in the upgrade, which
    // the new unique index must accept.
    old.exec(`INSERT INTO event_ratings (user_id, phase, rating, received_at) VALUES ('99', 2, 4, 't'), ('99', 2, 4, 't');
              INSERT INTO speaker_ratings (user_id, speaker_id, speaker_name, rating, received_at)
              VALUES ('99', '1', 'Ana', 5, 't')`);
    old.close();

    const db = openDatabase(dir);
    try {
      expect(db.pragma("user_version", { simple: true })).toBe(MIGRATIONS.length);
      expect(db.prepare("SELECT phase, rating, idempotency_key FROM event_ratings").all()).toEqual([
        { phase: 2, rating: 4, idempotency_key: null },
        { phase: 2, rating: 4, idempotency_key: null },
      ]);
      const ratings = new RatingRepository(db);
      const rating = { userId: "99", speakerId: "1", speakerName: "Ana", rating: 3 };
      // The old row has id 1, so the new rating gets 2; the same key again gives back 2 and adds
      // no row.
      expect(ratings.addSpeakerRating(rating, new Date(), "k")).toEqual({ id: 2, repeated: false });
      expect(ratings.addSpeakerRating(rating, new Date(), "k")).toEqual({ id: 2, repeated: true });
      expect(ratings.countSpeakerRatings()).toBe(2);
    } finally {
      db.close();
    }
    // Opening again runs nothing twice.
    openDatabase(dir).close();
  });
});

/**
 * The mask drops the file type bits that `stat` reports along with the permissions.
 */
const mode = (path: string) => statSync(path).mode & 0o777;
const files = (dir: string) => ["", "-wal", "-shm"].map((suffix) => join(dir, `${DATABASE_FILE}${suffix}`));

function write(dir: string) {
  const db = openDatabase(dir);
  db.prepare(
    "INSERT INTO event_ratings (user_id, phase, rating, received_at) VALUES ('99', 1, 5, 'now')",
  ).run();
  return db;
}

test("a new data folder is the server user's alone, and so are the database and its journal files", () => {
  // `data` does not exist yet, so it is `openDatabase` that creates the folder whose mode is
  // checked.
  const dir = join(makeTempDir(), "data");
  const db = write(dir);
  try {
    expect(mode(dir)).toBe(0o700);
    for (const file of files(dir)) expect(mode(file)).toBe(0o600);
  } finally {
    db.close();
  }
});

test("wider permissions found at start are narrowed, and said so once", () => {
  const dir = join(makeTempDir(), "data");
  mkdirSync(dir);
  // Kept open so that the write-ahead log and the shared-memory file stay on disk.
  const open = write(dir);
  try {
    // Widened only after the first open, which would itself have narrowed them.
    chmodSync(dir, 0o755);
    for (const file of files(dir)) chmodSync(file, 0o644);
    const notices: string[] = [];
    openDatabase(dir, { onNotice: (message) => notices.push(message) }).close();
    expect(mode(dir)).toBe(0o700);
    for (const file of files(dir)) expect(mode(file)).toBe(0o600);
    // One notice for the folder, then one for each of the three files, so index 1 is the database
    // file.
    expect(notices).toHaveLength(4);
    expect(notices[1]).toBe(`${files(dir)[0]} was open to other users (0644): narrowed to 0600`);

    const again: string[] = [];
    openDatabase(dir, { onNotice: (message) => again.push(message) }).close();
    expect(again).toEqual([]);
  } finally {
    open.close();
  }
});
