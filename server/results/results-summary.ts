// The figures of the results pages: per phase and per speaker, the count, the average and the spread.
import type { SpeakerRoster } from "../programme/speaker-roster";
import type { RatingRepository, Tally } from "../repositories/rating-repository";

/** Names of the event's phases, as the event rating screen labels its rows. */
const PHASE_NAMES: Record<number, string> = {
  1: "Registro",
  2: "Muestra comercial",
  3: "Fiesta",
  4: "Plazoleta de comidas",
  5: "Lumbra",
};

export interface ItemResult {
  id: string;
  name: string;
  count: number;
  /** Mean number of stars; null with no ratings. */
  average: number | null;
  /** `counts[k - 1]` ratings gave k stars. */
  counts: Tally["counts"];
}

export interface ResultsSummary {
  /** All five phases, rated or not, in order. */
  phases: ItemResult[];
  /** The speakers that have ratings, by name. */
  speakers: ItemResult[];
}

function figures(counts: Tally["counts"]): Pick<ItemResult, "count" | "average" | "counts"> {
  const count = counts.reduce((sum, n) => sum + n, 0);
  const stars = counts.reduce((sum, n, i) => sum + n * (i + 1), 0);
  return { count, average: count === 0 ? null : stars / count, counts };
}

const byName = new Intl.Collator("es", { sensitivity: "base", numeric: true });

/**
 * With a programme, speakers bear its names: a post cannot rename them. Rows of an id that the
 * programme lacks (stored before it was read, or under an earlier programme) are shown by their id.
 */
function speakerName(id: string, posted: string, roster: SpeakerRoster | null): string {
  if (!roster) return posted;
  return roster.nameOf(id) ?? `Conferencista ${id} (no figura en el programa)`;
}

export function summarise(ratings: RatingRepository, roster: SpeakerRoster | null = null): ResultsSummary {
  const tallies = new Map(ratings.phaseTallies().map((tally) => [tally.phase, tally.counts]));
  const phases = Object.entries(PHASE_NAMES).map(([phase, name]) => ({
    id: phase,
    name,
    ...figures(tallies.get(Number(phase)) ?? [0, 0, 0, 0, 0]),
  }));
  const speakers = ratings
    .speakerTallies()
    .map((tally) => ({
      id: tally.speakerId,
      name: speakerName(tally.speakerId, tally.speakerName, roster),
      ...figures(tally.counts),
    }))
    .sort((a, b) => byName.compare(a.name, b.name) || a.id.localeCompare(b.id));
  return { phases, speakers };
}
