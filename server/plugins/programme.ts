// The programme whose speakers the rating service accepts and the results name, and which
// `tarnel/programa` hands to the app: the published one, else the build's. Without either the
// service says so and takes any speaker id, naming speakers on the results as their posts did.
import fp from "fastify-plugin";
import { type Programme, ProgrammeStore } from "../programme/programme-store";
import type { SpeakerRoster } from "../programme/speaker-roster";

declare module "fastify" {
  interface FastifyInstance {
    programme: ProgrammeStore;
    /** The current programme's speakers; null when there is no programme. */
    readonly speakerRoster: SpeakerRoster | null;
    /** The programme in use now (published, else the build's), read at each use; null without any. */
    currentProgramme(): Programme | null;
  }
}

export interface ProgrammePluginOptions {
  /** The data folder, where a published programme is kept. */
  dataDir: string;
  /** The build's own data file; left out, there is no programme until one is published. */
  file?: string;
}

export default fp<ProgrammePluginOptions>(
  async (app, { dataDir, file }) => {
    const store = new ProgrammeStore({
      dataDir,
      buildFile: file,
      log: {
        info: (message) => app.log.info(message),
        warn: (message) => app.log.warn(message),
        error: (message) => app.log.error(message),
      },
    });
    app.decorate("programme", store);
    app.decorate("speakerRoster", { getter: () => store.current()?.roster ?? null });
    app.decorate("currentProgramme", () => store.current());
  },
  { name: "programme" },
);
