/*
 * Checks which errors become a 503 and the wait each one gives, with null for errors that must
 * stay ordinary failures.
 */
import Database from "better-sqlite3";
import { expect, test } from "vitest";
import { asUnavailable } from "./unavailable";

/**
 * Built from the driver's own class, because `asUnavailable` tests SQLite errors with
 * `instanceof`.
 */
const sqlite = (code: string) => new Database.SqliteError("x", code);
const errno = (code: string) => Object.assign(new Error("x"), { code });

// SQLite's extended codes match by their beginning: "SQLITE_BUSY_SNAPSHOT" counts as BUSY and
// waits 1 s.
test.each([
  ["a full disk", sqlite("SQLITE_FULL"), 30],
  ["an I/O error", sqlite("SQLITE_IOERR_WRITE"), 30],
  ["a read-only file", sqlite("SQLITE_READONLY_DBMOVED"), 30],
  ["another process's lock", sqlite("SQLITE_BUSY"), 1],
  ["a lock taken after a read", sqlite("SQLITE_BUSY_SNAPSHOT"), 1],
  ["no file descriptor left", errno("EMFILE"), 1],
  ["none in the whole system", errno("ENFILE"), 1],
  ["a constraint, which is the request's fault", sqlite("SQLITE_CONSTRAINT_UNIQUE"), null],
  ["a missing file", errno("ENOENT"), null],
  ["anything else", new Error("x"), null],
])("%s is told to retry after %s s", (_case, error, seconds) => {
  expect(asUnavailable(error)?.retryAfterSeconds ?? null).toBe(seconds);
});
