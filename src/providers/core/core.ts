// The client of the organisers' rating service, shared by both rating screens. A post never fails
// towards the screen: its reply says what came of it. Posts that may not have arrived wait in the
// outbox and are sent again, so that a rating given offline still reaches the service.
import { Deferred } from "../../lib/deferred";
import type { FormField, HttpClient, HttpReply } from "../../platform/http";
import type { KeyValueStore } from "../../platform/key-value-store";
import type { NetworkStatus } from "../../platform/network-status";
import { settings } from "../../settings";
import { ratedItemOf } from "./rating-forms";
import { type Log, type OutboxEntry, RatingOutbox } from "./rating-outbox";
import { retryDelayMs } from "./retry-delays";
import { VOTER_HEADER, VoterId } from "./voter-id";

// The door scanner's outbox sends with the ratings' keys and back-off. Taken from here, they stay in
// the rating client's file: a module of their own would be one more file for the rating screens.
export { newIdempotencyKey } from "./idempotency-key";
export { retryDelayMs } from "./retry-delays";

/** What a post hands back: the reply's status and body, or status 0 and no body when none came in time. */
export interface ServiceReply {
  status: number;
  body: string | undefined;
}

export type RatingForm = readonly FormField[];

/** What a rating screen may tell the user about one post. */
export type RatingOutcome = "sent" | "queued" | "refused";

/** A post gets this long to be answered; then it is aborted, and the rating waits for a later attempt. */
const POST_TIME_LIMIT_MS = 15_000;

/** A rating that has not reached the service this long after it was given is given up. */
const OUTBOX_MAX_AGE_MS = 7 * 24 * 60 * 60 * 1000;

/** Carries the rating's key on every attempt; a service that ignores it simply stores each post. */
const IDEMPOTENCY_HEADER = "Idempotency-Key";

export interface CoreProviderOptions {
  http: HttpClient;
  store: KeyValueStore;
  network: NetworkStatus;
  /** Base address of the service, ending with "/"; endpoint names are appended to it directly. */
  urlApi?: string;
  log?: Log;
}

const NO_REPLY: ServiceReply = { status: 0, body: undefined };

function isSuccess(status: number): boolean {
  return status >= 200 && status <= 299;
}

/** No reply and server failures may not have reached the service; any other status is its answer. */
function isWorthRetrying(status: number): boolean {
  return status === 0 || (status >= 500 && status <= 599);
}

export function ratingOutcome(reply: ServiceReply): RatingOutcome {
  if (isSuccess(reply.status)) return "sent";
  return isWorthRetrying(reply.status) ? "queued" : "refused";
}

function duration(ms: number): string {
  return ms % 60_000 === 0 ? `${ms / 60_000} min` : `${ms / 1000} s`;
}

export class CoreProvider {
  readonly urlApi: string;
  private readonly http: HttpClient;
  private readonly log: Log;
  private readonly outbox: RatingOutbox;
  private readonly voter: VoterId;
  /** The `seq` of each entry whose attempt is under way. */
  private readonly inFlight = new Set<number>();
  /** When each entry that failed is due again, by its `seq`. */
  private readonly retryAt = new Map<number, number>();
  private retryTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(options: CoreProviderOptions) {
    this.urlApi = options.urlApi ?? settings.ratingApiUrl;
    this.http = options.http;
    this.log = options.log ?? console.log;
    this.outbox = new RatingOutbox(options.store, this.log);
    this.voter = new VoterId(options.store, this.log);
    options.network.onOnline(() => this.flushOutbox());
    this.outbox.ready.then(() => this.flushOutbox());
  }

  /** How many ratings wait to be sent again. */
  get waiting(): number {
    return this.outbox.size;
  }

  /** Resolves once the ratings left by an earlier run have been read and their sending started. */
  get ready(): Promise<void> {
    return Promise.all([this.outbox.ready, this.voter.ready]).then(() => undefined);
  }

  /**
   * Posts the form to `urlApi` + `url`, each field a part in list order. Always delivers a reply.
   * The post waits in the outbox until it is answered, in place of any earlier rating of its item.
   */
  apiPost(form: RatingForm, url: string): Deferred<ServiceReply> {
    const entry = this.outbox.put(ratedItemOf(url, form), url, form);
    return this.send(entry);
  }

  /**
   * One attempt now of every waiting rating that is not already under way, whatever its back-off:
   * at start and when the connection is back. An attempt under way is not doubled.
   */
  flushOutbox(): void {
    this.dropExpired();
    for (const entry of this.outbox.pending()) {
      if (!this.inFlight.has(entry.seq)) this.send(entry);
    }
    this.armRetry();
  }

