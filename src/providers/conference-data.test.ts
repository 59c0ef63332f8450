/*
 * Runs the conference service against an in-memory HTTP client and store, from the first read of
 * the data file to linking, filtering and sorting. `setup` makes a service that has read nothing;
 * `held` also waits for its first load, after which `now` can demand an answer before the call
 * returns. The service hands out live records and writes flags on them, so timeline and sorting
 * tests each load a document of their own. The linking tests share one document because they only
 * read it.
 */
import { afterEach, describe, expect, test, vi } from "vitest";
import { brokenDocument, brokenDocuments } from "../../test/fixtures/broken-documents";
import { conferenceFixtureJson, conferenceFixtureText } from "../../test/fixtures/conference-fixture";
import type { Deferred } from "../lib/deferred";
import { HttpError } from "../platform/http";
import { RecordingEventBus } from "../platform/memory/event-bus";
import { MemoryHttpClient } from "../platform/memory/http";
import { MemoryKeyValueStore } from "../platform/memory/key-value-store";
import { CONFERENCE_DATA_PATH, ConferenceData, InvalidConferenceDataError } from "./conference-data";
import type { ConferenceDocument, ScheduleDay, Session } from "./conference-document";
import { UserData } from "./user-data";

/**
 * Serves `body` at the path the service asks for. The returned `user` is the instance the service
 * consults, so a favourite added to it later counts in the next query.
 */
function setup(body = conferenceFixtureText()) {
  const http = new MemoryHttpClient().serveFile(CONFERENCE_DATA_PATH, body);
  const user = new UserData(new RecordingEventBus(), new MemoryKeyValueStore());
  return { http, user, data: new ConferenceData(http, user) };
}

/** The value of a deferred that must be delivered before the call returns. */
function now<T>(deferred: Deferred<T>): T {
  // Each value is boxed in an object, so a delivered `undefined` still counts as a delivery.
  const seen: { value: T }[] = [];
  deferred.subscribe(
    (value) => seen.push({ value }),
    (error) => {
      // A failure must not pass for a value. Even if this throw did not reach the caller, `seen`
      // would stay empty and the length check would stop the test.
      throw error;
    },
  );
  // Zero entries mean the answer is still pending, and two or more that it was delivered
  // repeatedly; neither is accepted.
  if (seen.length !== 1) throw new Error("not delivered at once");
  return seen[0].value;
}

/**
 * With no argument `body` is undefined, so the default of `setup` applies and the standard fixture
 * is read. The returned document is the one the service holds, not a snapshot: later queries
 * change it.
 */
async function held(body?: string) {
  const context = setup(body);
  const document = await context.data.load().toPromise();
  return { ...context, document };
}

/**
 * Turns the expected error into the resolved value. Both handlers go to one `then`, so the throw
 * for an unexpected success is not caught by the second handler and rejects the test instead of
 * posing as the error.
 */
function failureOf<T>(deferred: Deferred<T>): Promise<unknown> {
  return deferred.toPromise().then(
    () => {
      throw new Error("expected a failure");
    },
    (error: unknown) => error,
  );
}

const sessionsOf = (day: ScheduleDay) => day.groups.flatMap((g) => g.sessions);
/**
 * A flag that was never written is falsy and reads as shown, so the ids mean something only after
 * a timeline query on that entry.
 */
const shownIds = (day: ScheduleDay) => sessionsOf(day).flatMap((s) => (s.hide ? [] : [s.id]));
/**
 * Takes the flags as text because the records are live: a kept reference would change along with
 * them and compare equal to itself. In the arrays an unwritten flag becomes null, which stays
 * distinct from false.
 */
const flagsOf = (document: ConferenceDocument) =>
  JSON.stringify(
    document.schedule.map((day) => [
      day.shownSessions,
      day.groups.map((g) => [g.hide, g.sessions.map((s) => s.hide)]),
    ]),
  );

// The language test replaces the global `navigator`; left in place, it would decide the sort order
// of the tests that follow.
afterEach(() => vi.unstubAllGlobals());

