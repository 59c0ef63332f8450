// Reads, once at start, the programme whose speakers the rating service accepts. Without one the
// service says so and takes any speaker id, naming speakers on the results as their posts did.
import fp from "fastify-plugin";
import { ProgrammeError, readSpeakerRoster, type SpeakerRoster } from "../programme/speaker-roster";

declare module "fastify" {
  interface FastifyInstance {
    /** The programme's speakers; null when no programme could be read. */
    speakerRoster: SpeakerRoster | null;
  }
}

export interface ProgrammePluginOptions {
  /** The conference data file; left out, there is no programme. */
  file?: string;
}

const FALLBACK = "speaker ids are not checked and the results name speakers as their posts did";

export default fp<ProgrammePluginOptions>(
  async (app, { file }) => {
    let roster: SpeakerRoster | null = null;
    if (file === undefined) {
      app.log.warn(`No programme given: ${FALLBACK}`);
    } else {
      try {
        roster = readSpeakerRoster(file);
        app.log.info(`Programme ${file}: ${roster.size} speakers`);
      } catch (error) {
        if (!(error instanceof ProgrammeError)) throw error;
        app.log.warn(`Programme ${file} not usable (${error.message}): ${FALLBACK}`);
      }
    }
    app.decorate("speakerRoster", roster);
  },
  { name: "programme" },
);
