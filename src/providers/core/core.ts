// The client of the organisers' rating service, shared by both rating screens. A post never fails
// towards the screen: its reply says what came of it. Posts that may not have arrived wait in the
// outbox and are sent again, so that a rating given offline still reaches the service.
import { Deferred } from "../../platform/deferred";
import type { FormField, HttpClient, HttpReply } from "../../platform/http";
import type { KeyValueStore } from "../../platform/key-value-store";
import type { NetworkStatus } from "../../platform/network-status";
import { settings } from "../../settings";
import { ratedItemOf } from "./rating-forms";
import { type Log, type OutboxEntry, RatingOutbox } from "./rating-outbox";

/** What a post hands back: the reply's status and body, or status 0 and no body when none came in time. */
export interface ServiceReply {
  status: number;
  body: string | undefined;
}

export type RatingForm = readonly FormField[];

/** What a rating screen may tell the user about one post. */
export type RatingOutcome = "sent" | "queued" | "refused";

/** A post gets this long to be answered before it counts as not arrived and waits for a later attempt. */
export const POST_TIME_LIMIT_MS = 15_000;

/** Pauses between attempts while something waits; the last one repeats. */
export const RETRY_DELAYS_MS: readonly number[] = [5_000, 15_000, 30_000, 60_000, 120_000, 300_000];

export interface CoreProviderOptions {
  http: HttpClient;
  store: KeyValueStore;
  network: NetworkStatus;
  /** Base address of the service, ending with "/"; endpoint names are appended to it directly. */
  urlApi?: string;
  log?: Log;
  timeLimitMs?: number;
  retryDelaysMs?: readonly number[];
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

export class CoreProvider {
  readonly urlApi: string;
  private readonly http: HttpClient;
  private readonly log: Log;
  private readonly timeLimitMs: number;
  private readonly retryDelaysMs: readonly number[];
  private readonly outbox: RatingOutbox;
  /** Entries whose post is under way and not yet past its time limit. */
  private readonly inFlight = new Set<OutboxEntry>();
  private retryTimer: ReturnType<typeof setTimeout> | undefined;
  private retryRound = 0;

  constructor(options: CoreProviderOptions) {
    this.urlApi = options.urlApi ?? settings.ratingApiUrl;
    this.http = options.http;
    this.log = options.log ?? console.log;
    this.timeLimitMs = options.timeLimitMs ?? POST_TIME_LIMIT_MS;
    this.retryDelaysMs = options.retryDelaysMs ?? RETRY_DELAYS_MS;
    this.outbox = new RatingOutbox(options.store, this.log);
    options.network.onOnline(() => {
      this.retryRound = 0;
      this.flushOutbox();
    });
    this.outbox.ready.then(() => this.flushOutbox());
  }

  /** How many ratings wait to be sent again. */
  get waiting(): number {
    return this.outbox.size;
  }

  /** Resolves once the ratings left by an earlier run have been read and their sending started. */
  get ready(): Promise<void> {
    return this.outbox.ready;
  }

  /**
   * Posts the form to `urlApi` + `url`, each field a part in list order. Always delivers a reply.
   * The post waits in the outbox until it is answered, in place of any earlier rating of its item.
   */
  apiPost(form: RatingForm, url: string): Deferred<ServiceReply> {
    const entry = this.outbox.put(ratedItemOf(url, form), url, form);
    return this.send(entry);
  }

  /** Sends every waiting rating that is not already under way. */
  flushOutbox(): void {
    this.clearRetry();
    for (const entry of this.outbox.pending()) {
      if (!this.inFlight.has(entry)) this.send(entry);
    }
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
    this.inFlight.add(entry);
    const timer = setTimeout(() => {
      this.inFlight.delete(entry);
      this.log(`Rating post to ${target}: no answer within ${this.timeLimitMs / 1000} s, kept to send again`);
      result.resolve(NO_REPLY);
      this.armRetry();
    }, this.timeLimitMs);
    const answered = (reply: HttpReply) => {
      clearTimeout(timer);
      const late = result.settled;
      this.inFlight.delete(entry);
      this.settle(entry, { status: reply.status, body: reply.body }, target, late);
      result.resolve({ status: reply.status, body: reply.body });
    };
    this.http.postForm(target, entry.fields).then(answered, (error: unknown) => {
      // The client promises never to reject; should it, the post counts as unanswered.
      this.log(`Rating post to ${target} failed:`, error);
      answered(NO_REPLY);
    });
    return result;
  }

  private settle(entry: OutboxEntry, reply: ServiceReply, target: string, late: boolean): void {
    const when = late ? " (after the time limit)" : "";
    if (isSuccess(reply.status)) {
      this.outbox.remove(entry);
      this.retryRound = 0;
      if (this.outbox.size === 0) this.clearRetry();
      return;
    }
    if (reply.status === 0) {
      this.log(`Rating post to ${target}: no reply${when}, kept to send again`);
    } else if (isWorthRetrying(reply.status)) {
      this.log(`Rating post to ${target}: status ${reply.status}${when}, kept to send again`, reply.body);
    } else {
      if (this.outbox.remove(entry))
        this.log(`Rating post to ${target}: status ${reply.status}, dropped`, reply.body);
      else this.log(`Rating post to ${target}: status ${reply.status}`, reply.body);
      return;
    }
    if (!late) this.armRetry();
  }

  private armRetry(): void {
    if (this.retryTimer !== undefined || this.outbox.size === 0) return;
    const delays = this.retryDelaysMs;
    const delay = delays[Math.min(this.retryRound, delays.length - 1)];
    this.retryTimer = setTimeout(() => {
      this.retryTimer = undefined;
      this.retryRound += 1;
      this.flushOutbox();
    }, delay);
  }

  private clearRetry(): void {
    if (this.retryTimer === undefined) return;
    clearTimeout(this.retryTimer);
    this.retryTimer = undefined;
  }
}
