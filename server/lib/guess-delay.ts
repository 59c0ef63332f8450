// Slows down password guessing per client address without locking anybody out: each wrong password
// within the memory window makes the next wrong answer wait longer (doubling, at most `maxMs`), and a
// right password is answered at once whatever the address did. The guesser is slowed, never the
// organiser who shares its venue address.
//
// Kept by hand: @fastify/rate-limit can only refuse (429) once a count is reached, which is the
// lockout this replaces; it cannot delay an answer, nor count only the wrong passwords.

export interface GuessDelayOptions {
  /** Wait after the first wrong password; each further one doubles it. */
  firstMs?: number;
  /** The longest wait. */
  maxMs?: number;
  /** A wrong password is forgotten this long after it was made. */
  memoryMs?: number;
  /** Wrong answers one address may have waiting; more are refused at once (429). */
  maxWaiting?: number;
  /** Clock and sleep in milliseconds; tests pass their own. */
  now?: () => number;
  sleep?: (ms: number) => Promise<void>;
}

export type GuessOutcome = { waitedMs: number } | { refused: true; retryAfterSeconds: number };

/** Above this many tracked addresses, forgotten ones are swept so that a scan cannot grow the map. */
const SWEEP_THRESHOLD = 10_000;

interface Guesses {
  times: number[];
  waiting: number;
}

export class GuessDelay {
  private readonly guesses = new Map<string, Guesses>();
  private readonly firstMs: number;
  private readonly maxMs: number;
  private readonly memoryMs: number;
  private readonly maxWaiting: number;
  private readonly now: () => number;
  private readonly sleep: (ms: number) => Promise<void>;

  constructor(options: GuessDelayOptions = {}) {
    this.firstMs = options.firstMs ?? 250;
    this.maxMs = options.maxMs ?? 10_000;
    this.memoryMs = options.memoryMs ?? 60_000;
    this.maxWaiting = options.maxWaiting ?? 8;
    this.now = options.now ?? Date.now;
    this.sleep = options.sleep ?? ((ms) => new Promise((resolve) => setTimeout(resolve, ms)));
  }

  /** Records a wrong password from `key` and waits as long as its recent wrong ones call for. */
  async wrong(key: string): Promise<GuessOutcome> {
    const now = this.now();
    if (this.guesses.size > SWEEP_THRESHOLD) this.sweep(now);
    const entry = this.guesses.get(key) ?? { times: [], waiting: 0 };
    entry.times = entry.times.filter((time) => time > now - this.memoryMs);
    entry.times.push(now);
    this.guesses.set(key, entry);
    const waitMs = Math.min(this.maxMs, this.firstMs * 2 ** Math.min(30, entry.times.length - 1));
    if (entry.waiting >= this.maxWaiting) {
      return { refused: true, retryAfterSeconds: Math.max(1, Math.ceil(waitMs / 1000)) };
    }
    entry.waiting++;
    try {
      await this.sleep(waitMs);
    } finally {
      entry.waiting--;
    }
    return { waitedMs: waitMs };
  }

  private sweep(now: number): void {
    for (const [key, entry] of this.guesses) {
      if (entry.waiting === 0 && entry.times.every((time) => time <= now - this.memoryMs)) {
        this.guesses.delete(key);
      }
    }
  }
}
