/*
 * Runs `WriteBatch` on a real database and checks how writes are grouped and how failures spread.
 * Calls to `run` made without awaiting in between fall into one flush and so into one transaction;
 * a call made after an await starts a new batch.
 */
import { describe, expect, test, vi } from "vitest";
import { makeTempDir } from "../test/helper";
import { openDatabase } from "./open-database";
import { WriteBatch } from "./write-batch";

function setUp() {
  const db = openDatabase(makeTempDir());
  const insert = db.prepare<[number]>(
    "INSERT INTO event_ratings (user_id, phase, rating, received_at) VALUES ('99', 1, ?, 'now')",
  );
  // Gives back a function, so the insert happens when the batch is flushed; its result is the new
  // row's id.
  const add = (stars: number) => () => Number(insert.run(stars).lastInsertRowid);
  const stored = () => db.prepare("SELECT rating FROM event_ratings ORDER BY id").pluck().all();
  return { db, batch: new WriteBatch(db), add, stored };
}

describe("group commit", () => {
  test("the writes of one turn share a transaction, each gets its own outcome, a failing one alone fails", async () => {
    const { db, batch, add, stored } = setUp();
    // Set after `openDatabase`, so the transactions of the migrations are not counted; calls still
    // reach the real method.
    const transactions = vi.spyOn(db, "transaction");
    const outcomes = await Promise.allSettled([
      batch.run(add(1)),
      batch.run(() => {
        throw new Error("refused by its own check");
      }),
      batch.run(add(3)),
    ]);
    // The values are row ids: the refused write inserted nothing, so the rating of 3 gets id 2.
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
    // The 9 breaks the CHECK, which rolls back the 2 already inserted and ends the batch before
    // the 4 is tried.
    expect(outcomes.map((outcome) => outcome.status)).toEqual(["rejected", "rejected", "rejected"]);
    expect(stored()).toEqual([]);
    expect(await batch.run(add(5))).toBe(1);
    db.close();
  });
});
