// The search across the whole programme: sessions of every day and room by the words of their titles
// or of their speakers' names, and speakers by name, compared as the schedule's search compares.
import { surnameKey } from "../../providers/conference-data";
import type { ConferenceDocument, Speaker } from "../../providers/conference-document";
import { keyHolds, searchKey, searchWords } from "../../providers/search-text";
import { byProgrammeOrder, type ProgrammeTimes, type TimedSession } from "../shared/programme/timed-sessions";

export interface ProgrammeResults {
  /** The words searched for; none means nothing was asked. */
  readonly words: readonly string[];
  /** In programme order: day, start, room. */
  readonly sessions: readonly TimedSession[];
  /** By surname. */
  readonly speakers: readonly Speaker[];
}

interface Indexed<T> {
  readonly item: T;
  /**
   * The texts it is found by, in their search form, joined by a character no search word holds: one
   * look per word instead of one per text, which a programme of thousands of sessions notices.
   */
  readonly key: string;
}

const JOIN = "\u0000";

interface ProgrammeIndex {
  readonly sessions: readonly Indexed<TimedSession>[];
  readonly speakers: readonly Indexed<Speaker>[];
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
    index = {
      sessions: [...times.all].sort(byProgrammeOrder).map((timed) => ({
        item: timed,
        key: [timed.session.name, ...(timed.session.speakerNames ?? []).filter((name) => name !== "")]
          .map(searchKey)
          .join(JOIN),
      })),
      speakers: speakers.map((speaker) => ({ item: speaker, key: searchKey(speaker.name) })),
    };
    indexes.set(times, index);
  }
  return index;
}

function found<T>(entries: readonly Indexed<T>[], words: readonly string[]): T[] {
  const out: T[] = [];
  for (const { item, key } of entries) if (words.some((word) => keyHolds(key, word))) out.push(item);
  return out;
}

export function searchProgramme(
  document: ConferenceDocument,
  times: ProgrammeTimes,
  queryText: string,
): ProgrammeResults {
  const words = searchWords(queryText);
  if (words.length === 0) return { words, sessions: [], speakers: [] };
  const index = indexOf(document, times);
  return { words, sessions: found(index.sessions, words), speakers: found(index.speakers, words) };
}
