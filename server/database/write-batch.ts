// Group commit: the writes asked for during one turn of the event loop run in one transaction. Every
// commit appends the pages it changed to SQLite's log, and a run of ratings changes the same few
// pages, so one commit for the run costs little more than one for a single rating.
import Database from "better-sqlite3";
import { asUnavailable, STORE_FAULT_RETRY_SECONDS, Unavailable } from "../lib/unavailable";
import type { Db } from "./open-database";

/** What the batch asks of the store's health (see store-health.ts). */
export interface CommitGuard {
  /** Why writes are refused now, or null. */
  current(): string | null;
  /** Why the commit just made may not have reached the files, or null. */
  afterCommit(): string | null;
  failed(reason: string): void;
}

interface Queued {
  work: () => unknown;
  resolve: (value: unknown) => void;
  reject: (error: unknown) => void;
}

type Outcome = { ok: true; value: unknown } | { ok: false; error: unknown };

export class WriteBatch {
  private queue: Queued[] = [];

  constructor(
    private readonly db: Db,
    private readonly guard?: CommitGuard,
  ) {}

  /**
   * Runs `work` with the other writes of this turn, in one transaction; the promise settles once
   * that transaction is committed (or has failed, and nothing of it is stored). An error that `work`
   * throws itself fails only its own promise; an error of the database fails the whole batch. While
   * the store is failing, or when a commit may not have reached its files, the promise fails with an
   * `Unavailable`, so that nothing is answered as stored that may be lost.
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
    const refuse = (error: unknown) => {
      for (const { reject } of batch) reject(error);
    };
    const before = this.guard?.current();
    if (before) {
      refuse(new Unavailable(before, STORE_FAULT_RETRY_SECONDS));
      return;
    }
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
      const unavailable = asUnavailable(error);
      if (unavailable && unavailable.retryAfterSeconds === STORE_FAULT_RETRY_SECONDS) {
        this.guard?.failed(unavailable.reason);
      }
      refuse(unavailable ?? error);
      return;
    }
    const after = this.guard?.afterCommit();
    if (after) {
      refuse(new Unavailable(after, STORE_FAULT_RETRY_SECONDS));
      return;
    }
    batch.forEach(({ resolve, reject }, i) => {
      const outcome = outcomes[i];
      if (outcome.ok) resolve(outcome.value);
      else reject(outcome.error);
    });
  }
}
