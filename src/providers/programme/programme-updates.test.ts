/*
 * Runs the programme updater against in-memory HTTP, stores and event bus, together with the
 * conference and user data it works on. A test scripts the reply for the programme's address,
 * calls `check()`, and then looks at its result, the document held, the stored record with its
 * tag, and the news for the attendee. What is held or stored before the check decides what changes
 * are counted from, so `seen()` loads the packaged programme first and `setup()` leaves that out.
 * A later start of the app is played by a second `setup()` that receives the record and the tag of
 * the first.
 */
import { describe, expect, test, vi } from "vitest";
import {
  conferenceFixtureJson,
  conferenceFixtureText,
  type JsonRecord,
} from "../../../test/fixtures/conference-fixture";
import { RecordingEventBus } from "../../platform/memory/event-bus";
import { MemoryHttpClient } from "../../platform/memory/http";
import { MemoryKeyValueStore } from "../../platform/memory/key-value-store";
import { MemoryWebStorage } from "../../platform/memory/web-storage";
import { CONFERENCE_DATA_PATH, ConferenceData } from "../conference-data";
import { UserData } from "../user-data";
import { hasUnseenChanges, PROGRAMME_NEWS_TOPIC, readProgrammeNews } from "./programme-news";
import { ProgrammeUpdater } from "./programme-updates";
import { readStoredProgramme, STORED_PROGRAMME_KEY } from "./stored-programme";

/**
 * Within this module the name hides the platform's global `URL` class. Replies are scripted and
 * requests are filtered by this same text.
 */
const URL = "http://venue.test/tarnel/programa";

/** The fixture with session 2 moved to salón2 at 11:00, 3 cancelled, 4 renamed and 99 added. */
function publishedText(): string {
  // The text has to come out the same on each call, since tests serve it once and compare the
  // stored body with a fresh call.
  const document = conferenceFixtureJson();
  // A flat list of the same session objects as in the document, so an assignment to one of them,
  // as for the rename below, shows up in the serialized text.
  const sessions = document.schedule[0].groups.flatMap((group) => group.sessions);
  const moved = sessions.find((session) => session.id === "2") as JsonRecord;
  for (const group of document.schedule[0].groups) {
    // Both sessions leave the first entry. Session 2 is pushed into the second entry below, while
    // 3 is not put back and therefore counts as cancelled.
    group.sessions = group.sessions.filter((session) => session.id !== "2" && session.id !== "3");
  }
  // A copy under the same id, so the move is reported as one changed session and not as one
  // cancelled and one added.
  document.schedule[1].groups[0].sessions.push({ ...moved, timeStart: "11:00 am", timeEnd: "11:45 am" });
  const renamed = sessions.find((session) => session.id === "4") as JsonRecord;
  renamed.name = "Urgencias pediátricas: casos";
  document.schedule[2].groups[0].sessions.push({
    id: "99",
    name: "Taller nuevo",
    timeStart: "4:00 pm",
    tracks: [],
  });
  return JSON.stringify(document);
}

/**
 * `stored` and `web` prefill the two stores, as an earlier run of the app would have left them.
 * One HTTP client serves both the packaged file and the programme's address, so its request list
 * shows which of them was read.
 */
function setup(options: { stored?: Record<string, unknown>; web?: Record<string, string> } = {}) {
  const http = new MemoryHttpClient().serveFile(CONFERENCE_DATA_PATH, conferenceFixtureText());
  const store = new MemoryKeyValueStore(options.stored);
  const web = new MemoryWebStorage(options.web);
  const events = new RecordingEventBus();
  const user = new UserData(events, store);
  // The last argument is how the conference data gets at a stored programme. It reads from the
  // same two stores that the updater is given, so what one context stored can be handed to the
  // next.
  const conference = new ConferenceData(http, user, undefined, () => readStoredProgramme(store, web));
  const updater = new ProgrammeUpdater({ http, conference, user, events, store, web, url: URL });
  return { http, store, web, events, user, conference, updater };
}

/** As above, with the packaged programme read already, as a screen showing it has. */
async function seen(options: Parameters<typeof setup>[0] = {}) {
  const context = setup(options);
  // Waiting for the load makes the packaged programme the one held, and so the one that a later
  // check counts changes from.
  await context.conference.load().toPromise();
  return context;
}

/**
 * Flattens the names in file order, across entries and groups, so a test can look for a session
 * without knowing its room.
 */