describe("delivery", () => {
  type Operation = [string, (d: ConferenceData) => Deferred<unknown>, (doc: ConferenceDocument) => unknown];
  // Each row pairs a request with the part of the document it must hand out. The parts are
  // compared by identity, so an equal copy would fail.
  const operations: Operation[] = [
    ["load", (d) => d.load(), (doc) => doc],
    ["getTimeline", (d) => d.getTimeline(0), (doc) => doc.schedule[0]],
    ["getSpeakers", (d) => d.getSpeakers(), (doc) => doc.speakers],
    ["getSponsors", (d) => d.getSponsors(), (doc) => doc.sponsors],
    ["getWorkshops", (d) => d.getWorkshops(), (doc) => doc.workshops],
    ["getMap", (d) => d.getMap(), (doc) => doc.map],
  ];

  test("creating the service reads nothing", () => {
    const { http } = setup();
    expect(http.requests).toEqual([]);
  });

  test.each(operations)(
    "%s: later on the first request, at once afterwards, live records",
    async (_name, run, part) => {
      const { data, http } = setup();
      const first = vi.fn();
      run(data).subscribe(first);
      // The body arrives through a promise, whose handlers cannot run within the current call, so
      // nothing is delivered yet even with the file at hand.
      expect(first).not.toHaveBeenCalled();
      await vi.waitFor(() => expect(first).toHaveBeenCalledOnce());
      const document = now(data.load());
      expect(first.mock.calls[0][0]).toBe(part(document));
      expect(now(run(data))).toBe(part(document));
      // Three requests were made to the service but only the first reached the client; the other
      // two were answered from the held document.
      expect(http.requests).toEqual([{ method: "GET", url: "assets/data/data.json" }]);
    },
  );

  test("two reads in flight each link their own document; the last to complete stays held", async () => {
    const { data, http } = setup();
    http.hold();
    const early = data.load().toPromise();
    const late = data.getSponsors().toPromise();
    expect(http.heldCount).toBe(2);
    // Lets the second request finish first. Its document is held until the first request completes
    // and replaces it, so completion order decides which one stays, not the order of asking.
    http.releaseAt(1);
    const sponsorsOfSecondRead = await late;
    expect(now(data.load()).sponsors).toBe(sponsorsOfSecondRead);
    http.releaseAt(0);
    const firstRead = await early;
    expect(firstRead.sponsors).not.toBe(sponsorsOfSecondRead);
    expect(now(data.load())).toBe(firstRead);
    now(data.getMap());
    // The map came from the held document: the count is still the two overlapping reads.
    expect(http.requests).toHaveLength(2);
  });

  test("a read started before the service is the first request's; a failed one leaves the next to read anew", async () => {
    const { http, user } = setup();
    const data = new ConferenceData(http, user, Promise.resolve(conferenceFixtureText()));
    const early = data.load().toPromise();
    // Made while the early read is still on its way: reads are not shared, so this one reads for itself.
    const own = data.getSponsors().toPromise();
    // This request belongs to `getSponsors`. The load before it took the promise given to the
    // constructor, which is cleared as soon as it is taken.
    expect(http.requests).toHaveLength(1);
    const document = await early;
    // Linking writes `speakers`, so the text read early goes through the same processing as a
    // fetched one.
    expect(document.schedule[0].groups[0].sessions[0].speakers).toBeDefined();
    await own;
    expect(http.requests).toHaveLength(1);

    // The rejected promise is taken up by `load` in the same turn; left without a handler for
    // longer, it would be reported as an unhandled rejection.
    const failing = new ConferenceData(http, user, Promise.reject(new HttpError(CONFERENCE_DATA_PATH, 0)));
    const error = await failureOf(failing.load());
    expect(error).toBeInstanceOf(HttpError);
    expect((await failing.load().toPromise()).speakers.length).toBeGreaterThan(0);
    // The client is shared with the first service, which made one request. The failed early read
    // adds none and the retry adds one, giving two.
    expect(http.requests).toHaveLength(2);
  });

  test.each([
    [
      "offline",
      (http: MemoryHttpClient) => {
        http.state = "offline";
      },
      HttpError,
    ],
    [
      "server error",
      (http: MemoryHttpClient) => {
        http.state = "failing";
      },
      HttpError,
    ],
    ["file missing", (http: MemoryHttpClient) => http.removeFile(CONFERENCE_DATA_PATH), HttpError],
    [
      "not JSON",
      (http: MemoryHttpClient) => http.serveFile(CONFERENCE_DATA_PATH, '{"schedule": ['),
      SyntaxError,
    ],
  ])(
    "%s: the request fails, one console line, nothing held, the next request reads again",
    async (_l, breakIt, kind) => {
      // Counts the console lines and keeps the expected error out of the test output.
      const log = vi.spyOn(console, "error").mockImplementation(() => {});
      const { data, http } = setup();
      const good = conferenceFixtureText();
      // Breaking the client after the service is made is early enough, since nothing is read
      // before the first request.
      breakIt(http);
      expect(await failureOf(data.getTimeline(0))).toBeInstanceOf(kind);
      expect(log).toHaveBeenCalledOnce();
      // Some rows change the client's state and others its file, so both are put right before the
      // retry.
      http.state = "working";
      http.serveFile(CONFERENCE_DATA_PATH, good);
      const day = await data.getTimeline(0).toPromise();
      expect(day.shownSessions).toBe(7);
      expect(http.requests).toHaveLength(2);
    },
  );

  test.each(brokenDocuments)(
    "invariant broken ($label): refused, naming the first problem",
    async (broken) => {
      const log = vi.spyOn(console, "error").mockImplementation(() => {});
      const { data, http } = setup(JSON.stringify(brokenDocument(broken)));
      const error = await failureOf(data.load());
      expect(error).toBeInstanceOf(InvalidConferenceDataError);
      expect((error as Error).message).toBe(broken.firstProblem);
      // Comparing the whole call list also proves that there was one line with a single argument.
      expect(log.mock.calls).toEqual([[`Conference data refused: ${broken.firstProblem}`]]);
      http.serveFile(CONFERENCE_DATA_PATH, conferenceFixtureText());
      await data.load().toPromise();
      // A refused document is not held, so the corrected file is fetched by a second request.
      expect(http.requests).toHaveLength(2);
    },
  );
});

