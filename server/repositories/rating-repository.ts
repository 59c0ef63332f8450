// Storage of the star ratings that the app posts, and the tallies that the results are made of.
import type { Db } from "../database/open-database";

export interface EventRating {
  userId: string;
  phase: number;
  rating: number;
}

export interface SpeakerRating {
  userId: string;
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
  /** The name of the speaker's latest rating: the data file may rename a speaker between app versions. */
  speakerName: string;
}

interface CountsRow {
  c1: number;
  c2: number;
  c3: number;
  c4: number;
  c5: number;
}

const COUNTS = [1, 2, 3, 4, 5].map((k) => `SUM(rating = ${k}) AS c${k}`).join(", ");

function countsOf(row: CountsRow): Tally["counts"] {
  return [row.c1, row.c2, row.c3, row.c4, row.c5];
}

export class RatingRepository {
  private readonly insertEvent;
  private readonly insertSpeaker;

  constructor(private readonly db: Db) {
    this.insertEvent = db.prepare<[string, number, number, string]>(
      "INSERT INTO event_ratings (user_id, phase, rating, received_at) VALUES (?, ?, ?, ?)",
    );
    this.insertSpeaker = db.prepare<[string, string, string, number, string]>(
      "INSERT INTO speaker_ratings (user_id, speaker_id, speaker_name, rating, received_at) VALUES (?, ?, ?, ?, ?)",
    );
  }

  /** Stores one event rating with its receipt time; returns its row id. */
  addEventRating(rating: EventRating, receivedAt: Date): number {
    const info = this.insertEvent.run(rating.userId, rating.phase, rating.rating, receivedAt.toISOString());
    return Number(info.lastInsertRowid);
  }

  /** Stores one speaker rating with its receipt time; returns its row id. */
  addSpeakerRating(rating: SpeakerRating, receivedAt: Date): number {
    const info = this.insertSpeaker.run(
      rating.userId,
      rating.speakerId,
      rating.speakerName,
      rating.rating,
      receivedAt.toISOString(),
    );
    return Number(info.lastInsertRowid);
  }

  /** One tally per phase that has ratings, by phase. */
  phaseTallies(): PhaseTally[] {
    const rows = this.db
      .prepare<[], CountsRow & { phase: number }>(
        `SELECT phase, ${COUNTS} FROM event_ratings GROUP BY phase ORDER BY phase`,
      )
      .all();
    return rows.map((row) => ({ phase: row.phase, counts: countsOf(row) }));
  }

  /** One tally per speaker that has ratings, in no particular order. */
  speakerTallies(): SpeakerTally[] {
    const rows = this.db
      .prepare<[], CountsRow & { speaker_id: string; speaker_name: string }>(
        `SELECT speaker_id,
                (SELECT speaker_name FROM speaker_ratings AS latest
                  WHERE latest.speaker_id = speaker_ratings.speaker_id ORDER BY id DESC LIMIT 1) AS speaker_name,
                ${COUNTS}
           FROM speaker_ratings GROUP BY speaker_id`,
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
