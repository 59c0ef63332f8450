// Group commit: the writes asked for during one turn of the event loop run in one transaction. Every
// commit appends the pages it changed to SQLite's log, and a run of ratings changes the same few
// pages, so one commit for the run costs little more than one for a single rating.
//
// With a log file to flush (the server's case), SQLite does not sync the commit on the server's one
// thread: the log is flushed on Node's thread pool, and the batch is answered only once that flush
// has succeeded. The writes asked while a flush is in flight wait for it to end and then commit
// together, so a slow disk makes batches larger instead of holding up the reading of requests. One
// flush at a time: the disk reports a failed write to one flush of the file only, which must be the
// flush of the batch that is then refused, and a flush that succeeds covers every commit before it. Under
// `synchronous = FULL` SQLite syncs the same file at the same point (after the commit, before anything
// is answered), so an answered write is as durable either way. Everything else on the connection (the
// health probe, the checkpoints) stays on FULL, as does every other connection.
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

/** The database's write-ahead log (see log-file.ts). */
export interface FlushableLog {
  /** Resolves once everything written to the log before the call is on the disk. */
  flush(): Promise<void>;
}

export interface WriteBatchOptions {
  guard?: CommitGuard;
  /** Where commits are made durable; without it, SQLite syncs each commit itself. */
  log?: FlushableLog;
}

interface Queued {
  work: () => unknown;
  resolve: (value: unknown) => void;
  reject: (error: unknown) => void;
}

type Outcome = { ok: true; value: unknown } | { ok: false; error: unknown };

interface CheckpointResult {
  busy: number;
  log: number;
  checkpointed: number;
}

const refuse = (batch: Queued[], error: unknown) => {
  for (const { reject } of batch) reject(error);
};

export class WriteBatch {
  private queue: Queued[] = [];
  private scheduled = false;
  /** The flush of the batch last committed, while it is in flight. */
  private flushing: Promise<void> | null = null;
  /**
   * A flush failed: the log may hold pages that never reached the disk, and SQLite's recovery stops at
   * the first of them, dropping every commit after it. The log is copied into the database file and
   * started anew before anything is committed again.
   */
  private logInDoubt = false;
  private readonly guard?: CommitGuard;
  private readonly log?: FlushableLog;

  constructor(
    private readonly db: Db,
    { guard, log }: WriteBatchOptions = {},
  ) {
    this.guard = guard;
    this.log = log;
  }

  /**
   * Runs `work` with the other writes of this turn, in one transaction; the promise settles once
   * that transaction is committed and on the disk (or has failed, and nothing of it is stored). An
   * error that `work` throws itself fails only its own promise; an error of the database fails the
   * whole batch. While the store is failing, or when a commit may not have reached the disk at the
   * path, the promise fails with an `Unavailable`, so that nothing is answered as stored that may be
   * lost.
   */
  run<T>(work: () => T): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      this.queue.push({ work, resolve: resolve as (value: unknown) => void, reject });
      this.schedule();
    });
  }

  /** Resolves once the batch in flight, if any, is answered. */
  async flushed(): Promise<void> {
    while (this.flushing) await this.flushing;
  }

  private schedule(): void {
    if (this.scheduled || this.flushing || this.queue.length === 0) return;
    this.scheduled = true;
    setImmediate(() => {
      this.scheduled = false;
      this.commit();
    });
  }

  private commit(): void {
    const batch = this.queue;
    this.queue = [];
    const before = this.guard?.current() ?? this.repairLog();
    if (before) {
      refuse(batch, new Unavailable(before, STORE_FAULT_RETRY_SECONDS));
      return;
    }
    let outcomes: Outcome[];
    try {
      outcomes = this.transaction(batch);
    } catch (error) {
      const unavailable = asUnavailable(error);
      if (unavailable && unavailable.retryAfterSeconds === STORE_FAULT_RETRY_SECONDS) {
        this.guard?.failed(unavailable.reason);
      }
      refuse(batch, unavailable ?? error);
      return;
    }
    if (!this.log) {
      this.answer(batch, outcomes, this.guard?.afterCommit() ?? null);
      return;
    }
    this.flushing = this.flush(this.log, batch, outcomes).finally(() => {
      this.flushing = null;
      this.schedule();
    });
  }

  private transaction(batch: Queued[]): Outcome[] {
    const run = this.db.transaction(() =>
      batch.map(({ work }): Outcome => {
        try {
          return { ok: true, value: work() };
        } catch (error) {
          // SQLite may have ended the transaction already: nothing of the batch may be committed.
          if (error instanceof Database.SqliteError) throw error;
          return { ok: false, error };
        }
      }),
    );
    if (!this.log) return run();
    // The commit's sync is the flush's. A checkpoint that the commit sets off still syncs the log
    // before it copies it, and the database file after, as under FULL.
    this.db.pragma("synchronous = NORMAL");
    try {
      return run();
    } finally {
      this.db.pragma("synchronous = FULL");
    }
  }

  private async flush(log: FlushableLog, batch: Queued[], outcomes: Outcome[]): Promise<void> {
    let problem: string | null = null;
    try {
      await log.flush();
    } catch (error) {
      problem = `the database's log could not be written to the disk (${(error as NodeJS.ErrnoException).code ?? error})`;
      this.logInDoubt = true;
      this.guard?.failed(problem);
    }
    this.answer(batch, outcomes, problem ?? this.guard?.afterCommit() ?? null);
  }

  /** Settles a committed batch: each its own outcome, or all refused when `problem` says why. */
  private answer(batch: Queued[], outcomes: Outcome[], problem: string | null): void {
    if (problem) {
      refuse(batch, new Unavailable(problem, STORE_FAULT_RETRY_SECONDS));
      return;
    }
    batch.forEach(({ resolve, reject }, i) => {
      const outcome = outcomes[i];
      if (outcome.ok) resolve(outcome.value);
      else reject(outcome.error);
    });
  }

  /**
   * After a failed flush: copies the log into the database file, synced, and starts it anew, so that
   * the refused batch's rows (which a retry under the same key finds, and answers as stored) are on
   * the disk, and no commit follows a hole in the log. Why writes must wait, or null.
   */
  private repairLog(): string | null {
    if (!this.logInDoubt) return null;
    try {
      const [result] = this.db.pragma("wal_checkpoint(TRUNCATE)") as CheckpointResult[];
      if (result.busy) return "the database's log is being copied after a failed write to the disk";
    } catch (error) {
      const code = (error as { code?: string }).code ?? (error as Error).message;
      const problem = `the database's log could not be copied after a failed write to the disk (${code})`;
      this.guard?.failed(problem);
      return problem;
    }
    this.logInDoubt = false;
    return null;
  }
}