describe("processData linking", () => {
  const { data } = setup();
  // `processData` returns the document without holding it, and no request is made. The speaker
  // list stays in file order here because nothing sorts this document.
  const document = data.processData(conferenceFixtureText());
  const entry = document.schedule[0];
  const session = (id: string) => sessionsOf(entry).find((s) => s.id === id) as Session;
  const speakerIds = (id: string) => session(id).speakers.map((s) => s.id);

  // Columns are the label, the session id and the ids of the linked speakers in order, repeats
  // included.
  test.each([
    ["absent speakerNames", "1", []],
    ['only ""', "5", []],
    ["one name", "2", ["1"]],
    ["a name twice links the first speaker bearing it, twice", "3", ["2", "2"]],
    ['"" and unknown names skipped, order kept', "4", ["3", "4"]],
    ["near misses in case, accents, blanks or composition link forgivingly", "6", ["1", "1", "1", "1", "1"]],
  ])("%s", (_label, id, expected) => {
    expect(speakerIds(id)).toEqual(expected);
  });

  test("credits name every non-blank name in order, with its speaker where one matches", () => {
    // An unknown name keeps its credit but adds no speaker: session 4 has three credits and two
    // linked speakers, ids 3 and 4, at positions 2 and 3 of the file's list.
    expect(session("4").credits).toEqual([
      { name: "Zoe Álvarez", speaker: document.speakers[2] },
      { name: "Nadie Conocido" },
      { name: "Madonna", speaker: document.speakers[3] },
    ]);
    expect(session("1").credits).toEqual([]);
  });

  test("linked speakers are the document's own records", () => {
    expect(session("2").speakers[0]).toBe(document.speakers[0]);
  });

  test("a speakers member in the file is replaced", () => {
    const json = conferenceFixtureJson();
    // The first session has no `speakerNames`, so linking gives an empty list; the planted value
    // would survive if the member were written only for sessions with names.
    json.schedule[0].groups[0].sessions[0].speakers = ["bogus"];
    expect(data.processData(JSON.stringify(json)).schedule[0].groups[0].sessions[0].speakers).toEqual([]);
  });
});

