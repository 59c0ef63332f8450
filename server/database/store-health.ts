// Watches that the database can take writes: its files are still the ones opened, the data folder has
// room, and a probe write commits. While a check fails, writes are refused (503) instead of answered
// 200 into a deleted file or a full disk; the log says why once, and once more when it is mended.
import { statfsSync, statSync } from "node:fs";
import { join } from "node:path";
import { DATABASE_FILE, type Db, dataFileProblem } from "./open-database";

export interface StoreHealthOptions {
  dataDir: string;
  /** Below this many free bytes in the data folder, writes are refused. */
  minFreeBytes: number;
  log: { error(message: string): void; info(message: string): void };
  /** How long a result of the checks stands before the next write asks again. */
  recheckMs?: number;
  now?: () => number;
}

interface Identity {
  file: string;
  dev: number;
  ino: number;
}

const MB = 1024 * 1024;

function identityOf(file: string): Identity | null {
  const found = statSync(file, { throwIfNoEntry: false });
  return found ? { file, dev: found.dev, ino: found.ino } : null;
}

export class StoreHealth {
  private readonly identities: Identity[];
  private readonly probe;
  private readonly recheckMs: number;
  private readonly now: () => number;
  private problem: string | null = null;
  private checkedAt = Number.NEGATIVE_INFINITY;

  constructor(
    private readonly db: Db,
    private readonly options: StoreHealthOptions,
  ) {
    const path = join(options.dataDir, DATABASE_FILE);
    // The -wal and -shm exist from the first read of a WAL database, which opening it made.
    this.identities = [path, `${path}-wal`, `${path}-shm`].map((file) => {
      const identity = identityOf(file);
      if (!identity) throw new Error(`${file} is missing right after opening the database`);
      return identity;
    });
    this.probe = db.prepare(
      "INSERT INTO health_probe (id, checked_at) VALUES (1, ?) ON CONFLICT (id) DO UPDATE SET checked_at = excluded.checked_at",
    );
    this.recheckMs = options.recheckMs ?? 500;
    this.now = options.now ?? Date.now;
  }

  /** The cheap checks: the files are the ones opened, and the folder has room. */
  private filesProblem(): string | null {
    for (const { file, dev, ino } of this.identities) {
      const now = identityOf(file);
      if (!now) return `${file} is gone`;
      if (now.ino !== ino || now.dev !== dev) return `${file} was replaced`;
    }
    try {
      const { bavail, bsize } = statfsSync(this.options.dataDir);
      const free = bavail * bsize;
      if (free < this.options.minFreeBytes) {
        return `only ${(free / MB).toFixed(1)} MB free in ${this.options.dataDir} (at least ${(this.options.minFreeBytes / MB).toFixed(0)} MB needed)`;
      }
    } catch (error) {
      return `the data folder cannot be read: ${(error as NodeJS.ErrnoException).code ?? error}`;
    }
    return null;
  }

  private probeWrite(): string | null {
    try {
      this.probe.run(new Date().toISOString());
      return null;
    } catch (error) {
      const code = (error as { code?: string }).code ?? (error as Error).name;
      return `a probe write failed (${code})`;
    }
  }

  /** Every check, the probe write included: for the health route. Null when the store is sound. */
  check(): string | null {
    const problem = this.filesProblem() ?? this.probeWrite();
    this.record(problem);
    return problem;
  }

  /**
   * Why writes must be refused now, or null. Asked before every write; the checks run at most every
   * `recheckMs`, and while failing they include the probe write, so that mending is noticed.
   */
  current(): string | null {
    if (this.now() - this.checkedAt < this.recheckMs) return this.problem;
    const problem = this.filesProblem() ?? (this.problem ? this.probeWrite() : null);
    this.record(problem);
    return problem;
  }

  /** After a commit: did it reach the files at the path? A write into a deleted file is not stored. */
  afterCommit(): string | null {
    for (const { file, dev, ino } of this.identities) {
      const now = identityOf(file);
      if (!now || now.ino !== ino || now.dev !== dev) {
        this.record(this.filesProblem() ?? `${file} changed`);
        return this.problem;
      }
    }
    return null;
  }

  /** A write failed with a fault of the store: refuse until the checks pass again. */
  failed(reason: string): void {
    this.record(this.filesProblem() ?? reason);
  }

  private record(problem: string | null): void {
    this.checkedAt = this.now();
    if (problem === this.problem) return;
    const before = this.problem;
    this.problem = problem;
    if (problem === null) {
      this.options.log.info(`Database writable again (was: ${before})`);
      return;
    }
    this.options.log.error(`Database refusing writes: ${problem}`);
    const files = dataFileProblem(this.options.dataDir);
    if (files) this.options.log.error(`Data folder: ${files}`);
    this.rescue(problem);
  }

  /**
   * With its -wal deleted, SQLite still writes to the open, unlinked one, and everything committed
   * since the last checkpoint would vanish with the process: a checkpoint copies it into the database
   * file while the log is still readable.
   */
  private rescue(problem: string): void {
    if (!problem.includes("-wal")) return;
    try {
      this.db.pragma("wal_checkpoint(FULL)");
      this.options.log.info("Commits of the lost -wal copied into the database file");
    } catch (error) {
      this.options.log.error(`The lost -wal could not be copied: ${(error as Error).message}`);
    }
  }
}