  /** The reply handling shared by both rating operations; only the log learns of it. */
  handleReply(reply: ServiceReply): void {
    if (reply.status === 404 || reply.status === 500) return;
    if (reply.status === 401) {
      this.log("status 401");
      return;
    }
    try {
      if (reply.body === undefined) throw new SyntaxError("no reply body to read");
      this.log(JSON.parse(reply.body));
    } catch (error) {
      this.log("Rating reply unreadable:", error);
    }
  }

  private send(entry: OutboxEntry): Deferred<ServiceReply> {
    const result = new Deferred<ServiceReply>();
    const target = this.urlApi + entry.url;
    const abort = new AbortController();
    this.inFlight.add(entry.seq);
    this.retryAt.delete(entry.seq);
    let timedOut = false;
    const finish = (reply: ServiceReply) => {
      if (result.settled) return;
      clearTimeout(timer);
      this.inFlight.delete(entry.seq);
      this.settle(entry, reply, target, timedOut);
      result.resolve(reply);
    };
    // Aborted, so that no attempt outlives its turn and overlaps the next one.
    const timer = setTimeout(() => {
      timedOut = true;
      abort.abort();
      finish(NO_REPLY);
    }, POST_TIME_LIMIT_MS);
    const post = (voter: string) => {
      if (result.settled) return Promise.resolve(undefined);
      const headers = { [IDEMPOTENCY_HEADER]: entry.key, [VOTER_HEADER]: voter };
      return this.http.postForm(target, entry.fields, { headers, signal: abort.signal });
    };
    // Only the very first posts of a run wait for the id to be read.
    const voter = this.voter.value;
    (voter === undefined ? this.voter.ready.then(post) : post(voter)).then(
      (reply: HttpReply | undefined) => {
        if (reply) finish({ status: reply.status, body: reply.body });
      },
      (error: unknown) => {
        // The client promises never to reject; should it, the post counts as unanswered.
        this.log(`Rating post to ${target} failed:`, error);
        finish(NO_REPLY);
      },
    );
    return result;
  }

  private settle(entry: OutboxEntry, reply: ServiceReply, target: string, timedOut: boolean): void {
    if (isSuccess(reply.status)) {
      this.outbox.remove(entry);
    } else if (isWorthRetrying(reply.status)) {
      const what = timedOut
        ? `no answer within ${duration(POST_TIME_LIMIT_MS)}, aborted`
        : reply.status === 0
          ? "no reply"
          : `status ${reply.status}`;
      const failed = this.outbox.recordFailure(entry);
      if (failed) {
        const delay = retryDelayMs(failed.failures);
        this.retryAt.set(failed.seq, Date.now() + delay);
        const message = `Rating post to ${target}: ${what}; sent again in ${duration(delay)}`;
        if (reply.body === undefined) this.log(message);
        else this.log(message, reply.body);
      } else {
        this.log(`Rating post to ${target}: ${what}; a newer rating of the item waits instead`);
      }
    } else if (this.outbox.remove(entry)) {
      this.log(`Rating post to ${target}: status ${reply.status}, dropped`, reply.body);
    } else {
      this.log(`Rating post to ${target}: status ${reply.status}`, reply.body);
    }
    this.armRetry();
  }

  /** Gives up the ratings that are too old, one log line each. */
  private dropExpired(): void {
    for (const entry of this.outbox.dropOlderThan(OUTBOX_MAX_AGE_MS)) {
      this.retryAt.delete(entry.seq);
      const given = new Date(entry.queuedAt).toISOString();
      this.log(
        `Rating post to ${this.urlApi + entry.url} given at ${given}: not delivered within ` +
          `${Math.round(OUTBOX_MAX_AGE_MS / 86_400_000)} days after ${entry.failures} attempts, dropped`,
      );
    }
  }

  /** One timer for the earliest waiting rating that is due again. */
  private armRetry(): void {
    if (this.retryTimer !== undefined) clearTimeout(this.retryTimer);
    this.retryTimer = undefined;
    const waiting = new Set(this.outbox.pending().map((entry) => entry.seq));
    let earliest = Number.POSITIVE_INFINITY;
    for (const [seq, at] of this.retryAt) {
      // Ratings replaced by a newer one, sent or given up are due no more.
      if (!waiting.has(seq)) this.retryAt.delete(seq);
      else if (!this.inFlight.has(seq)) earliest = Math.min(earliest, at);
    }
    if (earliest === Number.POSITIVE_INFINITY) return;
    this.retryTimer = setTimeout(() => this.retryDue(), Math.max(0, earliest - Date.now()));
  }

  private retryDue(): void {
    this.retryTimer = undefined;
    this.dropExpired();
    const now = Date.now();
    for (const entry of this.outbox.pending()) {
      const at = this.retryAt.get(entry.seq);
      if (at !== undefined && at <= now && !this.inFlight.has(entry.seq)) this.send(entry);
    }
    this.armRetry();
  }
}
