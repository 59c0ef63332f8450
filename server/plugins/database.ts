// Opens the database for the app's lifetime and declares the repositories on the Fastify instance.
import { statSync } from "node:fs";
import { join } from "node:path";
import fp from "fastify-plugin";
import { DATABASE_FILE, type Db, openDatabase } from "../database/open-database";
import { WriteBatch } from "../database/write-batch";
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
    /** Why the database cannot serve, or null when it answers. */
    databaseProblem(): string | null;
  }
}

export interface DatabasePluginOptions {
  dataDir: string;
}

export default fp<DatabasePluginOptions>(
  async (app, { dataDir }) => {
    const db = openDatabase(dataDir, { onNotice: (message) => app.log.warn(message) });
    app.decorate("db", db);
    app.decorate("ratings", new RatingRepository(db));
    app.decorate("writes", new WriteBatch(db));
    app.decorate("attendees", new AttendeeRepository(db));
    app.decorate("attendance", new AttendanceRepository(db));

    // An open SQLite file goes on working after it is deleted or replaced, writing where nobody will
    // ever read: the file at the path must still be the one that was opened.
    const path = join(dataDir, DATABASE_FILE);
    const opened = statSync(path);
    const schema = db.prepare("SELECT COUNT(*) FROM sqlite_schema").pluck();
    app.decorate("databaseProblem", () => {
      try {
        const now = statSync(path, { throwIfNoEntry: false });
        if (!now) return "the database file is gone";
        if (now.ino !== opened.ino || now.dev !== opened.dev) return "the database file was replaced";
        schema.get();
        return null;
      } catch (error) {
        return `the database does not answer: ${(error as Error).message}`;
      }
    });
    // onClose runs once the last request has been answered, so nothing in flight is cut off.
    app.addHook("onClose", async () => {
      db.close();
    });
  },
  { name: "database" },
);
