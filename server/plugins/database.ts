// Opens the database for the app's lifetime and declares the repositories on the Fastify instance.
import { join } from "node:path";
import type { FastifyReply, FastifyRequest } from "fastify";
import fp from "fastify-plugin";
import { LogFile } from "../database/log-file";
import { DATABASE_FILE, type Db, openDatabase } from "../database/open-database";
import { StoreHealth } from "../database/store-health";
import { WriteBatch } from "../database/write-batch";
import { STORE_FAULT_RETRY_SECONDS, sendUnavailable, Unavailable } from "../lib/unavailable";
import { AttendanceRepository } from "../repositories/attendance-repository";
import { AttendeeRepository } from "../repositories/attendee-repository";
import { RatingRepository } from "../repositories/rating-repository";

declare module "fastify" {
  interface FastifyInstance {
    db: Db;
    ratings: RatingRepository;
    /** Writes of one event-loop turn in one transaction (see write-batch.ts). */
    writes: WriteBatch;
    attendees: AttendeeRepository;
    attendance: AttendanceRepository;
    /** Whether the store takes writes (see store-health.ts). */
    storeHealth: StoreHealth;
    /**
     * A route's `onRequest` hook for every route that writes: 503 with Retry-After while the store is
     * failing, before the body is read. The route's refusal body is `{ok: false, error}`.
     */
    requireWritableStore(request: FastifyRequest, reply: FastifyReply): Promise<void>;
  }
}

export interface DatabasePluginOptions {
  dataDir: string;
  /** Free bytes the data folder must keep; writes are refused below it. */
  minFreeBytes: number;
}

/** A write that waits longer than this for another process's lock is answered 503, not held up. */
const SERVER_BUSY_TIMEOUT_MS = 50;

export default fp<DatabasePluginOptions>(
  async (app, { dataDir, minFreeBytes }) => {
    const db = openDatabase(dataDir, {
      onNotice: (message) => app.log.warn(message),
      busyTimeoutMs: SERVER_BUSY_TIMEOUT_MS,
    });
    // An open SQLite file goes on working after it is deleted or replaced, writing where nobody will
    // ever read: the health watches the files at the path as well as the writes.
    const health = new StoreHealth(db, {
      dataDir,
      minFreeBytes,
      log: { error: (message) => app.log.error(message), info: (message) => app.log.info(message) },
    });
    let log: LogFile;
    try {
      log = new LogFile(join(dataDir, `${DATABASE_FILE}-wal`));
    } catch (error) {
      db.close();
      throw error;
    }
    app.decorate("db", db);
    app.decorate("storeHealth", health);
    app.decorate("ratings", new RatingRepository(db));
    app.decorate("writes", new WriteBatch(db, { guard: health, log }));
    app.decorate("attendees", new AttendeeRepository(db));
    app.decorate("attendance", new AttendanceRepository(db));
    app.decorate("requireWritableStore", async (_request: FastifyRequest, reply: FastifyReply) => {
      const problem = health.current();
      if (problem === null) return;
      const refusal = new Unavailable(problem, STORE_FAULT_RETRY_SECONDS);
      return sendUnavailable(reply, refusal, {
        ok: false,
        error: "the service cannot store now: try again later",
      });
    });
    // onClose runs once the last request has been answered, so nothing in flight is cut off.
    app.addHook("onClose", async () => {
      await app.writes.flushed();
      db.close();
      log.close();
    });
  },
  { name: "database" },
);
