// The search across the whole programme: sessions of every day and room by the words of their titles
// or of their speakers' names, and speakers by name, compared as the schedule's search compares.
import { surnameKey } from "../../providers/conference-data";
import type { ConferenceDocument, Speaker } from "../../providers/conference-document";
import { keyHolds, searchKey, searchWords } from "../../providers/search-text";
import { byProgrammeOrder, type ProgrammeTimes, type TimedSession } from "../shared/programme/timed-sessions";
import { WordMatches } from "./word-matches";

export interface ProgrammeResults {
  /** The words searched for; none means nothing was asked. */
  readonly words: readonly string[];
  /** In programme order: day, start, room. */
  readonly sessions: readonly TimedSession[];
  /** By surname. */
  readonly speakers: readonly Speaker[];
}

/**
 * The texts a session is found by, in their search form, joined by a character no search word holds:
 * one look per word instead of one per text, which a programme of thousands of sessions notices.
 */
const JOIN = "\u0000";

interface ProgrammeIndex {
  readonly sessions: WordMatches<TimedSession>;
  readonly speakers: WordMatches<Speaker>;
}

const collator = new Intl.Collator("es");
const indexes = new WeakMap<ProgrammeTimes, ProgrammeIndex>();

/** The search forms of every title and name, made once: a keystroke then only compares. */
export function indexOf(document: ConferenceDocument, times: ProgrammeTimes): ProgrammeIndex {
  let index = indexes.get(times);
  if (!index) {
    const speakers = [...document.speakers].sort((a, b) =>
      collator.compare(searchKey(surnameKey(a.name)), searchKey(surnameKey(b.name))),
    );
    const sessions = [...times.all].sort(byProgrammeOrder);
    index = {
      sessions: new WordMatches(
        sessions,
        sessions.map((timed) =>
          [timed.session.name, ...(timed.session.speakerNames ?? []).filter((name) => name !== "")]
            .map(searchKey)
            .join(JOIN),
        ),
        keyHolds,
      ),
      speakers: new WordMatches(
        speakers,
        speakers.map((speaker) => searchKey(speaker.name)),
        keyHolds,
      ),
    };
    indexes.set(times, index);
  }
  return index;
}

export function searchProgramme(
  document: ConferenceDocument,
  times: ProgrammeTimes,
  queryText: string,
): ProgrammeResults {
  const words = searchWords(queryText);
  if (words.length === 0) return { words, sessions: [], speakers: [] };
  const index = indexOf(document, times);
  return { words, sessions: index.sessions.find(words), speakers: index.speakers.find(words) };
}
