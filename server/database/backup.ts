// A consistent copy of the database while the server runs, by SQLite's online backup. The copy is
// checked, made a single self-contained file, and only then put in place of the target.
import { chmodSync, closeSync, existsSync, openSync, renameSync, rmSync, statSync } from "node:fs";
import { dirname, join, resolve } from "node:path";
import Database from "better-sqlite3";
import { DATABASE_FILE } from "./open-database";

export class BackupError extends Error {
  override name = "BackupError";
}

export interface BackupSummary {
  path: string;
  bytes: number;
  eventRatings: number;
  speakerRatings: number;
  attendees: number;
}

/** Pages per backup step: all of them, so that the copy is made under one read transaction. */
const ALL_PAGES = 0x7fffffff;

export async function backupDatabase(dataDir: string, target: string): Promise<BackupSummary> {
  const source = join(dataDir, DATABASE_FILE);
  const path = resolve(target);
  if (!existsSync(source)) throw new BackupError(`no database at ${source}`);
  if (!existsSync(dirname(path))) throw new BackupError(`no folder ${dirname(path)} for the copy`);
  if (path === resolve(source)) throw new BackupError("the copy cannot replace the database itself");

  const partial = `${path}.partial-${process.pid}`;
  // Made private before SQLite writes a byte of personal data into it.
  closeSync(openSync(partial, "w", 0o600));
  chmodSync(partial, 0o600);
  const db = new Database(source, { fileMustExist: true });
  try {
    db.pragma("busy_timeout = 5000");
    // In WAL mode the server's writes go on while the copy is read; one step cannot be restarted by them.
    await db.backup(partial, { progress: () => ALL_PAGES });
    const summary = checkCopy(partial);
    renameSync(partial, path);
    return { ...summary, path, bytes: statSync(path).size };
  } catch (error) {
    rmSync(partial, { force: true });
    if (error instanceof BackupError) throw error;
    throw new BackupError(`the copy failed: ${(error as Error).message}`);
  } finally {
    db.close();
  }
}

/** Opens the copy, leaves it without a write-ahead log, and counts what it holds. */
function checkCopy(path: string): Omit<BackupSummary, "path" | "bytes"> {
  const copy = new Database(path, { fileMustExist: true });
  try {
    copy.pragma("journal_mode = DELETE");
    const check = copy.pragma("integrity_check", { simple: true });
    if (check !== "ok") throw new BackupError(`the copy does not pass SQLite's integrity check: ${check}`);
    const count = (table: string) => copy.prepare(`SELECT COUNT(*) FROM ${table}`).pluck().get() as number;
    return {
      eventRatings: count("event_ratings"),
      speakerRatings: count("speaker_ratings"),
      attendees: count("attendees"),
    };
  } finally {
    copy.close();
  }
}
