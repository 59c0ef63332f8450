/*
 * Runs `WriteBatch` against a real SQLite database in a temporary folder and checks how each
 * promise settles and which rows are stored at that moment. The first group passes no log, so
 * SQLite syncs the commits itself. The second passes a log whose flushes stop until released,
 * which opens up the gap between commit and answer. Its tests keep one order: ask for a write,
 * wait until its flush shows up in `held`, look at the database, then let the flush go on or fail.
 */
import { copyFileSync, mkdirSync } from "node:fs";
import { join } from "node:path";
import Database from "better-sqlite3";
import { describe, expect, onTestFinished, test, vi } from "vitest";
import { Unavailable } from "../lib/unavailable";
import { makeTempDir } from "../test/helper";
import { LogFile } from "./log-file";
import { DATABASE_FILE, openDatabase } from "./open-database";
import { type CommitGuard, type FlushableLog, WriteBatch } from "./write-batch";

/** A database on real files; with `heldLog`, its log flushed through a `HeldLog`. */
function setUp({ guard, heldLog = false }: { guard?: CommitGuard; heldLog?: boolean } = {}) {
  const dataDir = makeTempDir();
  const db = openDatabase(dataDir);
  const insert = db.prepare<[number]>(
    "INSERT INTO event_ratings (user_id, phase, rating, received_at) VALUES ('99', 1, ?, 'now')",
  );
  // Returns the work instead of inserting at once, because the batch must run it inside its own
  // transaction. Its value is the new row's id, not the stars.
  const add = (stars: number) => () => Number(insert.run(stars).lastInsertRowid);
  const stored = () => db.prepare("SELECT rating FROM event_ratings ORDER BY id").pluck().all();
  const log = heldLog ? new HeldLog(dataDir) : undefined;
  // The cast hides an undefined `log`: only a test that asked for `heldLog` may read `log.held`.
  return { dataDir, db, log: log as HeldLog, batch: new WriteBatch(db, { guard, log }), add, stored };
}

/** The database's real log, each flush held until the test lets it go on (or fail). */
class HeldLog implements FlushableLog {
  /**
   * Entries stay after they are settled, so the index is the flush's number: `held[1]` belongs to
   * the second batch.
   */
  readonly held: { proceed: () => void; fail: (error: Error) => void }[] = [];
  private readonly file: LogFile;

  constructor(dataDir: string) {
    const file = new LogFile(join(dataDir, `${DATABASE_FILE}-wal`));
    // Tied to the running test, so the file is closed even when an assertion fails.
    onTestFinished(() => file.close());
    this.file = file;
  }

  flush(): Promise<void> {
    return new Promise((resolve, reject) => {
      // `fail` rejects without touching the real file, so the log itself stays intact in a
      // simulated disk error.
      this.held.push({ proceed: () => this.file.flush().then(resolve, reject), fail: reject });
    });
  }
}

/** The promise's outcome so far, without waiting for it. */
function watch<T>(promise: Promise<T>) {
  const state: { settled: boolean; value?: T; error?: unknown } = { settled: false };
  // Passing both handlers also marks a rejection as handled, so a refused write does not surface
  // as an unhandled rejection.
  promise.then(
    (value) => Object.assign(state, { settled: true, value }),
    (error) => Object.assign(state, { settled: true, error }),
  );
  return state;
}

/**
 * `WriteBatch` commits from `setImmediate`, so a few of these turns give a commit that should not
 * happen its chance to run.
 */
const turns = async (count: number) => {
  for (let i = 0; i < count; i++) await new Promise(setImmediate);
};

describe("group commit", () => {
  test("the writes of one turn share a transaction, each gets its own outcome, a failing one alone fails", async () => {
    const { db, batch, add, stored } = setUp();
    const transactions = vi.spyOn(db, "transaction");
    // All three calls are made before the event loop turns, so they land in one queue.
    const outcomes = await Promise.allSettled([
      batch.run(add(1)),
      batch.run(() => {
        // A plain `Error`, not a `SqliteError`, so the transaction goes on. It inserts nothing,
        // which is why the third write gets id 2.
        throw new Error("refused by its own check");
      }),
      batch.run(add(3)),
    ]);
    expect(outcomes).toEqual([
      { status: "fulfilled", value: 1 },
      { status: "rejected", reason: new Error("refused by its own check") },
      { status: "fulfilled", value: 2 },
    ]);
    expect(transactions).toHaveBeenCalledTimes(1);
    expect(stored()).toEqual([1, 3]);

    await batch.run(add(4));
    expect(transactions).toHaveBeenCalledTimes(2);
    db.close();
  });

  test("a database error fails the whole batch, and nothing of it is stored", async () => {
    const { db, batch, add, stored } = setUp();
    // The table's CHECK allows 1 to 5 stars.
    const outcomes = await Promise.allSettled([batch.run(add(2)), batch.run(add(9)), batch.run(add(4))]);
    // The 9 raises a `SqliteError`, which ends the transaction: the row of the 2 is rolled back
    // and the work for the 4 never runs.
    expect(outcomes.map((outcome) => outcome.status)).toEqual(["rejected", "rejected", "rejected"]);
    expect(stored()).toEqual([]);
    // Id 1 shows that the rollback left no row behind and that the batch still takes writes.
    expect(await batch.run(add(5))).toBe(1);
    db.close();
  });
});