describe("getTimeline", () => {
  // Columns are the label, query, excluded tracks, segment and ids shown. A session must pass all
  // three tests: "receso urgencias" finds 4, 5 and 7 by text, and excluding "Social" then drops 5
  // and 7, leaving 4.
  test.each<[string, string, string[], string, string[]]>([
    ["no words shows all", "", [], "all", ["1", "2", "3", "4", "5", "6", "7"]],
    ["only separators shows all", " ,. - ", [], "all", ["1", "2", "3", "4", "5", "6", "7"]],
    ["either of two words", "receso, NUTRICIÓN", [], "all", ["2", "5", "7"]],
    ["upper-case accent finds lower-case", "CLÍNICA", [], "all", ["2"]],
    ["plain vowels find accented ones", "clinica", [], "all", ["2"]],
    ["precomposed finds combining", "cardiología", [], "all", ["3"]],
    ["combining finds combining", "cardiologi\u0301a", [], "all", ["3"]],
    ["plain vowels find combining", "CARDIOLOGIA", [], "all", ["3"]],
    ["a word inside a name", "ceso", [], "all", ["5", "7"]],
    [
      "excluding every track hides all",
      "",
      ["Social", "Medicina", "Cardiologia", "Urgencias", "Marketing"],
      "all",
      [],
    ],
    [
      "one of two tracks excluded still passes",
      "",
      ["Urgencias"],
      "all",
      ["1", "2", "3", "4", "5", "6", "7"],
    ],
    ["words and tracks together", "receso urgencias", ["Social"], "all", ["4"]],
    ["favourites segment with none", "", [], "favorites", []],
    ["any other segment filters nothing", "", [], "Favorites", ["1", "2", "3", "4", "5", "6", "7"]],
  ])("%s", async (_label, query, exclude, segment, expected) => {
    const { data } = await held();
    const day = now(data.getTimeline(0, query, exclude, segment));
    expect(shownIds(day)).toEqual(expected);
    expect(day.shownSessions).toBe(expected.length);
    // A group is hidden exactly when all its sessions are. `every` is true for an empty list, so a
    // group without sessions counts as hidden too.
    expect(day.groups.map((g) => g.hide)).toEqual(day.groups.map((g) => g.sessions.every((s) => s.hide)));
    // `shownIds` takes a missing flag for shown, so this makes sure the query wrote one on each
    // session.
    expect(sessionsOf(day).every((s) => typeof s.hide === "boolean")).toBe(true);
  });

  test("a group without sessions is hidden after every query", async () => {
    const { data } = await held();
    expect(now(data.getTimeline(0)).groups[3].hide).toBe(true);
    expect(now(data.getTimeline(0, "receso")).groups[3].hide).toBe(true);
  });

  test("a session without tracks never shows", async () => {
    const { data } = await held();
    // The track test asks for at least one track that is not excluded, which an empty list cannot
    // offer even when nothing is excluded.
    expect(now(data.getTimeline(1)).shownSessions).toBe(0);
  });

  test("favourites: every session bearing an added name shows, by name not id", async () => {
    const { data, user } = await held();
    // The favourite is looked up at query time, so it takes effect without another read. One added
    // name brings up 5 and 7 in one entry and 14 in another.
    user.addFavorite("Receso");
    expect(shownIds(now(data.getTimeline(0, "", [], "favorites")))).toEqual(["5", "7"]);
    expect(shownIds(now(data.getTimeline(7, "", [], "favorites")))).toEqual(["14"]);
  });

  test("a second query rewrites every flag of the same live entry, and only that entry", async () => {
    const { data, document } = await held();
    const first = now(data.getTimeline(0, "receso"));
    // Kept as text, since the entry itself would show any change on both sides of the comparison.
    const otherEntry = JSON.stringify(document.schedule[2]);
    const second = now(data.getTimeline(0, "registro"));
    expect(second).toBe(first);
    expect(first).toBe(document.schedule[0]);
    // `first` came from the "receso" query but now shows the "registro" result, because both calls
    // return the same object.
    expect(shownIds(first)).toEqual(["1"]);
    expect(first.shownSessions).toBe(1);
    expect(JSON.stringify(document.schedule[2])).toBe(otherEntry);
  });

  // The schedule has 19 entries. -1, 1.5 and NaN are turned away before the document is obtained;
  // 19 passes that check and fails against the length, still before a flag is reset.
  test.each([-1, 19, 1.5, Number.NaN])("dayIndex %s fails and writes no flag", async (dayIndex) => {
    const { data, document } = await held();
    // A narrowing query first gives the flags a mixed state, so a reset to all shown or all hidden
    // would be noticed.
    now(data.getTimeline(0, "receso"));
    const before = flagsOf(document);
    expect(await failureOf(data.getTimeline(dayIndex))).toBeInstanceOf(RangeError);
    expect(flagsOf(document)).toBe(before);
  });

  test("dayIndex 18 is the last entry", async () => {
    const { data, document } = await held();
    expect(now(data.getTimeline(18))).toBe(document.schedule[18]);
  });
});

