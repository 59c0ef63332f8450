// Reads, once at start, the programme that the services check posts against: the speakers a rating
// must name and the sessions attendance is taken at. Without one the rating service says so and takes
// any speaker id; the attendance service then knows no session.
import fp from "fastify-plugin";
import type { ConferenceDocument } from "../../src/providers/conference-document";
import { SessionCatalogue } from "../programme/session-catalogue";
import { ProgrammeError, readProgrammeDocument, SpeakerRoster } from "../programme/speaker-roster";

/** The programme in force: what the services check against and report on. */
export interface CurrentProgramme {
  speakers: SpeakerRoster;
  sessions: SessionCatalogue;
}

declare module "fastify" {
  interface FastifyInstance {
    /** The programme's speakers; null when no programme could be read. */
    speakerRoster: SpeakerRoster | null;
    /** The programme in force, read at each use; null when none could be read. */
    currentProgramme(): CurrentProgramme | null;
  }
}

export interface ProgrammePluginOptions {
  /** The conference data file; left out, there is no programme. */
  file?: string;
}

const FALLBACK = "speaker ids are not checked and the results name speakers as their posts did";

export default fp<ProgrammePluginOptions>(
  async (app, { file }) => {
    let programme: CurrentProgramme | null = null;
    if (file === undefined) {
      app.log.warn(`No programme given: ${FALLBACK}`);
    } else {
      try {
        const document = readProgrammeDocument(file);
        programme = {
          speakers: SpeakerRoster.fromDocument(document),
          sessions: SessionCatalogue.fromDocument(document as ConferenceDocument),
        };
        app.log.info(
          `Programme ${file}: ${programme.speakers.size} speakers, ${programme.sessions.size} sessions`,
        );
      } catch (error) {
        if (!(error instanceof ProgrammeError)) throw error;
        app.log.warn(`Programme ${file} not usable (${error.message}): ${FALLBACK}`);
      }
    }
    app.decorate("speakerRoster", programme?.speakers ?? null);
    app.decorate("currentProgramme", () => programme);
  },
  { name: "programme" },
);
