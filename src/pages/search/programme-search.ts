// The search across the whole programme: sessions of every day and room by the words of their titles
// or of their speakers' names, and speakers by name, compared as the schedule's search compares.
import { surnameKey } from "../../providers/conference-data";
import type { ConferenceDocument, Speaker } from "../../providers/conference-document";
import { matchesAnyWord, searchKey, searchWords } from "../../providers/search-text";
import { byProgrammeOrder, type ProgrammeTimes, type TimedSession } from "../shared/programme/timed-sessions";

export interface ProgrammeResults {
  /** The words searched for; none means nothing was asked. */
  readonly words: readonly string[];
  /** In programme order: day, start, room. */
  readonly sessions: readonly TimedSession[];
  /** By surname. */
  readonly speakers: readonly Speaker[];
}

const collator = new Intl.Collator("es");

function bySurname(a: Speaker, b: Speaker): number {
  return collator.compare(searchKey(surnameKey(a.name)), searchKey(surnameKey(b.name)));
}

export function searchProgramme(
  document: ConferenceDocument,
  times: ProgrammeTimes,
  queryText: string,
): ProgrammeResults {
  const words = searchWords(queryText);
  if (words.length === 0) return { words, sessions: [], speakers: [] };
  const sessions = times.all.filter(
    ({ session }) =>
      matchesAnyWord(session.name, words) ||
      (session.speakerNames ?? []).some((name) => name !== "" && matchesAnyWord(name, words)),
  );
  const speakers = document.speakers.filter((speaker) => matchesAnyWord(speaker.name, words));
  return { words, sessions: sessions.sort(byProgrammeOrder), speakers: speakers.sort(bySurname) };
}