function names(document: { schedule: { groups: { sessions: { name: string }[] }[] }[] }): string[] {
  return document.schedule.flatMap((entry) =>
    entry.groups.flatMap((group) => group.sessions.map((s) => s.name)),
  );
}

describe("ProgrammeUpdater", () => {
  test("a newer programme is held at once, stored with its tag, and its changes recorded as unseen", async () => {
    const { http, store, web, events, conference, updater } = await seen();
    http.replyTo(URL, { status: 200, body: publishedText(), etag: '"v2"' });
    const changed = vi.fn();
    // Registered after the load in `seen()`, so the single call expected below belongs to the
    // check.
    conference.onChange(changed);

    expect(await updater.check()).toEqual({ kind: "updated", changes: 4 });
    expect(changed).toHaveBeenCalledOnce();
    expect(conference.etag).toBe('"v2"');
    expect(names(await conference.load().toPromise())).toContain("Taller nuevo");
    // The body is stored as the text that was received, beside its tag, and not as a parsed
    // document.
    expect(await store.get(STORED_PROGRAMME_KEY)).toEqual({ etag: '"v2"', body: publishedText() });
    expect(hasUnseenChanges(web)).toBe(true);
    expect(events.topics()).toContain(PROGRAMME_NEWS_TOPIC);
    const news = await readProgrammeNews(store);
    // Changed and added sessions follow the new file: 4 stayed in the first entry, 2 is now in the
    // second and 99 is in the third. The cancelled 3 comes after them, since it has no place in
    // the new file.
    expect(news?.changes.map((change) => [change.kind, change.session.id])).toEqual([
      ["changed", "4"],
      ["changed", "2"],
      ["added", "99"],
      ["cancelled", "3"],
    ]);
    expect(news?.cancelled.map((session) => session.id)).toEqual(["3"]);
  });

  test("the next check sends the tag; a 304 changes nothing", async () => {
    const { http, conference, updater } = setup();
    // The reply depends on the tag sent: the first check sends none and receives the programme,
    // the second sends "v2" and receives 304. Had the tag not been kept, the second result would
    // be "updated".
    http.replyTo(URL, (request) =>
      request.method === "GET" && request.ifNoneMatch === '"v2"'
        ? { status: 304, body: "" }
        : { status: 200, body: publishedText(), etag: '"v2"' },
    );
    await updater.check();
    const held = conference.current;
    expect(await updater.check()).toEqual({ kind: "current" });
    // Compares identity, not content: the very same document object must still be held, not an
    // equal one built anew.
    expect(conference.current).toBe(held);
    const checks = http.requests.filter((request) => request.url === URL);
    // The method test lets the type checker read `ifNoneMatch`, and it also pins the method,
    // because a request of another kind would appear as `false`.
    expect(checks.map((request) => request.method === "GET" && request.ifNoneMatch)).toEqual([
      undefined,
      '"v2"',
    ]);
  });

  test("the build's own programme, first fetched, is stored silently: nothing changed", async () => {
    const { http, web, updater } = await seen();
    http.replyTo(URL, { status: 200, body: conferenceFixtureText(), etag: '"v1"' });
    // The result is "updated" because a programme with a tag was taken over, though its content
    // equals the packaged one. With zero changes the unseen mark must stay off, or the attendee
    // would be sent to an empty list.
    expect(await updater.check()).toEqual({ kind: "updated", changes: 0 });
    expect(hasUnseenChanges(web)).toBe(false);
  });

  test("with no programme read nor stored, the first one is taken as it is, the packaged file unread", async () => {
    // Uses `setup()` and not `seen()`: with nothing held or stored there is nothing to compare
    // with, so the same text that gives 4 changes elsewhere gives 0 here.
    const { http, web, conference, updater } = setup();
    http.replyTo(URL, { status: 200, body: publishedText(), etag: '"v2"' });
    expect(await updater.check()).toEqual({ kind: "updated", changes: 0 });
    expect(hasUnseenChanges(web)).toBe(false);
    expect(names(await conference.load().toPromise())).toContain("Taller nuevo");
    // This also covers the `load()` above: it was answered with the programme taken by the check,
    // without a request for the packaged file.
    expect(http.requests.map((request) => request.url)).toEqual([URL]);
  });

  test("with a stored programme and none read yet, the changes are counted from the stored one", async () => {
    const first = await seen();
    first.http.replyTo(URL, { status: 200, body: conferenceFixtureText(), etag: '"v1"' });
    await first.updater.check();
    const stored = await first.store.get(STORED_PROGRAMME_KEY);
    // The record goes into the key-value store and its tag into the synchronous store under
    // `programmeTag`, matching what the first context received. Nothing is loaded here before the
    // check.
    const next = setup({ stored: { [STORED_PROGRAMME_KEY]: stored }, web: { programmeTag: '"v1"' } });
    next.http.replyTo(URL, { status: 200, body: publishedText(), etag: '"v2"' });
    expect(await next.updater.check()).toEqual({ kind: "updated", changes: 4 });
    // The packaged file was not requested, so the four changes can only have been counted from the
    // stored programme.
    expect(next.http.requests.map((request) => request.url)).toEqual([URL]);
  });

  // Two of the replies carry a tag and fail on their body; the third has a sound body and fails
  // for want of a tag. The function `duplicateIds` can be called here although it stands at the
  // end, since function declarations are hoisted.
  const refusals = [
    { name: "broken JSON", reply: { status: 200, body: '{"schedule": [', etag: '"x"' } },
    { name: "a rule broken (a duplicate id)", reply: { status: 200, body: duplicateIds(), etag: '"x"' } },
    { name: "no entity tag", reply: { status: 200, body: publishedText() } },
  ];
  for (const { name, reply } of refusals) {
    test(`refuses ${name}: the previous programme stays held and stored`, async () => {
      const { http, store, web, conference, updater } = setup();
      const errors = vi.spyOn(console, "error").mockImplementation(() => {});
      const before = await conference.load().toPromise();
      http.replyTo(URL, reply);
      expect((await updater.check()).kind).toBe("refused");
      expect(conference.current).toBe(before);
      // The packaged programme is held without a tag, so a tag here would mean that part of the
      // refused reply had been kept.
      expect(conference.etag).toBeUndefined();
      expect(await store.get(STORED_PROGRAMME_KEY)).toBeUndefined();
      expect(hasUnseenChanges(web)).toBe(false);
      expect(errors).toHaveBeenCalledWith(expect.stringMatching(/^Programme refused/));
      errors.mockRestore();
    });
  }

  // `as const` keeps the two words as literal types, so that they can be assigned to the client's
  // `state`.
  for (const state of ["offline", "failing"] as const) {
    test(`a service ${state} changes nothing`, async () => {
      const { http, conference, updater } = setup();
      const log = vi.spyOn(console, "log").mockImplementation(() => {});
      const before = await conference.load().toPromise();
      // Set after the load, so that it is the check, and not the reading of the packaged file,
      // that meets the trouble.
      http.state = state;
      expect((await updater.check()).kind).toBe("failed");
      expect(conference.current).toBe(before);
      log.mockRestore();
    });
  }

  test("a reply slower than the time allowed is given up", async () => {
    const { http, conference } = setup();
    const log = vi.spyOn(console, "log").mockImplementation(() => {});
    const user = new UserData(new RecordingEventBus(), new MemoryKeyValueStore());
    const store = new MemoryKeyValueStore();
    const web = new MemoryWebStorage();
    // Built by hand because `setup()` does not pass a time limit. The HTTP client and the
    // conference data are those of `setup()`, while the user data, stores and bus are separate
    // ones.
    const updater = new ProgrammeUpdater({
      http,
      conference,
      user,
      events: new RecordingEventBus(),
      store,
      web,
      url: URL,
      timeoutMs: 5,
    });
    await conference.load().toPromise();
    http.replyTo(URL, { status: 200, body: publishedText(), etag: '"v2"' });
    // The valid reply is held back, so the 5 ms run out first. The hold comes after the load,
    // which needs a reply of its own.
    http.hold();
    expect(await updater.check()).toEqual({ kind: "failed", reason: "no reply" });
    expect(conference.etag).toBeUndefined();
    log.mockRestore();
  });

  test("a renamed marked session keeps its mark; an old name still borne elsewhere keeps its own", async () => {
    const { http, user, updater } = await seen();
    await user.favoritesRestored;
    // Marks are kept by name, not by id. Session 4 is renamed in the published programme, so its
    // mark has to move to the new name or it would point to nothing.
    user.addFavorite("Urgencias pediátricas");
    user.addFavorite("Cardiología preventiva");
    http.replyTo(URL, { status: 200, body: publishedText(), etag: '"v2"' });
    await updater.check();
    expect(user.favoriteNames()).toEqual(["Cardiología preventiva", "Urgencias pediátricas: casos"]);
  });

  test("changes not yet seen stay counted from the programme before them", async () => {
    const { http, store, updater } = await seen();
    http.replyTo(URL, { status: 200, body: publishedText(), etag: '"v2"' });
    await updater.check();
    const third = JSON.parse(publishedText());
    // The third programme is the second without session 99. Counted from the second it would hold
    // one change, a cancellation; counted from the packaged one, which is still the baseline while
    // the changes are unseen, it holds three: 4, 2 and 3.
    third.schedule[2].groups[0].sessions = third.schedule[2].groups[0].sessions.filter(
      (session: JsonRecord) => session.id !== "99",
    );
    http.replyTo(URL, { status: 200, body: JSON.stringify(third), etag: '"v3"' });
    // The session added and then taken away again is no change from what the attendee had.
    expect(await updater.check()).toEqual({ kind: "updated", changes: 3 });
    expect((await readProgrammeNews(store))?.changes.map((change) => change.session.id)).toEqual([
      "4",
      "2",
      "3",
    ]);
  });

  test("a stored programme is read at the next start, tag and all, instead of the bundled file", async () => {
    const first = await seen();
    first.http.replyTo(URL, { status: 200, body: publishedText(), etag: '"v2"' });
    await first.updater.check();
    const again = setup();
    const stored = await first.store.get(STORED_PROGRAMME_KEY);
    // The tag is given as well as the record, because the synchronous store decides whether the
    // stored programme is looked up.
    const next = setup({ stored: { [STORED_PROGRAMME_KEY]: stored }, web: { programmeTag: '"v2"' } });
    expect(names(await next.conference.load().toPromise())).toContain("Taller nuevo");
    expect(next.conference.etag).toBe('"v2"');
    // An empty list shows that neither the packaged file nor the programme's address was asked
    // for.
    expect(next.http.requests).toEqual([]);
    // Without the tag in the synchronous store nothing is looked up: the bundled file is read.
    expect(names(await again.conference.load().toPromise())).not.toContain("Taller nuevo");
  });

  test("a stored programme that no longer passes the rules gives way to the bundled file", async () => {
    const errors = vi.spyOn(console, "error").mockImplementation(() => {});
    // The record is complete and its tag matches, so it is looked up; its body is valid JSON that
    // breaks a rule, so it is turned down when it is checked, not when it is parsed.
    const next = setup({
      stored: { [STORED_PROGRAMME_KEY]: { etag: '"v2"', body: duplicateIds() } },
      web: { programmeTag: '"v2"' },
    });
    const document = await next.conference.load().toPromise();
    // The packaged schedule has 19 entries. The missing tag below confirms that the document held
    // is not the stored one.
    expect(document.schedule).toHaveLength(19);
    expect(next.conference.etag).toBeUndefined();
    expect(errors).toHaveBeenCalledWith(expect.stringMatching(/^Stored programme refused/));
    // The refused programme's tag is not sent: the service hands out its programme again.
    next.http.replyTo(URL, (request) =>
      request.method === "GET" && request.ifNoneMatch
        ? { status: 304, body: "" }
        : { status: 200, body: publishedText(), etag: '"v3"' },
    );
    // The scripted service answers 304 to any tag, so "updated" proves that none was sent. The
    // four changes are counted from the packaged programme that took the refused one's place.
    expect(await next.updater.check()).toEqual({ kind: "updated", changes: 4 });
    errors.mockRestore();
  });

  test("checks asked for while one runs share it", async () => {
    const { http, updater } = setup();
    http.replyTo(URL, { status: 304, body: "" });
    // Both calls are made before either is awaited, so the second one finds the first still
    // running.
    const [a, b] = [updater.check(), updater.check()];
    expect(await a).toEqual(await b);
    // Equal results alone could come from two separate checks; the single request shows that the
    // work was shared.
    expect(http.requests.filter((request) => request.url === URL)).toHaveLength(1);
  });
});

function duplicateIds(): string {
  const document = conferenceFixtureJson();
  // Gives a session of the second entry the id "1". The text remains well-formed JSON, so this
  // exercises the rules for a programme and not the parser.
  document.schedule[1].groups[0].sessions[0].id = "1";
  return JSON.stringify(document);
}