describe("group commit with the log flushed off the event loop", () => {
  test("a batch is answered only after its flush; the writes asked meanwhile commit together after it, answered in order", async () => {
    const { db, batch, log, add, stored } = setUp({ heldLog: true });
    const transactions = vi.spyOn(db, "transaction");
    const first = watch(batch.run(add(1)));
    // The flush is asked for right after the transaction, so one held entry means the commit is
    // done.
    await vi.waitFor(() => expect(log.held).toHaveLength(1));
    // Committed, so a repeat under the same key would find it, but not answered before the disk has it.
    expect(stored()).toEqual([1]);
    // 2 is FULL: the setting is lowered to NORMAL for the commit alone and must be back before
    // anything else uses the connection.
    expect(db.pragma("synchronous", { simple: true })).toBe(2);
    const second = watch(batch.run(add(2)));
    const third = watch(batch.run(add(3)));
    await turns(5);
    expect([first.settled, second.settled, third.settled]).toEqual([false, false, false]);
    expect(stored()).toEqual([1]);

    log.held[0].proceed();
    // The second commit is scheduled only once the first flush has ended and its batch is
    // answered, so `first` must be settled by now.
    await vi.waitFor(() => expect(log.held).toHaveLength(2));
    expect(first).toEqual({ settled: true, value: 1 });
    expect([second.settled, third.settled]).toEqual([false, false]);
    expect(stored()).toEqual([1, 2, 3]);
    expect(transactions).toHaveBeenCalledTimes(2);

    log.held[1].proceed();
    // Answers go out in queue order, so once the third is settled the second is too.
    await vi.waitFor(() => expect(third.settled).toBe(true));
    expect([second.value, third.value]).toEqual([2, 3]);
    db.close();
  });

  test("a failed flush refuses its batch with 503; the log is copied into the database file before the next commit, and nothing answered is lost", async () => {
    // A guard that never objects, so the refusal below can come only from the failed flush.
    const guard = { current: () => null, afterCommit: () => null, failed: vi.fn() };
    const { dataDir, db, batch, log, add } = setUp({ guard, heldLog: true });
    // The database file alone, as a power cut would leave it if the log were lost.
    const fileAlone = () => {
      const copy = join(makeTempDir(), "alone");
      mkdirSync(copy);
      copyFileSync(join(dataDir, DATABASE_FILE), join(copy, DATABASE_FILE));
      const opened = new Database(join(copy, DATABASE_FILE), { readonly: true });
      const rows = opened.prepare("SELECT rating FROM event_ratings ORDER BY id").pluck().all();
      opened.close();
      return rows;
    };

    const answered = watch(batch.run(add(1)));
    await vi.waitFor(() => expect(log.held).toHaveLength(1));
    log.held[0].proceed();
    await vi.waitFor(() => expect(answered.settled).toBe(true));

    const refused = watch(batch.run(add(2)));
    await vi.waitFor(() => expect(log.held).toHaveLength(2));
    log.held[1].fail(Object.assign(new Error("i/o error"), { code: "EIO" }));
    await vi.waitFor(() => expect(refused.settled).toBe(true));
    expect(refused.error).toBeInstanceOf(Unavailable);
    expect((refused.error as Unavailable).statusCode).toBe(503);
    expect((refused.error as Unavailable).reason).toContain("EIO");
    expect(guard.failed).toHaveBeenCalledWith((refused.error as Unavailable).reason);
    // Even the answered row 1 is still only in the log, so losing the log now would lose it.
    expect(fileAlone()).toEqual([]);

    // This commit first checkpoints the log left in doubt, then runs its own transaction. Rows 1
    // and 2 move to the file while 3 goes to the restarted log, so the copy shows two rows.
    const next = watch(batch.run(add(3)));
    await vi.waitFor(() => expect(log.held).toHaveLength(3));
    // The refused row, which a retry under its key would find and answer as stored, is in the file.
    expect(fileAlone()).toEqual([1, 2]);
    log.held[2].proceed();
    await vi.waitFor(() => expect(next).toEqual({ settled: true, value: 3 }));
    db.close();
    const reopened = openDatabase(dataDir);
    // The refused 2 is there as well: its flush failed after the commit, and refusing a write does
    // not undo it.
    expect(reopened.prepare("SELECT rating FROM event_ratings ORDER BY id").pluck().all()).toEqual([1, 2, 3]);
    reopened.close();
  });
});