describe("filterSession", () => {
  const { data, user } = setup();
  user.addFavorite("Receso");
  // Only the name and tracks vary, as the filter reads nothing else of a session; `hide` starts
  // out unset.
  const make = (name: string, tracks: string[]): Session => ({
    id: "1",
    name,
    timeStart: "",
    tracks,
    speakers: [],
  });

  // After the session come the words, excluded tracks, segment and the expected `hide`. Words must
  // already be in search form: "Rec" is not found in "receso", the form of "RECESO", so that
  // session is hidden.
  test.each<[string, Session, string[], string[], string, boolean]>([
    ["all pass", make("Receso", ["Social"]), ["rec"], [], "favorites", false],
    ["text fails", make("Receso", ["Social"]), ["zzz"], [], "all", true],
    ["one of several words is enough", make("Receso", ["Social"]), ["zzz", "ces"], [], "all", false],
    [
      "the name is lower-cased, the words are taken as given",
      make("RECESO", ["Social"]),
      ["Rec"],
      [],
      "all",
      true,
    ],
    [
      "track fails when every track is excluded",
      make("Receso", ["Social", "Medicina"]),
      [],
      ["Medicina", "Social"],
      "all",
      true,
    ],
    ["an empty track list fails", make("Receso", []), [], [], "all", true],
    ["track exclusion is exact", make("Receso", ["Social"]), [], ["social"], "all", false],
    ["segment fails for a name not marked", make("Registro", ["Social"]), [], [], "favorites", true],
    ["favourite match is exact", make("receso", ["Social"]), [], [], "favorites", true],
  ])("%s", (_label, session, words, exclude, segment, hidden) => {
    data.filterSession(session, words, exclude, segment);
    expect(session.hide).toBe(hidden);
  });
});

describe("getSpeakers", () => {
  test("sorts the document's own list in place by the text after the last space, accents beside their letter", async () => {
    const { data, document } = await held();
    const list = now(data.getSpeakers());
    expect(list).toBe(document.speakers);
    // "Sofía " ends in a space, so its key is empty and comes first. "Madonna" has no space and
    // sorts by the whole name. "zapata" comes last by its letter, not its lower case.
    expect(list.map((s) => s.name)).toEqual([
      "Sofía ",
      "Óscar Alba",
      "Zoe Álvarez",
      "Luis Gómez",
      "Luis Gómez",
      "Madonna",
      "Pedro Núñez",
      "Ana Pérez",
      "Irene zapata",
    ]);
    expect(now(data.getSpeakers())).toBe(list);
    expect(now(data.load()).speakers).toBe(list);
  });

  test.each([
    ["en-GB", ["Ann Östberg", "Bo Zetterlund"]],
    ["sv-SE", ["Bo Zetterlund", "Ann Östberg"]],
  ])("follows the device's language (%s)", async (language, expected) => {
    // The language is read on each `getSpeakers` call, so the stub must be in place before that
    // call.
    vi.stubGlobal("navigator", { language });
    const json = conferenceFixtureJson();
    // The names go in reversed, so an unsorted list would fail. `toReversed` copies; reversing in
    // place would turn `expected` round as well. Session names that no longer match a speaker are
    // left unlinked, not refused.
    json.speakers = expected
      .toReversed()
      .map((name, i) => ({ ...json.speakers[0], id: String(i + 1), name }));
    const { data } = await held(JSON.stringify(json));
    expect(now(data.getSpeakers()).map((s) => s.name)).toEqual(expected);
  });

  test("sorts by the surname, not by a degree after a comma", async () => {
    const json = conferenceFixtureJson();
    // The keys are "Zapata", "Berkholz" and "Pérez". Without the cut at the comma they would be
    // "Zapata", "Ph.D." and "MD", which would put Ana before Donnie.
    json.speakers = ["Zoe Zapata", "Donnie Berkholz, Ph.D.", "Ana Pérez, MD"].map((name, i) => ({
      ...json.speakers[0],
      id: String(i + 1),
      name,
    }));
    const { data } = await held(JSON.stringify(json));
    expect(now(data.getSpeakers()).map((s) => s.name)).toEqual([
      "Donnie Berkholz, Ph.D.",
      "Ana Pérez, MD",
      "Zoe Zapata",
    ]);
  });

  test("session links made before the sort still point at the same records", async () => {
    const { data, document } = await held();
    // Taken before the sort. Sorting moves records within the list without replacing them, so the
    // session's link must still be found there by identity.
    const linked = document.schedule[0].groups[1].sessions[0].speakers[0];
    now(data.getSpeakers());
    expect(document.speakers).toContain(linked);
    expect(linked.name).toBe("Ana Pérez");
  });
});
