// The one source of conference content for every screen: reads and links the packaged data file on the
// first request, then answers everything from the held document, handing out its live records.
import { Deferred } from "../lib/deferred";
import type { HttpClient } from "../platform/http";
import { CONFERENCE_DATA_PATH } from "./conference-data-path";
import type {
  ConferenceDocument,
  MapPoint,
  ScheduleDay,
  Session,
  Speaker,
  SpeakerCredit,
  Sponsor,
  Workshop,
} from "./conference-document";
import { conferenceProblems, describeProblem } from "./conference-invariants";
import { matchesAnyWord, searchKey, searchWords } from "./search-text";
import { SpeakerLinks } from "./speaker-links";
import { collatorOf, needsCollator, sortByCollation } from "./surname-order";
import type { UserData } from "./user-data";

export { CONFERENCE_DATA_PATH } from "./conference-data-path";

/** A data file that parses but that the app cannot rely on. */
export class InvalidConferenceDataError extends Error {
  override name = "InvalidConferenceDataError";
}

function deviceLanguage(): string | undefined {
  return typeof navigator !== "undefined" && navigator.language ? navigator.language : undefined;
}

/** Sort key of the speaker list: the text after the last space before any comma, "" when that ends with one. */
export function surnameKey(name: string): string {
  // A degree after a comma ("Donnie Berkholz, Ph.D.") is not the surname.
  const comma = name.indexOf(",");
  const person = comma < 0 ? name : name.slice(0, comma);
  return person.slice(person.lastIndexOf(" ") + 1);
}

export class ConferenceData {
  private data: ConferenceDocument | undefined;
  /**
   * The search form of each session title met so far: a keystroke in the schedule's search tests
   * every session of the entry, and folding a title costs more than the test itself.
   */
  private readonly titleKeys = new Map<string, string>();

  /**
   * `firstRead`: the body of the data file when the app started reading it before the service was
   * made (the opening screen needs it); the first request takes it as its read instead of starting one.
   */
  constructor(
    private readonly http: HttpClient,
    private readonly user: Pick<UserData, "hasFavorite">,
    private firstRead?: Promise<string>,
  ) {}

  load(): Deferred<ConferenceDocument> {
    return this.obtain();
  }

  /**
   * The schedule entry at `dayIndex` with every visibility flag of it freshly written. An index
   * outside the schedule fails without touching any record.
   */
  getTimeline(
    dayIndex: number,
    queryText = "",
    excludeTracks: readonly string[] = [],
    segment = "all",
  ): Deferred<ScheduleDay> {
    const outside = () => new RangeError(`No schedule entry ${dayIndex}`);
    if (!Number.isInteger(dayIndex) || dayIndex < 0) return Deferred.failed(outside());
    return this.obtain().map((data) => {
      if (dayIndex >= data.schedule.length) throw outside();
      const day = data.schedule[dayIndex];
      day.shownSessions = 0;
      const words = searchWords(queryText);
      for (const group of day.groups) {
        group.hide = true;
        for (const session of group.sessions) {
          this.filterSession(session, words, excludeTracks, segment);
          if (!session.hide) {
            group.hide = false;
            day.shownSessions++;
          }
        }
      }
      return day;
    });
  }

  /** The document's own speaker list, sorted in place by surname under the device's language. */
  getSpeakers(): Deferred<Speaker[]> {
    const read = this.obtain();
    const language = deviceLanguage();
    // Where the collator will surely be needed, it is made while the file is on its way and the
    // thread is idle, in a task of its own.
    if (!read.settled && needsCollator(language)) setTimeout(() => collatorOf(language), 0);
    return read.map((data) => {
      sortByCollation(data.speakers, (speaker) => surnameKey(speaker.name), language);
      return data.speakers;
    });
  }

  getSponsors(): Deferred<Sponsor[]> {
    return this.obtain().map((data) => data.sponsors);
  }

  getWorkshops(): Deferred<Workshop[]> {
    return this.obtain().map((data) => data.workshops);
  }

  getMap(): Deferred<MapPoint[]> {
    return this.obtain().map((data) => data.map);
  }

  /**
   * Parses a freshly read file and links every session to its speakers. Throws `SyntaxError` for a
   * body that is not JSON and `InvalidConferenceDataError` naming the first broken rule.
   */
  processData(body: string): ConferenceDocument {
    const parsed: unknown = JSON.parse(body);
    const problems = conferenceProblems(parsed);
    if (problems.length > 0) throw new InvalidConferenceDataError(describeProblem(problems[0]));
    const data = parsed as ConferenceDocument;
    // Built before any sort can reorder the list: an exact name links to the first in file order.
    const links = new SpeakerLinks(data.speakers);
    for (const day of data.schedule) {
      for (const group of day.groups) {
        for (const session of group.sessions) {
          const credits: SpeakerCredit[] = [];
          for (const name of session.speakerNames ?? []) {
            if (typeof name !== "string" || name.trim() === "") continue;
            const speaker = links.speakerOf(name);
            credits.push(speaker ? { name, speaker } : { name });
          }
          session.credits = credits;
          session.speakers = credits.flatMap((credit) => (credit.speaker ? [credit.speaker] : []));
        }
      }
    }
    return data;
  }

  /**
   * Writes the session's `hide`: shown only when it passes the text, track and segment tests. The
   * words are in their search form (`searchWords`); the name is compared in the same form.
   */
  filterSession(
    session: Session,
    words: readonly string[],
    excludeTracks: readonly string[],
    segment: string,
  ): void {
    const textMatches = matchesAnyWord(session.name, words, this.titleKey);
    const trackMatches = session.tracks.some((track) => !excludeTracks.includes(track));
    const segmentMatches = segment !== "favorites" || this.user.hasFavorite(session.name);
    session.hide = !(textMatches && trackMatches && segmentMatches);
  }

  private readonly titleKey = (title: string): string => {
    let key = this.titleKeys.get(title);
    if (key === undefined) {
      key = searchKey(title);
      this.titleKeys.set(title, key);
    }
    return key;
  };

  /**
   * The held document at once, or a fresh read. Reads are deliberately not shared: each request made
   * while nothing is held reads and links its own copy, and the last one to finish stays held.
   */
  private obtain(): Deferred<ConferenceDocument> {
    if (this.data) return Deferred.of(this.data);
    const result = new Deferred<ConferenceDocument>();
    const read = this.firstRead ?? this.http.getText(CONFERENCE_DATA_PATH);
    this.firstRead = undefined;
    read.then(
      (body) => {
        let data: ConferenceDocument;
        try {
          data = this.processData(body);
        } catch (error) {
          console.error(`Conference data refused: ${error instanceof Error ? error.message : String(error)}`);
          result.reject(error);
          return;
        }
        this.data = data;
        result.resolve(data);
      },
      (error: unknown) => {
        console.error(`Conference data not read: ${error instanceof Error ? error.message : String(error)}`);
        result.reject(error);
      },
    );
    return result;
  }
}
