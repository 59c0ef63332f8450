// Follows the programme that the organisers publish: asks the programme service whether there is a
// newer one than the programme held, checks it with the loader's rules, and only then stores it on the
// device, holds it for every screen, records what changed and lets the marks follow renamed sessions.
// A failed, slow or refused answer changes nothing.
import type { EventBus } from "../../platform/event-bus";
import type { HttpClient } from "../../platform/http";
import type { KeyValueStore } from "../../platform/key-value-store";
import type { WebStorage } from "../../platform/web-storage";
import type { ConferenceData } from "../conference-data";
import type { ConferenceDocument } from "../conference-document";
import type { UserData } from "../user-data";
import { type ProgrammeChange, programmeChanges, type SessionFacts, sessionFactsOf } from "./programme-diff";
import { type ProgrammeNews, readProgrammeNews, saveProgrammeNews } from "./programme-news";
import {
  STORED_PROGRAMME_KEY,
  STORED_PROGRAMME_TAG_KEY,
  type StoredProgramme,
  storedProgrammeTag,
} from "./stored-programme";

/** Longer than this, an answer is given up: a crowded venue network must not leave a request hanging. */
const REPLY_TIMEOUT_MS = 20_000;

export type UpdateOutcome =
  /** The held programme is the current one. */
  | { kind: "current" }
  /** A newer programme is held now; `changes` counts what differs from the programme had before. */
  | { kind: "updated"; changes: number }
  /** The service sent a programme that the app cannot rely on; the held one stays. */
  | { kind: "refused"; reason: string }
  /** No usable answer (offline, slow, an error status). */
  | { kind: "failed"; reason: string };

export interface ProgrammeUpdaterOptions {
  http: HttpClient;
  conference: ConferenceData;
  user: UserData;
  events: EventBus;
  store: KeyValueStore;
  web: WebStorage;
  /** The programme service's address. */
  url: string;
  timeoutMs?: number;
}

/** Stores the programme; the tag is written once the body is safe, so that it never names a lost one. */
async function storeProgramme(
  store: KeyValueStore,
  web: WebStorage,
  programme: StoredProgramme,
): Promise<void> {
  await store.set(STORED_PROGRAMME_KEY, programme);
  web.setItem(STORED_PROGRAMME_TAG_KEY, programme.etag);
}

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

export class ProgrammeUpdater {
  private running: Promise<UpdateOutcome> | undefined;

  constructor(private readonly options: ProgrammeUpdaterOptions) {}

  /** Asks for a newer programme; a check asked for while one runs shares its answer. */
  check(): Promise<UpdateOutcome> {
    this.running ??= this.run().finally(() => {
      this.running = undefined;
    });
    return this.running;
  }

  private async run(): Promise<UpdateOutcome> {
    const { http, conference, url, web } = this.options;
    // Until the programme is read, the stored one's tag stands for it: a start with the current
    // programme then reads nothing more than the answer 304.
    const abort = new AbortController();
    const timer = setTimeout(() => abort.abort(), this.options.timeoutMs ?? REPLY_TIMEOUT_MS);
    // A held programme without a tag is the packaged file (also where the stored one was refused).
    const tag = conference.current ? conference.etag : storedProgrammeTag(web);
    const reply = await http.getFresh(url, tag, abort.signal);
    clearTimeout(timer);
    if (reply.status === 304) return { kind: "current" };
    if (reply.status !== 200 || reply.body === undefined) {
      const reason = reply.status === 0 ? "no reply" : `status ${reply.status}`;
      console.log(`Programme not updated: ${reason} from ${url}`);
      return { kind: "failed", reason };
    }
    if (!reply.etag) {
      // Without a tag the next check could not tell the same programme from a newer one.
      console.error(`Programme refused: ${url} gave no entity tag`);
      return { kind: "refused", reason: "no entity tag" };
    }
    let next: ConferenceDocument;
    try {
      next = conference.processData(reply.body);
    } catch (error) {
      console.error(`Programme refused: ${messageOf(error)}`);
      return { kind: "refused", reason: messageOf(error) };
    }
    // What the attendee had: the programme held, or else the one stored. With neither, nothing was
    // seen that could have changed (the packaged file is not read just to compare: a start on a
    // screen without the programme reads no programme at all).
    const before =
      conference.current ??
      (storedProgrammeTag(web) === undefined
        ? undefined
        : await conference
            .load()
            .toPromise()
            .catch(() => undefined));
    if (reply.etag === conference.etag) return { kind: "current" };
    const after = sessionFactsOf(next);
    const fresh = before ? programmeChanges(sessionFactsOf(before), after) : [];
    const [news] = await Promise.all([
      readProgrammeNews(this.options.store),
      this.options.user.favoritesRestored,
    ]);
    let listed = 0;
    if (fresh.length > 0)
      listed = this.recordChanges(news, before ? sessionFactsOf(before) : after, after, fresh);
    conference.replace(next, reply.etag);
    this.followRenames(fresh, after);
    try {
      await storeProgramme(this.options.store, this.options.web, { etag: reply.etag, body: reply.body });
    } catch (error) {
      // Held for this run all the same; the next start reads the one stored before.
      console.error("Programme could not be stored on the device:", error);
    }
    return { kind: "updated", changes: listed };
  }

  /**
   * The list shown is what differs from the programme the attendee had when they last looked: changes
   * not yet seen stay counted from the programme before them.
   */
  private recordChanges(
    news: ProgrammeNews | undefined,
    before: readonly SessionFacts[],
    after: readonly SessionFacts[],
    fresh: readonly ProgrammeChange[],
  ): number {
    const baseline = news && !news.seen ? news.baseline : before;
    const present = new Set(after.map((session) => session.id));
    const cancelled = new Map<string, SessionFacts>();
    for (const session of news?.cancelled ?? [])
      if (!present.has(session.id)) cancelled.set(session.id, session);
    for (const change of fresh)
      if (change.kind === "cancelled") cancelled.set(change.session.id, change.session);
    const changes = programmeChanges(baseline, after);
    saveProgrammeNews(this.options, {
      baseline: [...baseline],
      changes,
      seen: false,
      cancelled: [...cancelled.values()],
    });
    return changes.length;
  }

  /** A marked session renamed keeps its mark; the old name's goes once no session bears it any more. */
  private followRenames(changes: readonly ProgrammeChange[], after: readonly SessionFacts[]): void {
    const { user } = this.options;
    const names = new Set(after.map((session) => session.name));
    for (const change of changes) {
      if (change.kind !== "changed") continue;
      const renamed = change.facts.find((fact) => fact.kind === "name");
      if (!renamed || !user.hasFavorite(renamed.before)) continue;
      if (!user.hasFavorite(renamed.after)) user.addFavorite(renamed.after);
      if (!names.has(renamed.before))
        while (user.hasFavorite(renamed.before)) user.removeFavorite(renamed.before);
    }
  }
}
