// Opens the database for the app's lifetime and declares the repositories on the Fastify instance.
import fp from "fastify-plugin";
import { type Db, openDatabase } from "../database/open-database";
import { AttendeeRepository } from "../repositories/attendee-repository";
import { RatingRepository } from "../repositories/rating-repository";

declare module "fastify" {
  interface FastifyInstance {
    db: Db;
    ratings: RatingRepository;
    attendees: AttendeeRepository;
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
    app.decorate("attendees", new AttendeeRepository(db));
    // onClose runs once the last request has been answered, so nothing in flight is cut off.
    app.addHook("onClose", async () => {
      db.close();
    });
  },
  { name: "database" },
);
