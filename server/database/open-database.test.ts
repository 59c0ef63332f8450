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
    old.pragma("user_version = 1");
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
