// The speakers of the programme that the services serve with the app: a rating must name one of
// them, and the results call each speaker by the programme's name, whatever name a post carried.
import { conferenceProblems, describeProblem } from "../../src/providers/conference-invariants";

/** Where the build keeps the programme, relative to the build's folder. */
export const PROGRAMME_PATH = "assets/data/data.json";

export class ProgrammeError extends Error {
  override name = "ProgrammeError";
}

export class SpeakerRoster {
  private constructor(private readonly names: ReadonlyMap<string, string>) {}

  /** The speakers of a parsed data file; refuses a document that the app itself would refuse. */
  static fromDocument(document: unknown): SpeakerRoster {
    const [problem] = conferenceProblems(document);
    if (problem) throw new ProgrammeError(describeProblem(problem));
    const speakers = (document as { speakers: { id: string; name: string }[] }).speakers;
    return new SpeakerRoster(new Map(speakers.map((speaker) => [speaker.id, speaker.name])));
  }

  get size(): number {
    return this.names.size;
  }

  /** Ids compare as the programme's texts: "01" is not "1". */
  has(speakerId: string): boolean {
    return this.names.has(speakerId);
  }

  nameOf(speakerId: string): string | undefined {
    return this.names.get(speakerId);
  }
}
