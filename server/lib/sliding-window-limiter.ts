// Counts requests per key (a client address, an e-mail address) over a sliding window, to slow down
// password guessing.

export interface LimiterOptions {
  /** Requests allowed within one window. */
  limit: number;
  windowMs: number;
  /** Clock in milliseconds; tests pass their own. */
  now?: () => number;
}

export type LimitDecision = { allowed: true } | { allowed: false; retryAfterSeconds: number };

/** Above this many tracked keys, expired ones are swept so that a scan of many addresses cannot grow the map. */
const SWEEP_THRESHOLD = 10_000;

function secondsUntil(ms: number): number {
  return Math.max(1, Math.ceil(ms / 1000));
}

export class SlidingWindowLimiter {
  private readonly hits = new Map<string, number[]>();
  private readonly now: () => number;

  constructor(private readonly options: LimiterOptions) {
    this.now = options.now ?? Date.now;
  }

  /** Records one request for `key` and tells whether it is within the limit. */
  hit(key: string): LimitDecision {
    const now = this.now();
    const since = now - this.options.windowMs;
    if (this.hits.size > SWEEP_THRESHOLD) this.sweep(since);
    const recent = (this.hits.get(key) ?? []).filter((time) => time > since);
    if (recent.length >= this.options.limit) {
      this.hits.set(key, recent);
      return {
        allowed: false,
        retryAfterSeconds: secondsUntil(
          recent[recent.length - this.options.limit] + this.options.windowMs - now,
        ),
      };
    }
    recent.push(now);
    this.hits.set(key, recent);
    return { allowed: true };
  }

  /**
   * Seconds until `key` may try again when it has used up the window, else undefined; the question
   * itself is not counted as a request.
   */
  blockedFor(key: string): number | undefined {
    const now = this.now();
    const recent = (this.hits.get(key) ?? []).filter((time) => time > now - this.options.windowMs);
    if (recent.length < this.options.limit) return undefined;
    return secondsUntil(recent[recent.length - this.options.limit] + this.options.windowMs - now);
  }

  private sweep(since: number): void {
    for (const [key, times] of this.hits) {
      if (times.every((time) => time <= since)) this.hits.delete(key);
    }
  }
}
