// Group commit: the writes asked for during one turn of the event loop run in one transaction. Every
// commit appends the pages it changed to SQLite's log, and a run of ratings changes the same few
// pages, so one commit for the run costs little more than one for a single rating.
import Database from "better-sqlite3";
import type { Db } from "./open-database";

interface Queued {
  work: () => unknown;
  resolve: (value: unknown) => void;
  reject: (error: unknown) => void;
}

type Outcome = { ok: true; value: unknown } | { ok: false; error: unknown };

export class WriteBatch {
  private queue: Queued[] = [];

  constructor(private readonly db: Db) {}

  /**
   * Runs `work` with the other writes of this turn, in one transaction; the promise settles once
   * that transaction is committed (or has failed, and nothing of it is stored). An error that `work`
   * throws itself fails only its own promise; an error of the database fails the whole batch.
   */
  run<T>(work: () => T): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      if (this.queue.length === 0) setImmediate(() => this.flush());
      this.queue.push({ work, resolve: resolve as (value: unknown) => void, reject });
    });
  }

  private flush(): void {
    const batch = this.queue;
    this.queue = [];
    let outcomes: Outcome[];
    try {
      outcomes = this.db.transaction(() =>
        batch.map(({ work }): Outcome => {
          try {
            return { ok: true, value: work() };
          } catch (error) {
            // SQLite may have ended the transaction already: nothing of the batch may be committed.
            if (error instanceof Database.SqliteError) throw error;
            return { ok: false, error };
          }
        }),
      )();
    } catch (error) {
      for (const { reject } of batch) reject(error);
      return;
    }
    batch.forEach(({ resolve, reject }, i) => {
      const outcome = outcomes[i];
      if (outcome.ok) resolve(outcome.value);
      else reject(outcome.error);
    });
  }
}
