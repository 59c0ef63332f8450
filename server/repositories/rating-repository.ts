// Storage of the star ratings that the app posts, and the tallies that the results are made of.
import type Database from "better-sqlite3";
import type { Db } from "../database/open-database";

export interface EventRating {
  userId: string;
  /** The anonymous id of the posting installation, when it sent one. */
  voterId?: string;
  phase: number;
  rating: number;
}

export interface SpeakerRating {
  userId: string;
  voterId?: string;
  speakerId: string;
  speakerName: string;
  rating: number;
}

/** How many ratings of 1 to 5 stars an item got: `counts[0]` is the number of 1-star ratings. */
export interface Tally {
  counts: [number, number, number, number, number];
}

export interface PhaseTally extends Tally {
  phase: number;
}

export interface SpeakerTally extends Tally {
  speakerId: string;
  /** The name that the speaker's latest rating carried, as posted. */
  speakerName: string;
}

/** The row that holds a rating: new, or the one stored by an earlier post of the same key. */
export interface StoredRating {
  id: number;
  /** True when the key had been stored before and nothing was added. */
  repeated: boolean;
}

/** A key that arrives again with other values: that is a different rating, not a repeat. */
export class KeyReuseError extends Error {
  override name = "KeyReuseError";
}

interface CountsRow {
  c1: number;
  c2: number;
  c3: number;
  c4: number;
  c5: number;
}

const COUNTS = [1, 2, 3, 4, 5].map((k) => `SUM(rating = ${k}) AS c${k}`).join(", ");

/**
 * The rows that count: every row without a voter, and of a voter only the latest row of each item,
 * so that a changed rating replaces the earlier one while every post stays stored.
 */
const COUNTED_EVENT_ROWS = `voter_id IS NULL OR id = (SELECT MAX(id) FROM event_ratings AS later
  WHERE later.voter_id = event_ratings.voter_id AND later.phase = event_ratings.phase)`;
const COUNTED_SPEAKER_ROWS = `voter_id IS NULL OR id = (SELECT MAX(id) FROM speaker_ratings AS later
  WHERE later.voter_id = speaker_ratings.voter_id AND later.speaker_id = speaker_ratings.speaker_id)`;

function countsOf(row: CountsRow): Tally["counts"] {
  return [row.c1, row.c2, row.c3, row.c4, row.c5];
}

interface EventRow {
  id: number;
  user_id: string;
  phase: number;
  rating: number;
}

interface SpeakerRow {
  id: number;
  user_id: string;
  speaker_id: string;
  speaker_name: string;
  rating: number;
}

/**
 * The outcome of an insert that may have run into a stored key: the new row, or the first row of
 * the key when it holds the same rating. Rows are never deleted, so that row is there to read.
 */
function storedOnce<Row extends { id: number }>(
  info: Database.RunResult,
  firstOfKey: () => Row,
  sameRating: (row: Row) => boolean,
): StoredRating {
  if (info.changes > 0) return { id: Number(info.lastInsertRowid), repeated: false };
  const first = firstOfKey();
  if (!sameRating(first)) throw new KeyReuseError("the Idempotency-Key was used before for another rating");
  return { id: first.id, repeated: true };
}

export class RatingRepository {
  private readonly insertEvent;
  private readonly insertSpeaker;
  private readonly eventByKey;
  private readonly speakerByKey;

  constructor(private readonly db: Db) {
    // A key stored before makes the insert do nothing. The unique index decides, so this holds for
    // posts that race each other, across restarts and for several processes on one file.
    this.insertEvent = db.prepare<[string, number, number, string, string | null, string | null]>(
      `INSERT INTO event_ratings (user_id, phase, rating, received_at, idempotency_key, voter_id)
       VALUES (?, ?, ?, ?, ?, ?) ON CONFLICT (idempotency_key) DO NOTHING`,
    );
    this.insertSpeaker = db.prepare<[string, string, string, number, string, string | null, string | null]>(
      `INSERT INTO speaker_ratings (user_id, speaker_id, speaker_name, rating, received_at, idempotency_key, voter_id)
       VALUES (?, ?, ?, ?, ?, ?, ?) ON CONFLICT (idempotency_key) DO NOTHING`,
    );
    this.eventByKey = db.prepare<[string], EventRow>(
      "SELECT id, user_id, phase, rating FROM event_ratings WHERE idempotency_key = ?",
    );
    this.speakerByKey = db.prepare<[string], SpeakerRow>(
      "SELECT id, user_id, speaker_id, speaker_name, rating FROM speaker_ratings WHERE idempotency_key = ?",
    );
  }

  /** Stores one event rating with its receipt time, once per key; a rating without a key always. */
  addEventRating(rating: EventRating, receivedAt: Date, key?: string): StoredRating {
    const { userId, phase, rating: stars, voterId } = rating;
    return storedOnce(
      this.insertEvent.run(userId, phase, stars, receivedAt.toISOString(), key ?? null, voterId ?? null),
      () => this.eventByKey.get(key!)!,
      (row) => row.user_id === userId && row.phase === phase && row.rating === stars,
    );
  }

  /** Stores one speaker rating with its receipt time, once per key; a rating without a key always. */
  addSpeakerRating(rating: SpeakerRating, receivedAt: Date, key?: string): StoredRating {
    const { userId, speakerId, speakerName, rating: stars, voterId } = rating;
    return storedOnce(
      this.insertSpeaker.run(
        userId,
        speakerId,
        speakerName,
        stars,
        receivedAt.toISOString(),
        key ?? null,
        voterId ?? null,
      ),
      () => this.speakerByKey.get(key!)!,
      (row) =>
        row.user_id === userId &&
        row.speaker_id === speakerId &&
        row.speaker_name === speakerName &&
        row.rating === stars,
    );
  }

  /** One tally per phase that has ratings, by phase; a voter counts once per phase. */
  phaseTallies(): PhaseTally[] {
    const rows = this.db
      .prepare<[], CountsRow & { phase: number }>(
        `SELECT phase, ${COUNTS} FROM event_ratings WHERE ${COUNTED_EVENT_ROWS} GROUP BY phase ORDER BY phase`,
      )
      .all();
    return rows.map((row) => ({ phase: row.phase, counts: countsOf(row) }));
  }

  /** One tally per speaker that has ratings, in no particular order; a voter counts once per speaker. */
  speakerTallies(): SpeakerTally[] {
    const rows = this.db
      .prepare<[], CountsRow & { speaker_id: string; speaker_name: string }>(
        `SELECT speaker_id,
                (SELECT speaker_name FROM speaker_ratings AS latest
                  WHERE latest.speaker_id = speaker_ratings.speaker_id ORDER BY id DESC LIMIT 1) AS speaker_name,
                ${COUNTS}
           FROM speaker_ratings WHERE ${COUNTED_SPEAKER_ROWS} GROUP BY speaker_id`,
      )
      .all();
    return rows.map((row) => ({
      speakerId: row.speaker_id,
      speakerName: row.speaker_name,
      counts: countsOf(row),
    }));
  }

  countEventRatings(): number {
    return (this.db.prepare("SELECT COUNT(*) FROM event_ratings").pluck().get() as number) ?? 0;
  }

  countSpeakerRatings(): number {
    return (this.db.prepare("SELECT COUNT(*) FROM speaker_ratings").pluck().get() as number) ?? 0;
  }
}
